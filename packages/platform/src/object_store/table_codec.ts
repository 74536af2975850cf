import { type Builder, ByteBuffer, type Offset } from "flatbuffers";
import { ObjectStoreError } from "./errors";

/** Byte offset of the vtable entry of a field slot. */
export function vtableOffset(slot: number): number {
  return 4 + 2 * slot;
}

/** Reads the fields of one FlatBuffers table by slot; `null` for an empty slot. */
export class TableReader {
  private readonly bb: ByteBuffer;
  private readonly table: number;

  constructor(bytes: Uint8Array) {
    if (bytes.byteLength < 8) throw new ObjectStoreError("Stored object is not a table: too short");
    this.bb = new ByteBuffer(bytes);
    this.table = this.bb.readInt32(this.bb.position()) + this.bb.position();
  }

  private field(slot: number): number {
    const offset = this.bb.__offset(this.table, vtableOffset(slot));
    return offset === 0 ? 0 : this.table + offset;
  }

  has(slot: number): boolean {
    return this.field(slot) !== 0;
  }

  long(slot: number): number | null {
    const at = this.field(slot);
    return at === 0 ? null : Number(this.bb.readInt64(at));
  }

  byte(slot: number): number | null {
    const at = this.field(slot);
    return at === 0 ? null : this.bb.readInt8(at);
  }

  bool(slot: number): boolean | null {
    const at = this.field(slot);
    return at === 0 ? null : this.bb.readInt8(at) !== 0;
  }

  string(slot: number): string | null {
    const at = this.field(slot);
    return at === 0 ? null : (this.bb.__string(at) as string);
  }

  /** A byte vector as a new list of signed values (−128 to 127). */
  byteList(slot: number): number[] | null {
    const at = this.field(slot);
    if (at === 0) return null;
    const start = this.bb.__vector(at);
    const length = this.bb.__vector_len(at);
    const out = new Array<number>(length);
    for (let i = 0; i < length; i++) out[i] = this.bb.readInt8(start + i);
    return out;
  }
}

function checkInteger(value: number, what: string): void {
  if (!Number.isSafeInteger(value))
    throw new ObjectStoreError(`${what} must be a safe integer, got ${value}`);
}

/** Adds a 64-bit signed integer field (longs, dates and links). */
export function addLong(builder: Builder, slot: number, value: number, what = "value"): void {
  checkInteger(value, what);
  builder.addFieldInt64(slot, BigInt(value), null);
}

/** Adds a one-byte field holding the low 8 bits of the value as a signed byte. */
export function addByte(builder: Builder, slot: number, value: number, what = "value"): void {
  checkInteger(value, what);
  builder.addFieldInt8(slot, (value << 24) >> 24, null);
}

export function addBool(builder: Builder, slot: number, value: boolean): void {
  builder.addFieldInt8(slot, value ? 1 : 0, null);
}

export function addOffset(builder: Builder, slot: number, offset: Offset): void {
  builder.addFieldOffset(slot, offset, 0);
}

/** Writes a byte vector whose elements are the low 8 bits of each value. */
export function createByteList(builder: Builder, values: readonly number[], what = "byte list"): Offset {
  const bytes = new Uint8Array(values.length);
  for (let i = 0; i < values.length; i++) {
    const value = values[i]!;
    checkInteger(value, `${what}[${i}]`);
    bytes[i] = value & 0xff;
  }
  return builder.createByteVector(bytes);
}

/** Whole milliseconds since the epoch, truncated toward zero. */
export function dateToMillis(date: Date, what = "date"): number {
  const millis = date.getTime();
  if (!Number.isFinite(millis)) throw new ObjectStoreError(`${what} is not a valid date`);
  return Math.trunc(millis);
}
