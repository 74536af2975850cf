/*
 * Checks a signed Tron transaction given as JSON text and, if nothing is wrong, books the transfer
 * in the simulated world. The raw bytes are the source of truth: their SHA-256 is the transaction
 * id, and the readable JSON, reference block, expiry and signature are each held against them.
 * Every check that fails throws a Refusal, and balances change only after the last one. The
 * recorded transfer carries an undo closure that reverses exactly what was booked.
 */
import { secp256k1 } from "@noble/curves/secp256k1";
import { sha256 } from "@noble/hashes/sha2.js";
import { LosslessNumber } from "lossless-json";
import { findTransfer, Refusal } from "./broadcast";
import {
  bytesToHex,
  hexToBytesStrict,
  normalizeTronAddress,
  tronAddressFromBytes,
  tronAddressFromPublicKey,
} from "./codec";
import { asArray, asObject, asText, isObject, type JsonObject, type JsonValue, parseJson } from "./json";
import {
  decodeRaw,
  decodeTransferContract,
  decodeTriggerSmartContract,
  encodeBlockHeaderRaw,
  type ProtoField,
  readFields,
  type TronRaw,
} from "./tron_proto";
import { contractKey, findToken, getAccount, nowTimestamp, type World, ZERO_ADDRESS } from "./world";

/**
 * Bandwidth points charged for a transaction whatever its real size. The charge is all or nothing.
 */
const TRX_BANDWIDTH = 268;
const SUN_PER_BANDWIDTH = 1_000n;
/**
 * Price of energy the account lacks: 31,895 units cost 13,395,900 sun and 64,895 units cost
 * 27,255,900 sun.
 */
const SUN_PER_ENERGY = 420n;

