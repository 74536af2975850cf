/** The kinds of incoming link the app acts on. */
export class DeeplinkType {
  static readonly send = new DeeplinkType("send", "/send");
  static readonly walletConnect = new DeeplinkType("walletConnect", "wc");
  static readonly unknown = new DeeplinkType("unknown", "");
  static readonly values: readonly DeeplinkType[] = [
    DeeplinkType.send,
    DeeplinkType.walletConnect,
    DeeplinkType.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  /** Payment links by their path alone; pairing links only when their raw query carries "symKey". */
  static uriToDeeplinkPath(uri: URL): DeeplinkType {
    if (uri.pathname === "/send") return DeeplinkType.send;
    const scheme = uri.protocol.replace(/:$/, "");
    if ((scheme === "wc" || scheme === "korvadanewc") && uri.search.includes("symKey")) {
      return DeeplinkType.walletConnect;
    }
    return DeeplinkType.unknown;
  }
}
