/** How a session was paired; stored by member name. */
export class SessionConnectionType {
  /** From a pairing deep link or the in-app dApp browser. */
  static readonly mobile = new SessionConnectionType(0, "mobile");
  /** From a QR code scanned on the scanner tab or the sessions screen. */
  static readonly desktop = new SessionConnectionType(1, "desktop");

  static readonly values: readonly SessionConnectionType[] = [
    SessionConnectionType.mobile,
    SessionConnectionType.desktop,
  ];

  private constructor(
    readonly index: number,
    readonly name: "mobile" | "desktop",
  ) {}
}
