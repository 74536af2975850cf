import { chainWireTexts, type WireEnumMemberOf, wireEnum } from "./wire_enumeration";

/** Wire texts of the "chain" field of `SendRawTransactionBodyDTO`, in declared order. */
export const SendRawTransactionBodyDTOChainEnum = wireEnum(
  "SendRawTransactionBodyDTOChainEnum",
  chainWireTexts,
);
export type SendRawTransactionBodyDTOChainEnum = WireEnumMemberOf<typeof SendRawTransactionBodyDTOChainEnum>;
