export interface ContractInfoFields {
  readonly name: string;
  readonly contractAddress: string;
  readonly decimals: number;
  readonly symbol: string;
  readonly type: string;
}

/** A token contract. */
export class ContractInfo implements Readonly<ContractInfoFields> {
  readonly name: string;
  /** Letter case as received or typed. */
  readonly contractAddress: string;
  readonly decimals: number;
  readonly symbol: string;
  /** Token standard, such as "ERC20", "BEP20" or "TRC20". */
  readonly type: string;

  constructor(fields: ContractInfoFields) {
    this.name = fields.name;
    this.contractAddress = fields.contractAddress;
    this.decimals = fields.decimals;
    this.symbol = fields.symbol;
    this.type = fields.type;
  }
}
