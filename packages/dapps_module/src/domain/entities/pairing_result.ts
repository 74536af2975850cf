import type { Account } from "./account";
import type { DAppInfo } from "./d_app_info";
import { PairingStatus } from "./pairing_status";

export interface PairingResultFields {
  readonly status: PairingStatus;
  readonly id?: number;
  readonly dAppInfo?: DAppInfo;
  readonly accounts?: readonly Account[];
}

/** Outcome of one pairing; a failed one carries its status alone. */
export class PairingResult implements Readonly<PairingResultFields> {
  /** The status `ok` and nothing else: the pairing holder's initial value. */
  static readonly initial = new PairingResult({ status: PairingStatus.ok });

  /** The session proposal's id; set only for `ok`. */
  readonly id?: number;
  readonly status: PairingStatus;
  readonly dAppInfo?: DAppInfo;
  readonly accounts?: readonly Account[];

  constructor(fields: PairingResultFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.dAppInfo = fields.dAppInfo;
    this.accounts = fields.accounts;
  }
}
