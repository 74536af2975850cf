import { decodeInstance, numberField, wireRecord } from "./record_engine";

export type PriceInit = ConstructorParameters<typeof Price>[0];

/** One price in US dollars and its 24-hour change. */
export class Price extends wireRecord("Price", [
  numberField("price", false),
  numberField("price24hChange", false),
]) {
  static fromJson(json: unknown): Price {
    return decodeInstance(Price, json);
  }
}
