/*
 * Describes a token by name, decimals, symbol and a type from a fixed set of six token standards;
 * the type is decoded through the enum and not held as plain text.
 */
import { GetTokenInfoResponseDTOTypeEnum } from "./get_token_info_response_dto_type_enum";
import { decodeInstance, enumField, numberField, textField, wireRecord } from "./record_engine";

export type GetTokenInfoResponseDTOInit = ConstructorParameters<typeof GetTokenInfoResponseDTO>[0];

/** One token found by chain and contract address. */
export class GetTokenInfoResponseDTO extends wireRecord("GetTokenInfoResponseDTO", [
  textField("name", true),
  numberField("decimals", true),
  textField("symbol", true),
  enumField("type", true, GetTokenInfoResponseDTOTypeEnum),
]) {
  static fromJson(json: unknown): GetTokenInfoResponseDTO {
    return decodeInstance(GetTokenInfoResponseDTO, json);
  }
}