/**
 * Returns the transaction id as lowercase hex without 0x. The order of the checks decides which
 * error a caller sees when several things are wrong, so moving one changes the reported refusal.
 */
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
  // The id in the JSON is compared only when it is a text, in either case. The computed hash is
  // used from here on.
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

  // Both contract branches fill these. The token stays undefined for a TRX transfer, and that is
  // what later selects between coin and token booking.
  let owner: string;
  let recipient: string;
  let amount: bigint;
  let token: ReturnType<typeof findToken>;
  let input = "";
  // Runs before the contract is interpreted, so fields that the decoders might pass over are
  // refused first.
  checkRawDataJson(tx, raw);
  if (contract.type === 1) {
    const c = decodeTransferContract(contract.value);
    owner = tronAddressFromBytes(c.owner);
    recipient = tronAddressFromBytes(c.to);
    amount = c.amount;
  } else if (contract.type === 31) {
    const c = decodeTriggerSmartContract(contract.value);
    if (c.callValue !== 0n) {
      throw new Refusal("CONTRACT_VALIDATE_ERROR: a token transfer sends no TRX to the contract");
    }
    owner = tronAddressFromBytes(c.owner);
    const contractAddress = tronAddressFromBytes(c.contract);
    token = findToken(world, "tron", contractAddress);
    // Hex without 0x, so 8 digits are the selector and each 32-byte word takes 64, which makes 136
    // in all. The address word must start with 22 zeros and then 00 or 41.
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
    // Digits 32 to 71 are the 20-byte address. The 41 prefix is put on here, so both accepted
    // encodings give the same recipient.
    recipient = tronAddressFromBytes(hexToBytesStrict(`41${data.slice(32, 72)}`));
    // The last 64 digits are read as unsigned, so a token amount can be zero but never negative.
    amount = BigInt(`0x${data.slice(72)}`);
    input = `0x${data}`;
  } else {
    throw new Refusal(`CONTRACT_VALIDATE_ERROR: contract type ${contract.type} is not supported`);
  }
  checkReferenceBlock(world, decoded);
  // The expiration is in milliseconds, like Date.now(). This is the upper bound; the lower one
  // follows the signature check, so a badly signed and expired transaction reports the signature.
  if (decoded.expiration > BigInt(Date.now() + MAX_EXPIRATION_MS)) {
    throw new Refusal("TRANSACTION_EXPIRATION_ERROR: the expiration is more than 24 hours away");
  }

  // The signature must come from the owner's key.
  const signatures = asArray(tx.signature, "signature");
  const signature = typeof signatures[0] === "string" ? signatures[0] : "";
  // signer gives at most one address and an empty list for a malformed signature, so a broken
  // signature and one by another key end in the same refusal.
  if (!signer(signature, digest).includes(owner)) {
    throw new Refusal(`SIGERROR: Validate signature error: the signature is not by the owner ${owner}`);
  }
  if (decoded.expiration <= BigInt(Date.now())) throw new Refusal("TRANSACTION_EXPIRATION_ERROR");
  // The id covers the raw data and not the signature, so signing the same bytes again still counts
  // as a duplicate.
  if (findTransfer(world, "tron", txID)) throw new Refusal("DUP_TRANSACTION_ERROR");
  if (amount <= 0n) throw new Refusal("CONTRACT_VALIDATE_ERROR: amount must be greater than 0");

  // The booking below writes into these two objects, and the undo closure keeps hold of them.
  const account = getAccount(world, "tron", owner);
  const receiver = getAccount(world, "tron", recipient);
  let burn = 0n;
  let bandwidthUsed = 0;
  let energyUsed = 0;
  // There is no partial use: with 267 points left, none are spent and 268 * 1,000 = 268,000 sun
  // are burned instead.
  if (account.bandwidth >= TRX_BANDWIDTH) bandwidthUsed = TRX_BANDWIDTH;
  else burn += BigInt(TRX_BANDWIDTH) * SUN_PER_BANDWIDTH;
  if (token) {
    const key = contractKey("tron", token.contract);
    const held = account.tokens.get(key) ?? 0n;
    if (amount > held) {
      throw new Refusal(`REVERT opcode executed: insufficient balance, transfer ${amount} exceeds ${held}`);
    }
    // A receiver that already holds some of the token makes the transfer cheaper. A stored balance
    // of zero counts like no entry and costs the higher figure.
    const energy = (receiver.tokens.get(key) ?? 0n) > 0n ? 31_895 : 64_895;
    if (account.energy >= energy) energyUsed = energy;
    else {
      const energyBurn = BigInt(energy) * SUN_PER_ENERGY;
      // The fee limit is compared with the energy burn alone, without the bandwidth burn, and only
      // when energy has to be paid for. A limit of 27,000,000 sun is too low for 64,895 units,
      // which need 27,255,900.
      if (energyBurn > decoded.feeLimit) {
        throw new Refusal(
          `NOT_ENOUGH_RESOURCES: fee limit ${decoded.feeLimit} sun is below ${energyBurn} sun of energy`,
        );
      }
      burn += energyBurn;
    }
    // A token transfer takes no TRX for the amount, so the coin balance has to cover only the
    // burn.
    if (burn > account.native) {
      throw new Refusal(
        `NOT_ENOUGH_RESOURCES: account has not enough energy or bandwidth, needs ${burn} sun`,
      );
    }
  } else {
    // Two checks keep two errors apart. With 1,000,000 sun and no bandwidth, sending 900,000
    // passes this one but fails the next, since 900,000 + 268,000 is more than the balance.
    if (amount > account.native) {
      throw new Refusal(`CONTRACT_VALIDATE_ERROR: Validate TransferContract error, insufficient balance`);
    }
    if (amount + burn > account.native) {
      throw new Refusal(`NOT_ENOUGH_RESOURCES: account has not enough bandwidth, needs ${burn} sun`);
    }
  }

  // No refusal comes after this point, so a refused transaction leaves balances, bandwidth and
  // energy as they were. Put new checks above this line.
  account.native -= burn;
  account.bandwidth -= bandwidthUsed;
  account.energy -= energyUsed;
  const tokenKey = token ? contractKey("tron", token.contract) : undefined;
  if (tokenKey) {
    // The receiver's balance is read after the sender's is written. If both are the same account,
    // 100 held and 30 sent go to 70 and back to 100.
    account.tokens.set(tokenKey, (account.tokens.get(tokenKey) ?? 0n) - amount);
    receiver.tokens.set(tokenKey, (receiver.tokens.get(tokenKey) ?? 0n) + amount);
  } else {
    account.native -= amount;
    receiver.native += amount;
  }
  // The fee is the sun really burned, so it is zero when bandwidth and energy covered everything.
  // A coin transfer is marked by ZERO_ADDRESS as its contract.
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
      // Applies the opposite amounts instead of restoring saved balances, so changes that other
      // transfers made in the meantime survive. It must stay the mirror of the booking above, and
      // calling it twice would refund twice.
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
  // Both conventions for the recovery value are accepted: 27 and 28 become 0 and 1. Whatever is
  // still above 1 is rejected.
  if (v >= 27) v -= 27;
  if (v > 1) return [];
  try {
    const sig = secp256k1.Signature.fromCompact(bytes.slice(0, 64)).addRecoveryBit(v);
    const point = sig.recoverPublicKey(digest);
    // The false asks for the uncompressed 65-byte key. tronAddressFromPublicKey drops its first
    // byte and hashes the rest, so a compressed key would give a wrong address.
    return [tronAddressFromPublicKey(point.toRawBytes(false))];
  } catch {
    return [];
  }
}

