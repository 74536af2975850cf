/*
 * Checks a raw Bitcoin transaction much as a node would and, if it passes, applies it to the world
 * as a pending transfer. Inputs are resolved first, then signatures, amounts, fee and replacement
 * rules are checked; a failure throws a Refusal before anything in the world has changed. After
 * that, conflicting transfers are evicted, the inputs move from utxos to pendingSpends and the new
 * outputs are added. The stored undo reverses those moves when evict calls it.
 */
import { secp256k1 } from "@noble/curves/secp256k1";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import * as bitcoin from "bitcoinjs-lib";
import { evict, findTransfer, Refusal } from "./broadcast";
import { bytesToHex, hexToBytesStrict } from "./codec";
import { nowTimestamp, type Utxo, type World, ZERO_ADDRESS } from "./world";

function btcNetwork(world: World): bitcoin.Network {
  return world.bitcoinNetwork === "mainnet" ? bitcoin.networks.bitcoin : bitcoin.networks.testnet;
}

/**
 * The smallest accepted output depends on its script: 294 sat for a 22-byte witness key hash, 330
 * for a 34-byte witness script hash or taproot output, 546 for anything else.
 */
function dustLimit(script: Uint8Array): bigint {
  if (script.length === 22 && script[0] === 0x00 && script[1] === 0x14) return 294n;
  if (script.length === 34 && (script[0] === 0x00 || script[0] === 0x51) && script[1] === 0x20) return 330n;
  return 546n;
}

export function broadcastBitcoin(world: World, rawTx: string): string {
  // Whole bytes only: an empty text, an odd number of digits or a "0x" prefix is refused here.
  if (!/^([0-9a-fA-F]{2})+$/.test(rawTx))
    throw new Refusal("TX decode failed: expected hexadecimal without prefix");
  let tx: bitcoin.Transaction;
  try {
    tx = bitcoin.Transaction.fromHex(rawTx);
  } catch (error) {
    throw new Refusal(`TX decode failed: ${(error as Error).message}`);
  }
  const txid = tx.getId();
  // The lookup ignores status, so a mined or evicted transfer counts as known as well.
  if (findTransfer(world, "btc", txid)) throw new Refusal("txn-already-known");
  if (tx.ins.length === 0) throw new Refusal("bad-txns-vin-empty");
  if (tx.outs.length === 0) throw new Refusal("bad-txns-vout-empty");

  const network = btcNetwork(world);
  const inputs: Utxo[] = [];
  const conflicts = new Set<string>();
  const seen = new Set<string>();
  for (const input of tx.ins) {
    // Uint8Array.from makes a copy, since reverse works in place and would otherwise alter the
    // transaction before its digest is computed.
    const outpoint = `${bytesToHex(Uint8Array.from(input.hash).reverse())}:${input.index}`;
    if (seen.has(outpoint)) throw new Refusal("bad-txns-inputs-duplicate");
    seen.add(outpoint);
    const free = world.utxos.get(outpoint);
    const pending = world.pendingSpends.get(outpoint);
    // An output is either free or held by a pending transfer. In the second case the input is
    // still valid, but its holder becomes a conflict that this transaction has to replace.
    if (free) inputs.push(free);
    else if (pending && findTransfer(world, "btc", pending.hash)?.status === "PENDING") {
      inputs.push(pending.utxo);
      conflicts.add(pending.hash);
    } else throw new Refusal(`bad-txns-inputs-missingorspent: unknown output ${outpoint}`);
  }

  inputs.forEach((utxo, index) => {
    verifyWitnessInput(tx, index, utxo);
  });

  let sumOut = 0n;
  for (const out of tx.outs) {
    if (out.value < 0n) throw new Refusal("bad-txns-vout-negative: insufficient value");
    // 0x6a is OP_RETURN: a data output can never be spent, so the dust limit does not apply.
    const isData = out.script[0] === 0x6a;
    if (!isData && out.value < dustLimit(out.script)) {
      throw new Refusal(`dust: output of ${out.value} sat is below the dust threshold`);
    }
    sumOut += out.value;
  }
  const sumIn = inputs.reduce((sum, u) => sum + u.value, 0n);
  if (sumOut > sumIn)
    throw new Refusal(`bad-txns-in-belowout: insufficient funds, inputs ${sumIn} < outputs ${sumOut}`);
  const fee = sumIn - sumOut;
  const vsize = BigInt(tx.virtualSize());
  // The minimum is one sat per virtual byte, so 110 virtual bytes need at least 110 sat.
  if (fee < vsize) throw new Refusal(`min relay fee not met, ${fee} < ${vsize}`);

  // Each hash was found as a pending transfer in the input loop, so the lookup cannot fail here.
  const replacedTransfers = [...conflicts].map((h) => findTransfer(world, "btc", h)!);
  for (const old of replacedTransfers) {
    if (!old.live?.signalsReplacement)
      throw new Refusal(`txn-mempool-conflict: ${old.hash} does not signal replacement`);
    const oldSize = old.live.vsize ?? 1n;
    // The new fee must beat each old one both in total and per virtual byte. Cross-multiplying
    // avoids integer division: 3,000 sat over 110 against 1,000 over 141 compares 423,000 with
    // 110,000, so it passes.
    if (fee <= old.fee || fee * oldSize <= old.fee * vsize) {
      throw new Refusal(`replacement transaction underpriced: fee ${fee} does not beat ${old.fee}`);
    }
  }
  // Eviction must come before spending, because its undo puts the shared inputs back into utxos;
  // done later, it would leave them free and spent at once.
  for (const old of replacedTransfers) evict(world, old, txid);

  // Spend the inputs.
  for (const utxo of inputs) {
    const outpoint = `${utxo.txid}:${utxo.index}`;
    world.utxos.delete(outpoint);
    world.pendingSpends.set(outpoint, { utxo, hash: txid });
  }
  const created: string[] = [];
  const to = tx.outs.map((out, index) => {
    let address = "";
    try {
      address = bitcoin.address.fromOutputScript(out.script, network);
    } catch {
      address = "";
    }
    // An output without an address, such as a data output, is listed in the transfer but creates
    // nothing spendable.
    if (address) {
      const utxo: Utxo = {
        txid,
        index,
        address,
        value: out.value,
        script: bytesToHex(out.script),
        height: -1,
        coinbase: false,
      };
      world.utxos.set(`${txid}:${index}`, utxo);
      created.push(`${txid}:${index}`);
    }
    return { address, value: out.value };
  });
  const from = inputs.map((u) => ({ address: u.address, value: u.value }));
  world.transfers.push({
    chain: "btc",
    hash: txid,
    from,
    to,
    value: sumOut,
    contract: ZERO_ADDRESS,
    timestamp: nowTimestamp(world),
    fee,
    gasLimit: 0n,
    gasPrice: 0n,
    status: "PENDING",
    nonce: 0,
    input: "",
    live: {
      sender: inputs[0]!.address,
      spent: inputs,
      created,
      reserved: 0n,
      tokenReserved: 0n,
      vsize,
      signalsReplacement: tx.ins.some((i) => i.sequence < 0xfffffffe),
      // Removes the created outputs and frees the inputs again. A pendingSpends entry is deleted
      // only while it still names this transaction; the status is left to evict.
      undo: () => {
        for (const outpoint of created) world.utxos.delete(outpoint);
        for (const utxo of inputs) {
          const outpoint = `${utxo.txid}:${utxo.index}`;
          if (world.pendingSpends.get(outpoint)?.hash === txid) world.pendingSpends.delete(outpoint);
          world.utxos.set(outpoint, utxo);
        }
      },
    },
  });
  return txid;
}

