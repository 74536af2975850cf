/** Just enough protobuf reading for Tron's `Transaction.raw`. */

export interface ProtoField {
  field: number;
  /**
   * The wire type decides which of the next two is set: 0 fills the varint, while 1 (eight bytes),
   * 2 (length-prefixed) and 5 (four bytes) fill the bytes.
   */
  wire: number;
  varint?: bigint;
  bytes?: Uint8Array;
}

/**
 * Reads seven bits per byte, lowest group first, and returns the value with the offset just after
 * it. The bytes AC 02 give 44 + (2 << 7) = 300.
 */
function readVarint(bytes: Uint8Array, offset: number): [bigint, number] {
  let result = 0n;
  let shift = 0n;
  let pos = offset;
  for (;;) {
    // Stops at the end of the input and also after ten bytes, so a run of continuation bits cannot
    // loop on.
    if (pos >= bytes.length || shift > 63n) throw new Error("truncated varint");
    const b = bytes[pos++]!;
    result |= BigInt(b & 0x7f) << shift;
    if ((b & 0x80) === 0) return [result, pos];
    shift += 7n;
  }
}

/**
 * Splits one message level into its fields in wire order. Nested messages stay as bytes, and the
 * caller runs this again on them.
 */
export function readFields(bytes: Uint8Array): ProtoField[] {
  const fields: ProtoField[] = [];
  let pos = 0;
  while (pos < bytes.length) {
    const [key, afterKey] = readVarint(bytes, pos);
    pos = afterKey;
    // The key packs field number and wire type: 0x5A is 90, so field 11 with wire type 2.
    const field = Number(key >> 3n);
    const wire = Number(key & 7n);
    if (wire === 0) {
      const [value, next] = readVarint(bytes, pos);
      fields.push({ field, wire, varint: value });
      pos = next;
    } else if (wire === 2) {
      const [length, next] = readVarint(bytes, pos);
      const end = next + Number(length);
      // Needed because slice would quietly return a shorter array when the length runs past the
      // end.
      if (end > bytes.length) throw new Error("truncated field");
      fields.push({ field, wire, bytes: bytes.slice(next, end) });
      pos = end;
    } else if (wire === 1) {
      if (pos + 8 > bytes.length) throw new Error("truncated field");
      fields.push({ field, wire, bytes: bytes.slice(pos, pos + 8) });
      pos += 8;
    } else if (wire === 5) {
      if (pos + 4 > bytes.length) throw new Error("truncated field");
      fields.push({ field, wire, bytes: bytes.slice(pos, pos + 4) });
      pos += 4;
    } else {
      throw new Error(`unsupported wire type ${wire}`);
    }
  }
  return fields;
}

/**
 * Where a field is repeated, the earliest occurrence counts.
 */
function first(fields: ProtoField[], field: number): ProtoField | undefined {
  return fields.find((f) => f.field === field);
}

export interface TronContract {
  type: number;
  typeUrl: string;
  value: Uint8Array;
}

export interface TronRaw {
  refBlockBytes?: Uint8Array;
  refBlockHash?: Uint8Array;
  expiration: bigint;
  timestamp: bigint;
  feeLimit: bigint;
  contracts: TronContract[];
}

/**
 * Unwraps three levels: the raw transaction, its contract entries, and the type-and-value wrapper
 * inside each entry. The innermost value stays encoded for one of the contract decoders below.
 * Missing numbers become 0, while missing block references stay undefined.
 */
