export interface SessionInfoModelFields {
  id?: number;
  topic: string;
  email: string;
  walletAddress: string;
  connectionType: string;
  connectionTime: Date;
}

/** Stored row of a session approved by a wallet of this app. */
export class SessionInfoModel implements Readonly<SessionInfoModelFields> {
  id: number;
  /** The session topic. */
  topic: string;
  /** E-mail of the wallet that approved the session. */
  email: string;
  /** That wallet's EVM address. */
  walletAddress: string;
  /** "mobile" or "desktop". */
  connectionType: string;
  connectionTime: Date;

  constructor(fields: SessionInfoModelFields) {
    this.id = fields.id ?? 0;
    this.topic = fields.topic;
    this.email = fields.email;
    this.walletAddress = fields.walletAddress;
    this.connectionType = fields.connectionType;
    this.connectionTime = fields.connectionTime;
  }
}
