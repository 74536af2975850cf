import {
  decodeRecord,
  encodeRecord,
  initRecord,
  type RecordSpec,
  recordEquals,
  recordHashCode,
  recordSpec,
  recordToString,
  textField,
} from "./record_engine";
import type { JsonObject } from "./wire_json";

export interface ChainWalletAddressDtoInit {
  chain: string;
  walletAddress: string;
}

/** One address on one chain. */
export class ChainWalletAddressDto {
  static readonly spec: RecordSpec = recordSpec("ChainWalletAddressDto", [
    textField("chain", true),
    textField("walletAddress", true),
  ]);

  declare readonly chain: string;
  declare readonly walletAddress: string;

  constructor(init: ChainWalletAddressDtoInit) {
    initRecord(this, ChainWalletAddressDto.spec, init);
  }

  static fromJson(json: unknown): ChainWalletAddressDto {
    return new ChainWalletAddressDto(
      decodeRecord(ChainWalletAddressDto.spec, json) as unknown as ChainWalletAddressDtoInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(ChainWalletAddressDto.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(ChainWalletAddressDto.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(ChainWalletAddressDto.spec, this);
  }

  toString(): string {
    return recordToString(ChainWalletAddressDto.spec, this);
  }
}
