import { type WireEnumMemberOf, wireEnum } from "./wire_enumeration";

/** Wire texts of the "type" field of `GetTokenInfoResponseDTO`, in declared order. */
export const GetTokenInfoResponseDTOTypeEnum = wireEnum("GetTokenInfoResponseDTOTypeEnum", {
  eRC20: "ERC20",
  eRC721: "ERC721",
  eRC1155: "ERC1155",
  bEP20: "BEP20",
  tRC10: "TRC10",
  tRC20: "TRC20",
});
export type GetTokenInfoResponseDTOTypeEnum = WireEnumMemberOf<typeof GetTokenInfoResponseDTOTypeEnum>;
