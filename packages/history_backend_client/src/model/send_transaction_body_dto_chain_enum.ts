import { chainWireTexts, type WireEnumMemberOf, wireEnum } from "./wire_enumeration";

/** Wire texts of the "chain" field of `SendTransactionBodyDTO`, in declared order. */
export const SendTransactionBodyDTOChainEnum = wireEnum("SendTransactionBodyDTOChainEnum", chainWireTexts);
export type SendTransactionBodyDTOChainEnum = WireEnumMemberOf<typeof SendTransactionBodyDTOChainEnum>;
