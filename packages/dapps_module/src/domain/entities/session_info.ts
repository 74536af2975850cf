import type { DAppInfo } from "./d_app_info";
import type { SessionConnectionType } from "./session_connection_type";

export interface SessionInfoFields {
  readonly topic: string;
  readonly connectionType: SessionConnectionType;
  readonly dAppInfo: DAppInfo;
  readonly connectionTime: Date;
}

/** A live session of the active wallet. */
export class SessionInfo implements Readonly<SessionInfoFields> {
  /** The session topic: the session's identity everywhere in the app. */
  readonly topic: string;
  readonly connectionType: SessionConnectionType;
  readonly dAppInfo: DAppInfo;
  /** When the session was approved. */
  readonly connectionTime: Date;

  constructor(fields: SessionInfoFields) {
    this.topic = fields.topic;
    this.connectionType = fields.connectionType;
    this.dAppInfo = fields.dAppInfo;
    this.connectionTime = fields.connectionTime;
  }
}
