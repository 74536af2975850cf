import { secp256k1 } from "@noble/curves/secp256k1";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import * as bitcoin from "bitcoinjs-lib";
import {
  bytesToHex,
  checksumAddress,
  hexToBytesStrict,
  normalizeTronAddress,
  tronAddressFromBytes,
  tronAddressFromPublicKey,
} from "./codec";
import { HttpError } from "./http";
import { asArray, asObject, asText, isObject, type JsonObject, parseJson } from "./json";
import { decodeRaw, decodeTransferContract, decodeTriggerSmartContract } from "./tron_proto";
import {
  addressKey,
  type Chain,
  contractKey,
  findToken,
  getAccount,
  nowTimestamp,
  type Transfer,
  type Utxo,
  type World,
  ZERO_ADDRESS,
} from "./world";

/** A refused broadcast: 400 with the node's reason as the message. */
export class Refusal extends HttpError {
  constructor(message: string) {
    super(400, message);
  }
}

const TOKEN_SIGNATURES = [
  "function transfer(address to, uint256 amount)",
  "function transferFrom(address from, address to, uint256 tokenId)",
  "function safeTransferFrom(address from, address to, uint256 tokenId)",
  "function safeTransferFrom(address from, address to, uint256 id, uint256 value, bytes data)",
] as const;

// viem is large; it is loaded with the first EVM broadcast, not at start.
let viemModule: Promise<typeof import("viem")> | undefined;
const loadViem = () => {
  viemModule ??= import("viem");
  return viemModule;
};

function findTransfer(world: World, chain: Chain, hash: string): Transfer | undefined {
  const key = hash.toLowerCase();
  return world.transfers.find((t) => t.chain === chain && t.hash.toLowerCase() === key);
}

function btcNetwork(world: World): bitcoin.Network {
  return world.bitcoinNetwork === "mainnet" ? bitcoin.networks.bitcoin : bitcoin.networks.testnet;
}

// ---------------------------------------------------------------- EVM

