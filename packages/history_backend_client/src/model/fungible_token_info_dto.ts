/*
 * Describes a token with all five fields required and the contract address held directly as text,
 * unlike FungibleTokenDTO, which nests an optional contract record.
 */
import { decodeInstance, numberField, textField, wireRecord } from "./record_engine";

export type FungibleTokenInfoDTOInit = ConstructorParameters<typeof FungibleTokenInfoDTO>[0];

/** An owned token. */
export class FungibleTokenInfoDTO extends wireRecord("FungibleTokenInfoDTO", [
  textField("name", true),
  numberField("decimals", true),
  textField("symbol", true),
  textField("type", true),
  textField("contractAddress", true),
]) {
  static fromJson(json: unknown): FungibleTokenInfoDTO {
    return decodeInstance(FungibleTokenInfoDTO, json);
  }
}