/** What the readable raw_data must show of one signed value. */
type Shown =
  | { readonly kind: "number"; readonly value: bigint }
  | { readonly kind: "hex"; readonly value: string }
  | { readonly kind: "address"; readonly value: string }
  | { readonly kind: "text"; readonly value: string }
  | { readonly kind: "list"; readonly items: readonly Shown[] }
  | { readonly kind: "object"; readonly fields: ReadonlyMap<string, Shown> };

const numberOf = (value: bigint): Shown => ({ kind: "number", value });
/**
 * Lowercase hex without 0x, the form to which matches reduces the shown text before comparing.
 */
const hexOf = (bytes: Uint8Array): Shown => ({ kind: "hex", value: bytesToHex(bytes) });
const addressOf = (bytes: Uint8Array): Shown => ({ kind: "address", value: tronAddressFromBytes(bytes) });
const textOf = (value: string): Shown => ({ kind: "text", value });

/** Names of the signed fields of each message, by field number, and how each is shown. */
type Schema = ReadonlyMap<number, readonly [string, (field: ProtoField) => Shown]>;
const varintField = (f: ProtoField) => numberOf(f.varint ?? 0n);
const hexField = (f: ProtoField) => hexOf(f.bytes ?? new Uint8Array());
const addressField = (f: ProtoField) => addressOf(f.bytes ?? new Uint8Array());

/**
 * Field 11, the contract, is not listed because readableOf handles it apart. A number absent from
 * this table makes the transaction refused.
 */
const RAW_FIELDS: Schema = new Map([
  [1, ["ref_block_bytes", hexField]],
  [3, ["ref_block_num", varintField]],
  [4, ["ref_block_hash", hexField]],
  [8, ["expiration", varintField]],
  [10, ["data", hexField]],
  [14, ["timestamp", varintField]],
  [18, ["fee_limit", varintField]],
]);
/**
 * Keyed by contract type. The name serves both as the shown type and as the end of the type_url. A
 * new type needs an entry here and a branch in broadcastTron.
 */
