/** 64-bit signed hashes for the wire records. */

export const ABSENT_HASH = 0x2f1c_93a7n;
export const TRUE_HASH = 1231n;
export const FALSE_HASH = 1237n;

/** Adds with 64-bit two's-complement wrap-around. */
export function addHash(a: bigint, b: bigint): bigint {
  return BigInt.asIntN(64, a + b);
}

/** Two independent 32-bit FNV-1a passes joined into one 64-bit value. */
export function hashText(text: string): bigint {
  let h1 = 0x811c9dc5;
  let h2 = 0x050c5d1f;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193);
    h2 = Math.imul(h2 ^ c, 0x01000193) ^ (h2 >>> 15);
  }
  return BigInt.asIntN(64, (BigInt(h1 >>> 0) << 32n) | BigInt(h2 >>> 0));
}

const identities = new WeakMap<object, bigint>();
let nextIdentity = 1n;

/** A hash of the object's identity, fixed for the run. */
export function identityHash(value: object): bigint {
  let h = identities.get(value);
  if (h === undefined) {
    h = BigInt.asIntN(64, nextIdentity * 0x9e37_79b9_7f4a_7c15n);
    nextIdentity++;
    identities.set(value, h);
  }
  return h;
}
