/*
 * Holds six required block fields; witnessAddress alone is given a separate key, so it is read
 * from witness_address on the wire, while the others are declared without one.
 */
import { decodeInstance, numberField, textField, wireRecord } from "./record_engine";

export type GetNowBlockResponseDTOInit = ConstructorParameters<typeof GetNowBlockResponseDTO>[0];

/** Header of the latest Tron block. */
export class GetNowBlockResponseDTO extends wireRecord("GetNowBlockResponseDTO", [
  numberField("number", true),
  textField("txTrieRoot", true),
  textField("witnessAddress", true, { key: "witness_address" }),
  textField("parentHash", true),
  numberField("version", true),
  numberField("timestamp", true),
]) {
  static fromJson(json: unknown): GetNowBlockResponseDTO {
    return decodeInstance(GetNowBlockResponseDTO, json);
  }
}
