import { decodeInstance, numberField, wireRecord } from "./record_engine";

export type GetNonceResponseDTOInit = ConstructorParameters<typeof GetNonceResponseDTO>[0];

/** The next nonce of an address on an EVM chain. */
export class GetNonceResponseDTO extends wireRecord("GetNonceResponseDTO", [numberField("nonce", true)]) {
  static fromJson(json: unknown): GetNonceResponseDTO {
    return decodeInstance(GetNonceResponseDTO, json);
  }
}
