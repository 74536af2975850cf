import { PairingResult } from "dapps_module";

export abstract class WCPairingState {
  constructor(readonly pairingResult: PairingResult) {}
}

export class WCPairingInitial extends WCPairingState {
  static readonly instance = new WCPairingInitial();

  private constructor() {
    super(PairingResult.initial);
  }
}

/** The outcome of one pairing attempt; a new instance each time. */
export class WCPairingUpdate extends WCPairingState {}

/** Every state of WCPairingCubit: a listener handles each, then ends in assertNever. */
export type WCPairingStates = WCPairingInitial | WCPairingUpdate;
