import { decodeInstance, textField, textListField, wireRecord } from "./record_engine";

export type GetFungibleTokensInfoDTOInit = ConstructorParameters<typeof GetFungibleTokensInfoDTO>[0];

/** One address on one chain and the contracts asked for there. */
export class GetFungibleTokensInfoDTO extends wireRecord("GetFungibleTokensInfoDTO", [
  textField("chain", true),
  textField("address", true),
  textListField("contractAddresses", true),
]) {
  static fromJson(json: unknown): GetFungibleTokensInfoDTO {
    return decodeInstance(GetFungibleTokensInfoDTO, json);
  }
}
