import { chainWireTexts, type WireEnumMemberOf, wireEnum } from "./wire_enumeration";

/** Wire texts of the "chain" field of `ChainWalletTokensDto`, in declared order. */
export const ChainWalletTokensDtoChainEnum = wireEnum("ChainWalletTokensDtoChainEnum", chainWireTexts);
export type ChainWalletTokensDtoChainEnum = WireEnumMemberOf<typeof ChainWalletTokensDtoChainEnum>;
