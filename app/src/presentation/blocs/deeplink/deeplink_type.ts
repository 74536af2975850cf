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

  /**
   * Payment links: "/send" links of the app's own link hosts (`linkOrigins`), and "bitcoin:" and
   * "ethereum:" payment URIs. Pairing links only when their raw query carries "symKey".
   */
  static uriToDeeplinkPath(uri: URL, linkOrigins: readonly string[] = []): DeeplinkType {
    const scheme = uri.protocol.replace(/:$/, "");
    if (
      (scheme === "https" || scheme === "http") &&
      uri.pathname === "/send" &&
      linkOrigins.includes(uri.origin)
    ) {
      return DeeplinkType.send;
    }
    if (scheme === "bitcoin" || scheme === "ethereum") return DeeplinkType.send;
    if ((scheme === "wc" || scheme === "korvadanewc") && uri.search.includes("symKey")) {
      return DeeplinkType.walletConnect;
    }
    return DeeplinkType.unknown;
  }
}