const CONTRACT_VALUES: ReadonlyMap<number, readonly [string, Schema]> = new Map([
  [
    1,
    [
      "TransferContract",
      new Map([
        [1, ["owner_address", addressField]],
        [2, ["to_address", addressField]],
        [3, ["amount", varintField]],
      ]),
    ],
  ],
  [
    31,
    [
      "TriggerSmartContract",
      new Map([
        [1, ["owner_address", addressField]],
        [2, ["contract_address", addressField]],
        [3, ["call_value", varintField]],
        [4, ["data", hexField]],
        [5, ["call_token_value", varintField]],
        [6, ["token_id", varintField]],
      ]),
    ],
  ],
]);

/**
 * Decodes one flat message into named values. Unknown fields are refused because they could not be
 * compared with the JSON, and repeated ones because the map holds a single value for each name.
 */
function readMessage(bytes: Uint8Array, schema: Schema, where: string): Map<string, Shown> {
  const shown = new Map<string, Shown>();
  for (const field of readFields(bytes)) {
    const entry = schema.get(field.field);
    if (entry === undefined || shown.has(entry[0])) {
      throw new Refusal(
        `SIGERROR: raw_data_hex carries an unknown or repeated field ${field.field} in ${where}`,
      );
    }
    shown.set(entry[0], entry[1](field));
  }
  return shown;
}

/** The readable form of the signed raw bytes, field by field. */
function readableOf(raw: Uint8Array): Shown {
  const fields = new Map<string, Shown>();
  const contracts: Shown[] = [];
  const rest: ProtoField[] = [];
  for (const field of readFields(raw)) {
    // Contracts are gathered in the order of the bytes, since the list is later compared by
    // position. A field 11 without bytes falls through to the rest and is refused there.
    if (field.field === 11 && field.bytes) contracts.push(readableContract(field.bytes));
    else rest.push(field);
  }
  for (const field of rest) {
    const entry = RAW_FIELDS.get(field.field);
    if (entry === undefined || fields.has(entry[0])) {
      throw new Refusal(`SIGERROR: raw_data_hex carries an unknown or repeated field ${field.field}`);
    }
    fields.set(entry[0], entry[1](field));
  }
  fields.set("contract", { kind: "list", items: contracts });
  return { kind: "object", fields };
}

/**
 * A contract has its type in field 1 and its parameter in field 2. The parameter is a message of
 * its own, with the type_url in field 1 and the encoded value in field 2.
 */
function readableContract(bytes: Uint8Array): Shown {
  const fields = readFields(bytes);
  const unknown = fields.find((f) => f.field !== 1 && f.field !== 2);
  if (unknown !== undefined)
    throw new Refusal(`SIGERROR: the contract carries an unknown field ${unknown.field}`);
  // A missing type counts as 0, which has no entry in the table and is refused.
  const type = Number(fields.find((f) => f.field === 1)?.varint ?? 0n);
  const known = CONTRACT_VALUES.get(type);
  if (known === undefined) {
    throw new Refusal(`CONTRACT_VALIDATE_ERROR: contract type ${type} is not supported`);
  }
  const [name, schema] = known;
  const any = readFields(fields.find((f) => f.field === 2)?.bytes ?? new Uint8Array());
  const typeUrl = new TextDecoder().decode(any.find((f) => f.field === 1)?.bytes ?? new Uint8Array());
  // The type number and the type_url must agree: type 1 goes only with the URL ending in
  // protocol.TransferContract.
  if (typeUrl !== `type.googleapis.com/protocol.${name}`) {
    throw new Refusal(`SIGERROR: the contract's type_url ${typeUrl} is not the one of a ${name}`);
  }
  const value = readMessage(any.find((f) => f.field === 2)?.bytes ?? new Uint8Array(), schema, name);
  return {
    kind: "object",
    fields: new Map<string, Shown>([
      [
        "parameter",
        {
          kind: "object",
          fields: new Map([
            ["type_url", textOf(typeUrl)],
            ["value", { kind: "object", fields: value }],
          ]),
        },
      ],
      ["type", textOf(name)],
    ]),
  };
}

