import { decodeInstance, type RecordSpec, recordSpec, textField, WireRecord } from "./record_engine";

export interface GetNonFungibleTokensBodyDtoInit {
  chain: string;
  address: string;
  collectionId?: string | undefined;
  collectionAddress?: string | undefined;
}

/** Request for the NFTs of an address, optionally of one collection. */
export class GetNonFungibleTokensBodyDto extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetNonFungibleTokensBodyDto", [
    textField("chain", true),
    textField("address", true),
    textField("collectionId", false),
    textField("collectionAddress", false),
  ]);

  declare readonly chain: string;
  declare readonly address: string;
  declare readonly collectionId: string | undefined;
  declare readonly collectionAddress: string | undefined;

  constructor(init: GetNonFungibleTokensBodyDtoInit) {
    super(init);
  }

  static fromJson(json: unknown): GetNonFungibleTokensBodyDto {
    return decodeInstance(GetNonFungibleTokensBodyDto, json);
  }
}
