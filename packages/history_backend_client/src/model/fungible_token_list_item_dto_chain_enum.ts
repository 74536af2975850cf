import { chainWireTexts, type WireEnumMemberOf, wireEnum } from "./wire_enumeration";

/** Wire texts of the "chain" field of `FungibleTokenListItemDTO`, in declared order. */
export const FungibleTokenListItemDTOChainEnum = wireEnum(
  "FungibleTokenListItemDTOChainEnum",
  chainWireTexts,
);
export type FungibleTokenListItemDTOChainEnum = WireEnumMemberOf<typeof FungibleTokenListItemDTOChainEnum>;