/** A value that protobuf leaves out of the bytes: zero, an empty text or nothing. */
function isDefault(value: JsonValue | undefined): boolean {
  if (value === null || value === "" || value === false) return true;
  // Looks at the number as written, so 0 and -0 count as empty but 0.0 does not. An empty list or
  // object is not a default either.
  return value instanceof LosslessNumber && /^-?0+$/.test(value.value);
}

/**
 * Compares JSON with the signed form recursively. A missing key arrives as undefined and matches
 * no kind, so a signed field cannot be left out of the JSON.
 */
function matches(shown: JsonValue | undefined, signed: Shown): boolean {
  switch (signed.kind) {
    case "number":
      // Compared as text, so large integers lose no digits. 1000000 matches a signed 1,000,000,
      // while 1e6 and 1000000.0 do not.
      return (
        (shown instanceof LosslessNumber || typeof shown === "number") &&
        String(shown) === signed.value.toString()
      );
    case "hex":
      return typeof shown === "string" && shown.toLowerCase().replace(/^0x/, "") === signed.value;
    case "address":
      // Base58 and 41-prefixed hex are both brought to base58. An invalid address gives undefined,
      // which equals no signed value.
      return typeof shown === "string" && normalizeTronAddress(shown) === signed.value;
    case "text":
      return shown === signed.value;
    case "list":
      return (
        Array.isArray(shown) &&
        shown.length === signed.items.length &&
        signed.items.every((item, i) => matches(shown[i], item))
      );
    case "object": {
      if (!isObject(shown)) return false;
      // Extra keys pass only with an empty value: an unsigned fee_limit of 0 is accepted, one of 5
      // is not. The second loop covers the other direction.
      for (const [key, value] of Object.entries(shown)) {
        if (!signed.fields.has(key) && !isDefault(value)) return false;
      }
      for (const [key, value] of signed.fields) {
        if (!matches(shown[key], value)) return false;
      }
      return true;
    }
  }
}

/**
 * The readable raw_data must say what raw_data_hex says: every field the signed bytes carry is
 * shown with the signed value, and nothing else is shown but empty values.
 */
function checkRawDataJson(tx: JsonObject, raw: Uint8Array): void {
  // Must run even when raw_data is absent, because building the readable form is what refuses
  // unknown fields and a wrong type_url.
  const signed = readableOf(raw);
  if (tx.raw_data === undefined) return;
  if (!matches(tx.raw_data, signed)) throw new Refusal("SIGERROR: raw_data does not match raw_data_hex");
}

/** The network keeps a transaction at most this long before it expires. */
const MAX_EXPIRATION_MS = 24 * 60 * 60 * 1000;

/** The reference block must be the chain's current header: its number's low bytes and its id's middle. */
function checkReferenceBlock(world: World, raw: TronRaw): void {
  const block = world.tronBlock;
  const number = new Uint8Array(8);
  // DataView writes big-endian by default, so the last two bytes are the low ones. Block 70,000 is
  // 0x11170 and gives 1170.
  new DataView(number.buffer).setBigUint64(0, BigInt(block.number));
  const id = sha256(
    encodeBlockHeaderRaw({
      ...block,
      txTrieRoot: hexToBytesStrict(block.txTrieRoot),
      parentHash: hexToBytesStrict(block.parentHash),
      witnessAddress: hexToBytesStrict(block.witnessAddress),
    }),
  );
  const refBytes = raw.refBlockBytes ? bytesToHex(raw.refBlockBytes) : "";
  const refHash = raw.refBlockHash ? bytesToHex(raw.refBlockHash) : "";
  // Bytes 6 and 7 of the number and bytes 8 to 15 of the header hash must both agree. Once
  // world.tronBlock changes, a transaction built on the earlier header is refused.
  if (refBytes !== bytesToHex(number.slice(6)) || refHash !== bytesToHex(id.slice(8, 16))) {
    throw new Refusal("TAPOS_ERROR: the reference block is not a block of this chain");
  }
}
