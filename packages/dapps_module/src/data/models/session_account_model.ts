import { ToOne } from "platform";
import type { SessionInfoModel } from "./session_info_model";

export interface SessionAccountModelFields {
  id?: number;
  name: string;
  chain: string;
  address: string;
  sessionInfo?: SessionInfoModel;
}

/** Stored row of an account shared in a session. */
export class SessionAccountModel implements Readonly<Omit<SessionAccountModelFields, "sessionInfo">> {
  id: number;
  /** Display name of the shared coin. */
  name: string;
  /** Chain key of the coin. */
  chain: string;
  /** The wallet's address on that chain. */
  address: string;
  readonly sessionInfo = new ToOne<SessionInfoModel>();

  constructor(fields: SessionAccountModelFields) {
    this.id = fields.id ?? 0;
    this.name = fields.name;
    this.chain = fields.chain;
    this.address = fields.address;
    if (fields.sessionInfo) this.sessionInfo.target = fields.sessionInfo;
  }
}
