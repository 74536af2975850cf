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
import { asArray, asObject, asText, isObject, type JsonObject, parseJson } from "./json";
import {
  decodeRaw,
  decodeTransferContract,
  decodeTriggerSmartContract,
  encodeBlockHeaderRaw,
  type TronRaw,
} from "./tron_proto";
import { contractKey, findToken, getAccount, nowTimestamp, type World, ZERO_ADDRESS } from "./world";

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
  let readable: ReadableFields;
  if (contract.type === 1) {
    const c = decodeTransferContract(contract.value);
    owner = tronAddressFromBytes(c.owner);
    recipient = tronAddressFromBytes(c.to);
    amount = c.amount;
    readable = { owner_address: owner, to_address: recipient, amount: amount.toString() };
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
    readable = { owner_address: owner, contract_address: contractAddress, data };
  } else {
    throw new Refusal(`CONTRACT_VALIDATE_ERROR: contract type ${contract.type} is not supported`);
  }
  checkRawDataJson(tx, readable, decoded.expiration);
  checkReferenceBlock(world, decoded);
  if (decoded.expiration > BigInt(Date.now() + MAX_EXPIRATION_MS)) {
    throw new Refusal("TRANSACTION_EXPIRATION_ERROR: the expiration is more than 24 hours away");
  }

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

/** The readable fields of the contract, as the signed bytes give them (addresses as Tron addresses). */
type ReadableFields = Readonly<Record<string, string>>;

const ADDRESS_FIELDS = new Set(["owner_address", "to_address", "contract_address"]);

/** The readable raw_data must say what raw_data_hex says: every field it shows is checked. */
function checkRawDataJson(tx: JsonObject, readable: ReadableFields, expiration: bigint): void {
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
  for (const [field, signed] of Object.entries(readable)) {
    const shown = value[field];
    if (shown === undefined) continue;
    if (typeof shown !== "string" && !(shown instanceof LosslessNumber)) throw mismatch();
    const text = String(shown);
    const same = ADDRESS_FIELDS.has(field)
      ? normalizeTronAddress(text) === signed
      : text.toLowerCase().replace(/^0x/, "") === signed.toLowerCase();
    if (!same) throw mismatch();
  }
}

/** The network keeps a transaction at most this long before it expires. */
const MAX_EXPIRATION_MS = 24 * 60 * 60 * 1000;

/** The reference block must be the chain's current header: its number's low bytes and its id's middle. */
function checkReferenceBlock(world: World, raw: TronRaw): void {
  const block = world.tronBlock;
  const number = new Uint8Array(8);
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
  if (refBytes !== bytesToHex(number.slice(6)) || refHash !== bytesToHex(id.slice(8, 16))) {
    throw new Refusal("TAPOS_ERROR: the reference block is not a block of this chain");
  }
}
