/** Outcome of a pairing attempt. */
export const PairingStatus = {
  ok: "ok",
  expired: "expired",
  invalidUri: "invalidUri",
  noSupportedChains: "noSupportedChains",
  unsupportedProtocol: "unsupportedProtocol",
} as const;
/**
 * The type shares the object's name, so one import serves as value and type.
 */
export type PairingStatus = (typeof PairingStatus)[keyof typeof PairingStatus];
