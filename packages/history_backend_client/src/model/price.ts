import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  WireRecord,
} from "./record_engine";

export interface PriceInit {
  price?: JsonNumberInput | undefined;
  price24hChange?: JsonNumberInput | undefined;
}

/** One price in US dollars and its 24-hour change. */
export class Price extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("Price", [
    numberField("price", false),
    numberField("price24hChange", false),
  ]);

  declare readonly price: JsonNumber | undefined;
  declare readonly price24hChange: JsonNumber | undefined;

  constructor(init: PriceInit) {
    super(init);
  }

  static fromJson(json: unknown): Price {
    return decodeInstance(Price, json);
  }
}
