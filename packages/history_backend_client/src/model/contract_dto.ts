/*
 * Wraps one required address in a record of its own, which FungibleTokenDTO nests as its optional
 * contract.
 */
import { decodeInstance, textField, wireRecord } from "./record_engine";

export type ContractDTOInit = ConstructorParameters<typeof ContractDTO>[0];

/** A token contract. */
export class ContractDTO extends wireRecord("ContractDTO", [textField("address", true)]) {
  static fromJson(json: unknown): ContractDTO {
    return decodeInstance(ContractDTO, json);
  }
}
