import { SessionConnectionType } from "../../domain/entities/session_connection_type";

export class SessionInfoMapper {
  /** Exactly "mobile" is `mobile`; any other stored text is `desktop`. */
  static _resolveConnectionType(text: string): SessionConnectionType {
    return text === SessionConnectionType.mobile.name
      ? SessionConnectionType.mobile
      : SessionConnectionType.desktop;
  }
}
