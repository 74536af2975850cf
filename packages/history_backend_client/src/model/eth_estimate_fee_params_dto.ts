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

export interface EthEstimateFeeParamsDTOInit {
  to: string;
  from?: string | undefined;
  value?: string | undefined;
  data?: string | undefined;
  contractAddress?: string | undefined;
  amount?: string | undefined;
  tokenId?: string | undefined;
}

/** Parameters of a fee estimate on an EVM chain. */
export class EthEstimateFeeParamsDTO {
  static readonly spec: RecordSpec = recordSpec("EthEstimateFeeParamsDTO", [
    textField("to", true),
    textField("from", false),
    textField("value", false),
    textField("data", false),
    textField("contractAddress", false),
    textField("amount", false),
    textField("tokenId", false),
  ]);

  declare readonly to: string;
  declare readonly from: string | undefined;
  declare readonly value: string | undefined;
  declare readonly data: string | undefined;
  declare readonly contractAddress: string | undefined;
  declare readonly amount: string | undefined;
  declare readonly tokenId: string | undefined;

  constructor(init: EthEstimateFeeParamsDTOInit) {
    initRecord(this, EthEstimateFeeParamsDTO.spec, init);
  }

  static fromJson(json: unknown): EthEstimateFeeParamsDTO {
    return new EthEstimateFeeParamsDTO(
      decodeRecord(EthEstimateFeeParamsDTO.spec, json) as unknown as EthEstimateFeeParamsDTOInit,
    );
  }

  toJson(): JsonObject {
    return encodeRecord(EthEstimateFeeParamsDTO.spec, this);
  }

  equals(other: unknown): boolean {
    return recordEquals(EthEstimateFeeParamsDTO.spec, this, other);
  }

  hashCode(): bigint {
    return recordHashCode(EthEstimateFeeParamsDTO.spec, this);
  }

  toString(): string {
    return recordToString(EthEstimateFeeParamsDTO.spec, this);
  }
}
