import { type JsonObject, jsonValueToText } from "history_backend_client";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";

/** One Bitcoin fee level of the backend's answer. */
export class BTCEstimateFeeInfoModel {
  /** BTC per byte, floored to 8 places. */
  readonly amount: string;

  constructor(amount: string) {
    this.amount = amount;
  }

  /** The backend gives satoshi per byte. */
  static fromJson(json: JsonObject): BTCEstimateFeeInfoModel {
    return new BTCEstimateFeeInfoModel(StringValueConverterExt.satsToBtc(jsonValueToText(json.amount)));
  }
}