export async function broadcastEvm(
  world: World,
  chain: "eth" | "bsc" | "vyx",
  rawTx: string,
): Promise<string> {
  if (!/^0x([0-9a-fA-F]{2})+$/.test(rawTx))
    throw new Refusal("invalid raw transaction: expected 0x-prefixed hexadecimal");
  const { decodeFunctionData, keccak256, parseAbi, parseTransaction, recoverTransactionAddress } =
    await loadViem();
  let tx: ReturnType<typeof parseTransaction>;
  try {
    tx = parseTransaction(rawTx as `0x${string}`);
  } catch (error) {
    throw new Refusal(`rlp: cannot decode transaction: ${(error as Error).message.split("\n")[0]}`);
  }
  const wanted = world.chainIds[chain];
  if (tx.chainId === undefined)
    throw new Refusal("only replay-protected (EIP-155) transactions allowed over RPC");
  if (tx.chainId !== wanted)
    throw new Refusal(`invalid chain id for signer: have ${tx.chainId} want ${wanted}`);
  let sender: string;
  try {
    sender = await recoverTransactionAddress({ serializedTransaction: rawTx as `0x${string}` } as never);
  } catch {
    throw new Refusal("invalid sender: cannot recover the signer");
  }
  const hash = keccak256(rawTx as `0x${string}`);
  if (findTransfer(world, chain, hash)) throw new Refusal("already known");
  if (!tx.to) throw new Refusal("contract creation is not supported here");
  const gasPrice = tx.gasPrice ?? tx.maxFeePerGas ?? 0n;
  const gas = tx.gas ?? 0n;
  const value = tx.value ?? 0n;
  const nonce = tx.nonce ?? 0;
  const data = tx.data ?? "0x";
  if (gasPrice < world.minGasPrice[chain]) {
    throw new Refusal(
      `transaction underpriced: gas price ${gasPrice} below minimum ${world.minGasPrice[chain]}`,
    );
  }
  if (gas < 21_000n) throw new Refusal(`intrinsic gas too low: have ${gas}, want 21000`);

  const account = getAccount(world, chain, sender);
  const slot = `${chain}:${sender.toLowerCase()}:${nonce}`;
  let replaced: Transfer | undefined;
  if (nonce < account.nonce) {
    const pendingHash = world.pendingNonces.get(slot);
    replaced = pendingHash ? findTransfer(world, chain, pendingHash) : undefined;
    if (replaced?.status !== "PENDING") {
      throw new Refusal(`nonce too low: address ${sender}, tx: ${nonce} state: ${account.nonce}`);
    }
    if (gasPrice * 100n < replaced.gasPrice * 110n) {
      throw new Refusal(
        `replacement transaction underpriced: gas price ${gasPrice}, pending ${replaced.gasPrice}`,
      );
    }
  } else if (nonce > account.nonce) {
    throw new Refusal(`nonce too high: address ${sender}, tx: ${nonce} state: ${account.nonce}`);
  }

  const to = checksumAddress(tx.to);
  const fee = gas * gasPrice;
  const cost = value + fee;
  const released = replaced ? replaced.live!.reserved : 0n;
  if (cost > account.native + released) {
    throw new Refusal(
      `insufficient funds for gas * price + value: address ${sender} have ${account.native + released} want ${cost}`,
    );
  }

  // What the call moves besides the coin.
  const token = findToken(world, chain, to);
  let tokenMove: { recipient: string; amount: bigint } | undefined;
  let nftMove: { recipient: string; tokenId: bigint; amount: bigint } | undefined;
  if (data !== "0x") {
    let call: { functionName: string; args: readonly unknown[] } | undefined;
    try {
      call = decodeFunctionData({ abi: parseAbi(TOKEN_SIGNATURES), data });
    } catch {
      call = undefined;
    }
    if (token && call?.functionName === "transfer") {
      tokenMove = { recipient: checksumAddress(call.args[0] as string), amount: call.args[1] as bigint };
      const held = account.tokens.get(contractKey(chain, token.contract)) ?? 0n;
      const back = replaced?.live?.tokenReserved ?? 0n;
      if (tokenMove.amount > held + back) {
        throw new Refusal(
          `insufficient funds: transfer amount ${tokenMove.amount} exceeds token balance ${held}`,
        );
      }
    } else if (call && (call.functionName === "transferFrom" || call.functionName === "safeTransferFrom")) {
      const [from, recipient, tokenId, amount] = call.args as [string, string, bigint, bigint | undefined];
      const nft = world.nfts.find(
        (n) =>
          n.chain === chain &&
          n.contractAddress.toLowerCase() === to.toLowerCase() &&
          n.externalId === tokenId.toString() &&
          addressKey(chain, n.owner) === addressKey(chain, sender),
      );
      if (!nft || from.toLowerCase() !== sender.toLowerCase()) {
        throw new Refusal("execution reverted: transfer caller is not the token owner");
      }
      if (amount !== undefined && amount > BigInt(nft.amount)) {
        throw new Refusal(`insufficient funds: NFT amount ${amount} exceeds held ${nft.amount}`);
      }
      nftMove = { recipient: checksumAddress(recipient), tokenId, amount: amount ?? 1n };
    }
  }

  if (replaced) evict(world, replaced, hash);

  // Apply the effects and keep how to undo them.
  account.native -= cost;
  const receiver = getAccount(world, chain, to);
  receiver.native += value;
  const undo: (() => void)[] = [
    () => {
      account.native += cost;
      receiver.native -= value;
    },
  ];
  if (tokenMove && token) {
    const key = contractKey(chain, token.contract);
    const recipientAccount = getAccount(world, chain, tokenMove.recipient);
    const move = tokenMove;
    account.tokens.set(key, (account.tokens.get(key) ?? 0n) - move.amount);
    recipientAccount.tokens.set(key, (recipientAccount.tokens.get(key) ?? 0n) + move.amount);
    undo.push(() => {
      account.tokens.set(key, (account.tokens.get(key) ?? 0n) + move.amount);
      recipientAccount.tokens.set(key, (recipientAccount.tokens.get(key) ?? 0n) - move.amount);
    });
  }
  if (nftMove) undo.push(moveNft(world, chain, to, sender, nftMove));
  if (!replaced) account.nonce += 1;
  world.pendingNonces.set(slot, hash);

  world.transfers.push({
    chain,
    hash,
    from: [{ address: sender }],
    to: [{ address: tokenMove ? tokenMove.recipient : to }],
    value: tokenMove ? tokenMove.amount : value,
    contract: tokenMove && token ? token.contract : ZERO_ADDRESS,
    timestamp: nowTimestamp(world),
    fee,
    gasLimit: gas,
    gasPrice,
    status: "PENDING",
    nonce,
    input: data,
    live: {
      sender,
      slot,
      spent: [],
      created: [],
      reserved: cost,
      tokenReserved: tokenMove?.amount ?? 0n,
      undo: () => {
        for (const step of undo.reverse()) step();
      },
    },
  });
  return hash;
}

