import { type WireEnumMemberOf, wireEnum } from "./wire_enumeration";

/** Wire texts of the "status" field of `GetTransactionStatusResponseDTO`, in declared order. */
export const GetTransactionStatusResponseDTOStatusEnum = wireEnum(
  "GetTransactionStatusResponseDTOStatusEnum",
  { PENDING: "PENDING", COMPLETED: "COMPLETED", REJECTED: "REJECTED", UNKNOWN: "UNKNOWN" },
);
export type GetTransactionStatusResponseDTOStatusEnum = WireEnumMemberOf<
  typeof GetTransactionStatusResponseDTOStatusEnum
>;
