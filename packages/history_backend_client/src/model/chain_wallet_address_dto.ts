import { decodeInstance, type RecordSpec, recordSpec, textField, WireRecord } from "./record_engine";

export interface ChainWalletAddressDtoInit {
  chain: string;
  walletAddress: string;
}

/** One address on one chain. */
export class ChainWalletAddressDto extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("ChainWalletAddressDto", [
    textField("chain", true),
    textField("walletAddress", true),
  ]);

  declare readonly chain: string;
  declare readonly walletAddress: string;

  constructor(init: ChainWalletAddressDtoInit) {
    super(init);
  }

  static fromJson(json: unknown): ChainWalletAddressDto {
    return decodeInstance(ChainWalletAddressDto, json);
  }
}