function moveNft(
  world: World,
  chain: Chain,
  contract: string,
  sender: string,
  move: { recipient: string; tokenId: bigint; amount: bigint },
): () => void {
  const nft = world.nfts.find(
    (n) =>
      n.chain === chain &&
      n.contractAddress.toLowerCase() === contract.toLowerCase() &&
      n.externalId === move.tokenId.toString() &&
      addressKey(chain, n.owner) === addressKey(chain, sender),
  )!;
  const before = { ...nft };
  const left = BigInt(nft.amount) - move.amount;
  let moved = nft;
  if (left > 0n) {
    nft.amount = left.toString();
    moved = { ...nft, owner: move.recipient, amount: move.amount.toString() };
    world.nfts.push(moved);
  } else {
    nft.owner = move.recipient;
  }
  return () => {
    Object.assign(nft, before);
    if (moved !== nft) world.nfts.splice(world.nfts.indexOf(moved), 1);
  };
}

/** Takes a pending transfer out of the world: its effects undone, its status "UNKNOWN". */
export function evict(world: World, transfer: Transfer, replacedBy?: string): void {
  const live = transfer.live;
  if (!live || transfer.status !== "PENDING") return;
  if (transfer.chain === "btc") {
    for (const outpoint of live.created) {
      const spender = world.pendingSpends.get(outpoint);
      if (spender) {
        const child = findTransfer(world, "btc", spender.hash);
        if (child) evict(world, child);
      }
    }
  }
  live.undo();
  live.replacedBy = replacedBy;
  transfer.status = "UNKNOWN";
  if (live.slot && world.pendingNonces.get(live.slot) === transfer.hash)
    world.pendingNonces.delete(live.slot);
}

/** Marks a pending transfer as mined. */
export function complete(world: World, transfer: Transfer): void {
  if (transfer.status !== "PENDING") throw new HttpError(400, `transfer ${transfer.hash} is not pending`);
  transfer.status = "COMPLETED";
  const live = transfer.live;
  if (!live) return;
  if (live.slot) world.pendingNonces.delete(live.slot);
  if (transfer.chain === "btc") {
    world.btcHeight += 1;
    for (const outpoint of live.created) {
      const utxo = world.utxos.get(outpoint) ?? world.pendingSpends.get(outpoint)?.utxo;
      if (utxo) utxo.height = world.btcHeight;
    }
    for (const utxo of live.spent) world.pendingSpends.delete(`${utxo.txid}:${utxo.index}`);
  }
}

// ---------------------------------------------------------------- Bitcoin

function dustLimit(script: Uint8Array): bigint {
  if (script.length === 22 && script[0] === 0x00 && script[1] === 0x14) return 294n;
  if (script.length === 34 && (script[0] === 0x00 || script[0] === 0x51) && script[1] === 0x20) return 330n;
  return 546n;
}