function verifyWitnessInput(tx: bitcoin.Transaction, index: number, utxo: Utxo): void {
  const script = hexToBytesStrict(utxo.script);
  const fail = (why: string) => new Refusal(`mandatory-script-verify-flag-failed (${why}) on input ${index}`);
  if (!(script.length === 22 && script[0] === 0x00 && script[1] === 0x14)) {
    throw fail("only pay-to-witness-public-key-hash outputs can be spent here");
  }
  const witness = tx.ins[index]!.witness;
  // The witness must hold exactly a signature and a public key, in that order.
  if (witness.length !== 2) throw fail("Witness program hash mismatch");
  const [signatureBytes, publicKey] = witness as [Uint8Array, Uint8Array];
  const program = script.slice(2);
  // Ties the key to the output: its SHA-256 then RIPEMD-160 hash must equal the 20 bytes after the
  // script's two-byte prefix.
  if (bytesToHex(ripemd160(sha256(publicKey))) !== bytesToHex(program))
    throw fail("Witness program hash mismatch");
  let decoded: { signature: Uint8Array; hashType: number };
  try {
    decoded = bitcoin.script.signature.decode(signatureBytes);
  } catch {
    throw fail("Non-canonical DER signature");
  }
  const scriptCode = bitcoin.payments.p2pkh({ hash: program }).output!;
  // The digest commits to the amount recorded in the world, so a signature made for another input
  // value fails.
  const digest = tx.hashForWitnessV0(index, scriptCode, utxo.value, decoded.hashType);
  let valid = false;
  try {
    // High-S signatures are refused, and an error thrown for a malformed key counts as an invalid
    // signature.
    valid = secp256k1.verify(decoded.signature, digest, publicKey, { lowS: true });
  } catch {
    valid = false;
  }
  if (!valid) throw fail("Signature must be zero for failed CHECK(MULTI)SIG operation");
}
