import type { JsonNumber } from "./json_number";
import {
  decodeInstance,
  type JsonNumberInput,
  numberField,
  type RecordSpec,
  recordSpec,
  WireRecord,
} from "./record_engine";

export interface EthFeeDTOInit {
  gasPrice: JsonNumberInput;
  gasLimit: JsonNumberInput;
}

/** One fee level on an EVM chain. */
export class EthFeeDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("EthFeeDTO", [
    numberField("gasPrice", true),
    numberField("gasLimit", true),
  ]);

  declare readonly gasPrice: JsonNumber;
  declare readonly gasLimit: JsonNumber;

  constructor(init: EthFeeDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): EthFeeDTO {
    return decodeInstance(EthFeeDTO, json);
  }
}
