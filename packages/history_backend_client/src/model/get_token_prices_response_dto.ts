import { decodeInstance, type RecordSpec, recordListField, recordSpec, WireRecord } from "./record_engine";
import { TokenWithPrice } from "./token_with_price";

export interface GetTokenPricesResponseDTOInit {
  items: readonly TokenWithPrice[];
}

/** Answer to the price query. */
export class GetTokenPricesResponseDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetTokenPricesResponseDTO", [
    recordListField("items", true, TokenWithPrice),
  ]);

  declare readonly items: readonly TokenWithPrice[];

  constructor(init: GetTokenPricesResponseDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetTokenPricesResponseDTO {
    return decodeInstance(GetTokenPricesResponseDTO, json);
  }
}
