import { decodeInstance, type RecordSpec, recordSpec, textField, WireRecord } from "./record_engine";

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
export class EthEstimateFeeParamsDTO extends WireRecord {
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
    super(init);
  }

  static fromJson(json: unknown): EthEstimateFeeParamsDTO {
    return decodeInstance(EthEstimateFeeParamsDTO, json);
  }
}