export function decodeRaw(bytes: Uint8Array): TronRaw {
  const fields = readFields(bytes);
  const contracts: TronContract[] = [];
  // Field 11 may repeat, so all its occurrences are read; one without bytes is skipped.
  for (const f of fields.filter((x) => x.field === 11 && x.bytes)) {
    const c = readFields(f.bytes!);
    const parameter = first(c, 2)?.bytes;
    const any = parameter ? readFields(parameter) : [];
    contracts.push({
      type: Number(first(c, 1)?.varint ?? 0n),
      typeUrl: new TextDecoder().decode(first(any, 1)?.bytes ?? new Uint8Array()),
      value: first(any, 2)?.bytes ?? new Uint8Array(),
    });
  }
  return {
    refBlockBytes: first(fields, 1)?.bytes,
    refBlockHash: first(fields, 4)?.bytes,
    expiration: first(fields, 8)?.varint ?? 0n,
    timestamp: first(fields, 14)?.varint ?? 0n,
    feeLimit: first(fields, 18)?.varint ?? 0n,
    contracts,
  };
}

export interface TransferContract {
  owner: Uint8Array;
  to: Uint8Array;
  amount: bigint;
}

/**
 * Expects the inner value of a contract entry. Protobuf omits default values, so an absent field
 * reads as zero or an empty array and not as an error.
 */
export function decodeTransferContract(bytes: Uint8Array): TransferContract {
  const f = readFields(bytes);
  return {
    owner: first(f, 1)?.bytes ?? new Uint8Array(),
    to: first(f, 2)?.bytes ?? new Uint8Array(),
    amount: first(f, 3)?.varint ?? 0n,
  };
}

export interface TriggerSmartContract {
  owner: Uint8Array;
  contract: Uint8Array;
  callValue: bigint;
  data: Uint8Array;
}

/**
 * Call data and value are both optional on the wire; a call without them decodes to empty data and
 * a call value of 0.
 */
export function decodeTriggerSmartContract(bytes: Uint8Array): TriggerSmartContract {
  const f = readFields(bytes);
  return {
    owner: first(f, 1)?.bytes ?? new Uint8Array(),
    contract: first(f, 2)?.bytes ?? new Uint8Array(),
    callValue: first(f, 3)?.varint ?? 0n,
    data: first(f, 4)?.bytes ?? new Uint8Array(),
  };
}

/**
 * The inverse of the reader above: 300 becomes AC 02. The value must not be negative, since the
 * loop ends once the rest is not above zero. Testing at the end lets 0 still produce one byte.
 */
function varint(value: bigint): number[] {
  const out: number[] = [];
  let rest = value;
  do {
    const low = Number(rest & 0x7fn);
    rest >>= 7n;
    out.push(rest > 0n ? low | 0x80 : low);
  } while (rest > 0n);
  return out;
}

/** A protobuf message of varint and bytes fields in field order; zero and empty values left out. */
function encodeFields(fields: readonly [number, bigint | Uint8Array][]): Uint8Array {
  const out: number[] = [];
  for (const [field, value] of fields) {
    if (typeof value === "bigint") {
      if (value === 0n) continue;
      // Wire type 0 adds nothing to the key, so field 7 is written as 56.
      out.push(...varint(BigInt(field << 3)), ...varint(value));
    } else {
      if (value.length === 0) continue;
      // Wire type 2 needs the length between key and content; field 2 gets the key 18.
      out.push(...varint(BigInt((field << 3) | 2)), ...varint(BigInt(value.length)), ...value);
    }
  }
  return Uint8Array.from(out);
}

export interface TronBlockHeader {
  readonly number: number;
  readonly txTrieRoot: Uint8Array;
  readonly witnessAddress: Uint8Array;
  readonly parentHash: Uint8Array;
  readonly version: number;
  readonly timestamp: number;
}

/** `BlockHeader.raw` as the network serialises it, whose SHA-256 gives the block id. */
export function encodeBlockHeaderRaw(block: TronBlockHeader): Uint8Array {
  // The block id is a hash of these bytes, so field numbers and their order must stay as they are.
  return encodeFields([
    [1, BigInt(block.timestamp)],
    [2, block.txTrieRoot],
    [3, block.parentHash],
    [7, BigInt(block.number)],
    [9, block.witnessAddress],
    [10, BigInt(block.version)],
  ]);
}
