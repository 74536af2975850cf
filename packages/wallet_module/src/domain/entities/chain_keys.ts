/** Lower-case chain keys used in entities, stored rows, wire records and registrations. */
export const ChainKeys = {
  btc: "btc",
  eth: "eth",
  vyx: "vyx",
  bsc: "bsc",
  tron: "tron",
} as const;

export type ChainKey = (typeof ChainKeys)[keyof typeof ChainKeys];

/** Every chain key, Bitcoin first. */
export const chainKeys: readonly ChainKey[] = [
  ChainKeys.btc,
  ChainKeys.eth,
  ChainKeys.vyx,
  ChainKeys.bsc,
  ChainKeys.tron,
];
