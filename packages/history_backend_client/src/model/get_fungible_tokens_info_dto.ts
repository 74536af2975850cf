import {
  decodeInstance,
  type RecordSpec,
  recordSpec,
  textField,
  textListField,
  WireRecord,
} from "./record_engine";

export interface GetFungibleTokensInfoDTOInit {
  chain: string;
  address: string;
  contractAddresses: readonly string[];
}

/** One address on one chain and the contracts asked for there. */
export class GetFungibleTokensInfoDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("GetFungibleTokensInfoDTO", [
    textField("chain", true),
    textField("address", true),
    textListField("contractAddresses", true),
  ]);

  declare readonly chain: string;
  declare readonly address: string;
  declare readonly contractAddresses: readonly string[];

  constructor(init: GetFungibleTokensInfoDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): GetFungibleTokensInfoDTO {
    return decodeInstance(GetFungibleTokensInfoDTO, json);
  }
}
