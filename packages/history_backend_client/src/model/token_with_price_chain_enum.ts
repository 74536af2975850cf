import { chainWireTexts, type WireEnumMemberOf, wireEnum } from "./wire_enumeration";

/** Wire texts of the "chain" field of `TokenWithPrice`, in declared order. */
export const TokenWithPriceChainEnum = wireEnum("TokenWithPriceChainEnum", chainWireTexts);
export type TokenWithPriceChainEnum = WireEnumMemberOf<typeof TokenWithPriceChainEnum>;
