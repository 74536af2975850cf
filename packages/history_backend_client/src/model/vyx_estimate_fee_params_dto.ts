import { decodeInstance, type RecordSpec, recordSpec, textField, WireRecord } from "./record_engine";

export interface VyxEstimateFeeParamsDTOInit {
  to: string;
  from?: string | undefined;
  value?: string | undefined;
  data?: string | undefined;
  contractAddress?: string | undefined;
}

/** Parameters of a fee estimate on the Korvadane chain. */
export class VyxEstimateFeeParamsDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("VyxEstimateFeeParamsDTO", [
    textField("to", true),
    textField("from", false),
    textField("value", false),
    textField("data", false),
    textField("contractAddress", false),
  ]);

  declare readonly to: string;
  declare readonly from: string | undefined;
  declare readonly value: string | undefined;
  declare readonly data: string | undefined;
  declare readonly contractAddress: string | undefined;

  constructor(init: VyxEstimateFeeParamsDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): VyxEstimateFeeParamsDTO {
    return decodeInstance(VyxEstimateFeeParamsDTO, json);
  }
}
