/*
 * Describes a token whose contract is a nested ContractDTO and may be missing, so readers must
 * handle its absence before taking the address; name, decimals and symbol are required.
 */
import { ContractDTO } from "./contract_dto";
import { decodeInstance, numberField, recordField, textField, wireRecord } from "./record_engine";

export type FungibleTokenDTOInit = ConstructorParameters<typeof FungibleTokenDTO>[0];

/** The token of a balance; no contract for a native coin. */
export class FungibleTokenDTO extends wireRecord("FungibleTokenDTO", [
  textField("name", true),
  numberField("decimals", true),
  textField("symbol", true),
  recordField("contract", false, ContractDTO),
]) {
  static fromJson(json: unknown): FungibleTokenDTO {
    return decodeInstance(FungibleTokenDTO, json);
  }
}