export function broadcastBitcoin(world: World, rawTx: string): string {
  if (!/^([0-9a-fA-F]{2})+$/.test(rawTx))
    throw new Refusal("TX decode failed: expected hexadecimal without prefix");
  let tx: bitcoin.Transaction;
  try {
    tx = bitcoin.Transaction.fromHex(rawTx);
  } catch (error) {
    throw new Refusal(`TX decode failed: ${(error as Error).message}`);
  }
  const txid = tx.getId();
  if (findTransfer(world, "btc", txid)) throw new Refusal("txn-already-known");
  if (tx.ins.length === 0) throw new Refusal("bad-txns-vin-empty");
  if (tx.outs.length === 0) throw new Refusal("bad-txns-vout-empty");

  const network = btcNetwork(world);
  const inputs: Utxo[] = [];
  const conflicts = new Set<string>();
  const seen = new Set<string>();
  for (const input of tx.ins) {
    const outpoint = `${bytesToHex(Uint8Array.from(input.hash).reverse())}:${input.index}`;
    if (seen.has(outpoint)) throw new Refusal("bad-txns-inputs-duplicate");
    seen.add(outpoint);
    const free = world.utxos.get(outpoint);
    const pending = world.pendingSpends.get(outpoint);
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
  if (fee < vsize) throw new Refusal(`min relay fee not met, ${fee} < ${vsize}`);

  const replacedTransfers = [...conflicts].map((h) => findTransfer(world, "btc", h)!);
  for (const old of replacedTransfers) {
    if (!old.live?.signalsReplacement)
      throw new Refusal(`txn-mempool-conflict: ${old.hash} does not signal replacement`);
    const oldSize = old.live.vsize ?? 1n;
    if (fee <= old.fee || fee * oldSize <= old.fee * vsize) {
      throw new Refusal(`replacement transaction underpriced: fee ${fee} does not beat ${old.fee}`);
    }
  }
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
  if (witness.length !== 2) throw fail("Witness program hash mismatch");
  const [signatureBytes, publicKey] = witness as [Uint8Array, Uint8Array];
  const program = script.slice(2);
  if (bytesToHex(ripemd160(sha256(publicKey))) !== bytesToHex(program))
    throw fail("Witness program hash mismatch");
  let decoded: { signature: Uint8Array; hashType: number };
  try {
    decoded = bitcoin.script.signature.decode(signatureBytes);
  } catch {
    throw fail("Non-canonical DER signature");
  }
  const scriptCode = bitcoin.payments.p2pkh({ hash: program }).output!;
  const digest = tx.hashForWitnessV0(index, scriptCode, utxo.value, decoded.hashType);
  let valid = false;
  try {
    valid = secp256k1.verify(decoded.signature, digest, publicKey, { lowS: true });
  } catch {
    valid = false;
  }
  if (!valid) throw fail("Signature must be zero for failed CHECK(MULTI)SIG operation");
}

// ---------------------------------------------------------------- Tron

const TRX_BANDWIDTH = 268;
const SUN_PER_BANDWIDTH = 1_000n;
const SUN_PER_ENERGY = 420n;

export function broadcastTron(world: World, txText: string): string {
  const tx = asObject(parseJson(txText), "tx");
  const rawHex = asText(tx.raw_data_hex, "raw_data_hex");
  let raw: Uint8Array;
  try {
    raw = hexToBytesStrict(rawHex);
  } catch {
    throw new Refusal("SIGERROR: raw_data_hex is not hexadecimal");
  }
  const digest = sha256(raw);
  const txID = bytesToHex(digest);
  if (typeof tx.txID === "string" && tx.txID.toLowerCase() !== txID) {
    throw new Refusal("SIGERROR: txID does not match raw_data_hex");
  }
  let decoded: ReturnType<typeof decodeRaw>;
  try {
    decoded = decodeRaw(raw);
  } catch (error) {
    throw new Refusal(`SIGERROR: raw_data_hex cannot be decoded: ${(error as Error).message}`);
  }
  const contract = decoded.contracts[0];
  if (!contract || decoded.contracts.length !== 1) {
    throw new Refusal("CONTRACT_VALIDATE_ERROR: exactly one contract expected");
  }

  let owner: string;
  let recipient: string;
  let amount: bigint;
  let token: ReturnType<typeof findToken>;
  let input = "";
  if (contract.type === 1) {
    const c = decodeTransferContract(contract.value);
    owner = tronAddressFromBytes(c.owner);
    recipient = tronAddressFromBytes(c.to);
    amount = c.amount;
  } else if (contract.type === 31) {
    const c = decodeTriggerSmartContract(contract.value);
    owner = tronAddressFromBytes(c.owner);
    const contractAddress = tronAddressFromBytes(c.contract);
    token = findToken(world, "tron", contractAddress);
    const data = bytesToHex(c.data);
    // transfer(address,uint256): selector, then the address (with or without its 0x41) and the amount.
    if (
      data.length !== 8 + 128 ||
      !data.startsWith("a9059cbb") ||
      !/^0{22}(00|41)$/.test(data.slice(8, 32))
    ) {
      throw new Refusal("CONTRACT_VALIDATE_ERROR: only token transfers are supported");
    }
    if (!token) throw new Refusal(`CONTRACT_VALIDATE_ERROR: unknown token contract ${contractAddress}`);
    recipient = tronAddressFromBytes(hexToBytesStrict(`41${data.slice(32, 72)}`));
    amount = BigInt(`0x${data.slice(72)}`);
    input = `0x${data}`;
  } else {
    throw new Refusal(`CONTRACT_VALIDATE_ERROR: contract type ${contract.type} is not supported`);
  }
  checkRawDataJson(tx, owner, contract.type === 1 ? amount : undefined, decoded.expiration);

  // The signature must come from the owner's key.
  const signatures = asArray(tx.signature, "signature");
  const signature = typeof signatures[0] === "string" ? signatures[0] : "";
  if (!signer(signature, digest).includes(owner)) {
    throw new Refusal(`SIGERROR: Validate signature error: the signature is not by the owner ${owner}`);
  }
  if (decoded.expiration <= BigInt(Date.now())) throw new Refusal("TRANSACTION_EXPIRATION_ERROR");
  if (findTransfer(world, "tron", txID)) throw new Refusal("DUP_TRANSACTION_ERROR");
  if (amount <= 0n) throw new Refusal("CONTRACT_VALIDATE_ERROR: amount must be greater than 0");

  const account = getAccount(world, "tron", owner);
  const receiver = getAccount(world, "tron", recipient);
  let burn = 0n;
  let bandwidthUsed = 0;
  let energyUsed = 0;
  if (account.bandwidth >= TRX_BANDWIDTH) bandwidthUsed = TRX_BANDWIDTH;
  else burn += BigInt(TRX_BANDWIDTH) * SUN_PER_BANDWIDTH;
  if (token) {
    const key = contractKey("tron", token.contract);
    const held = account.tokens.get(key) ?? 0n;
    if (amount > held) {
      throw new Refusal(`REVERT opcode executed: insufficient balance, transfer ${amount} exceeds ${held}`);
    }
    const energy = (receiver.tokens.get(key) ?? 0n) > 0n ? 31_895 : 64_895;
    if (account.energy >= energy) energyUsed = energy;
    else {
      const energyBurn = BigInt(energy) * SUN_PER_ENERGY;
      if (energyBurn > decoded.feeLimit) {
        throw new Refusal(
          `NOT_ENOUGH_RESOURCES: fee limit ${decoded.feeLimit} sun is below ${energyBurn} sun of energy`,
        );
      }
      burn += energyBurn;
    }
    if (burn > account.native) {
      throw new Refusal(
        `NOT_ENOUGH_RESOURCES: account has not enough energy or bandwidth, needs ${burn} sun`,
      );
    }
  } else {
    if (amount > account.native) {
      throw new Refusal(`CONTRACT_VALIDATE_ERROR: Validate TransferContract error, insufficient balance`);
    }
    if (amount + burn > account.native) {
      throw new Refusal(`NOT_ENOUGH_RESOURCES: account has not enough bandwidth, needs ${burn} sun`);
    }
  }

  account.native -= burn;
  account.bandwidth -= bandwidthUsed;
  account.energy -= energyUsed;
  const tokenKey = token ? contractKey("tron", token.contract) : undefined;
  if (tokenKey) {
    account.tokens.set(tokenKey, (account.tokens.get(tokenKey) ?? 0n) - amount);
    receiver.tokens.set(tokenKey, (receiver.tokens.get(tokenKey) ?? 0n) + amount);
  } else {
    account.native -= amount;
    receiver.native += amount;
  }
  world.transfers.push({
    chain: "tron",
    hash: txID,
    from: [{ address: owner }],
    to: [{ address: recipient }],
    value: amount,
    contract: token ? token.contract : ZERO_ADDRESS,
    timestamp: nowTimestamp(world),
    fee: burn,
    gasLimit: 0n,
    gasPrice: 0n,
    status: "PENDING",
    nonce: 0,
    input,
    live: {
      sender: owner,
      spent: [],
      created: [],
      reserved: 0n,
      tokenReserved: 0n,
      undo: () => {
        account.native += burn;
        account.bandwidth += bandwidthUsed;
        account.energy += energyUsed;
        if (tokenKey) {
          account.tokens.set(tokenKey, (account.tokens.get(tokenKey) ?? 0n) + amount);
          receiver.tokens.set(tokenKey, (receiver.tokens.get(tokenKey) ?? 0n) - amount);
        } else {
          account.native += amount;
          receiver.native -= amount;
        }
      },
    },
  });
  return txID;
}

/** Tron addresses that a 65-byte signature (r, s, v) over the digest recovers to. */
function signer(signatureHex: string, digest: Uint8Array): string[] {
  let bytes: Uint8Array;
  try {
    bytes = hexToBytesStrict(signatureHex);
  } catch {
    return [];
  }
  if (bytes.length !== 65) return [];
  let v = bytes[64]!;
  if (v >= 27) v -= 27;
  if (v > 1) return [];
  try {
    const sig = secp256k1.Signature.fromCompact(bytes.slice(0, 64)).addRecoveryBit(v);
    const point = sig.recoverPublicKey(digest);
    return [tronAddressFromPublicKey(point.toRawBytes(false))];
  } catch {
    return [];
  }
}

/** The readable raw_data must say what raw_data_hex says. */
function checkRawDataJson(
  tx: JsonObject,
  owner: string,
  amount: bigint | undefined,
  expiration: bigint,
): void {
  const rawData = tx.raw_data;
  if (rawData === undefined) return;
  const mismatch = () => new Refusal("SIGERROR: raw_data does not match raw_data_hex");
  if (!isObject(rawData)) throw mismatch();
  const exp = rawData.expiration;
  if (exp !== undefined && String(exp) !== expiration.toString()) throw mismatch();
  const contracts = rawData.contract;
  if (contracts === undefined) return;
  if (!Array.isArray(contracts) || !isObject(contracts[0])) throw mismatch();
  const parameter = contracts[0].parameter;
  const value = isObject(parameter) && isObject(parameter.value) ? parameter.value : undefined;
  if (!value) throw mismatch();
  if (typeof value.owner_address === "string" && normalizeTronAddress(value.owner_address) !== owner)
    throw mismatch();
  if (amount !== undefined && value.amount !== undefined && String(value.amount) !== amount.toString())
    throw mismatch();
}
