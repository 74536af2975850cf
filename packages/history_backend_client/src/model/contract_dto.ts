import { decodeInstance, type RecordSpec, recordSpec, textField, WireRecord } from "./record_engine";

export interface ContractDTOInit {
  address: string;
}

/** A token contract. */
export class ContractDTO extends WireRecord {
  static readonly spec: RecordSpec = recordSpec("ContractDTO", [textField("address", true)]);

  declare readonly address: string;

  constructor(init: ContractDTOInit) {
    super(init);
  }

  static fromJson(json: unknown): ContractDTO {
    return decodeInstance(ContractDTO, json);
  }
}
