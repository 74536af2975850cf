import type { JsonNumber } from "./json_number";
import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface PriceInit {
  price?: JsonNumberInput | undefined;
  price24hChange?: JsonNumberInput | undefined;
}

/** One price in US dollars and its 24-hour change. */
export class Price {
  static readonly spec: RecordSpec = recordSpec("Price", [
    numberField("price", false),
    numberField("price24hChange", false),
  ]);

  declare readonly price: JsonNumber | undefined;
  declare readonly price24hChange: JsonNumber | undefined;

  constructor(init: PriceInit) {
    initRecord(this, Price.spec, init);
  }

  static fromJson(json: unknown): Price {
    return new Price(decodeRecord(Price.spec, json) as unknown as PriceInit);
  }

  toJson(): JsonObject {
    return encodeRecord(Price.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(Price.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(Price.spec, this);
  }

  toString(): string {
    return recordToString(Price.spec, this);
  }
}
