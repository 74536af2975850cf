export interface ChainLocalDataSourceFields {
  readonly ethChainId: number;
  readonly vyxChainId: number;
  readonly bscChainId: number;
}

/** The EVM chain ids registered for the running environment. */
export class ChainLocalDataSource {
  readonly ethChainId: number;
  readonly vyxChainId: number;
  readonly bscChainId: number;

  constructor(fields: ChainLocalDataSourceFields) {
    this.ethChainId = fields.ethChainId;
    this.vyxChainId = fields.vyxChainId;
    this.bscChainId = fields.bscChainId;
  }
}
