import { decodeInstance, type RecordSpec, recordSpec, textField, WireRecord } from "./record_engine";

export interface GetNonFungibleCollectionListBodyDtoInit {
  chain: string;
  address: string;
}

/** Request for the NFT collections of an address. */
export class GetNonFungibleCollectionListBodyDto extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetNonFungibleCollectionListBodyDto", [
    textField("chain", true),
    textField("address", true),
  ]);

  declare readonly chain: string;
  declare readonly address: string;

  constructor(init: GetNonFungibleCollectionListBodyDtoInit) {
    super(init);
  }

  static fromJson(json: unknown): GetNonFungibleCollectionListBodyDto {
    return decodeInstance(GetNonFungibleCollectionListBodyDto, json);
  }
}
