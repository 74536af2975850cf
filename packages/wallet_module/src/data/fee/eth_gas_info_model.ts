import { type JsonObject, jsonValueToText } from "history_backend_client";

/** One EVM or Tron fee level of the backend's answer. */
export class EthGasInfoModel {
  constructor(
    readonly gasPrice: string,
    readonly gasLimit: string,
  ) {}

  /** Each value in its text form; a missing key gives "null". */
  static fromJson(json: JsonObject): EthGasInfoModel {
    return new EthGasInfoModel(jsonValueToText(json.gasPrice), jsonValueToText(json.gasLimit));
  }
}
