/** What the page may do with a navigation it asked for. */
export type NavigationDecision = "navigate" | "prevent";

export interface NavigationRequest {
  readonly url: string;
}

export interface UrlChange {
  /** The new address, when the platform can tell it. */
  readonly url: string | undefined;
}

export interface NavigationDelegate {
  readonly onNavigationRequest?: (request: NavigationRequest) => NavigationDecision;
  readonly onPageFinished?: (url: string) => void;
  readonly onUrlChange?: (change: UrlChange) => void;
}

export type JavaScriptMode = "unrestricted" | "disabled";

/** Raised for an address the web view does not load. */
export class WebViewUrlError extends Error {
  override readonly name = "WebViewUrlError";
  constructor(readonly url: string) {
    super(`Only http and https addresses are loaded, not "${url}"`);
  }
}

/** A web page drawn inside the app. */
export abstract class WebViewController {
  protected delegate: NavigationDelegate = {};

  async setNavigationDelegate(delegate: NavigationDelegate): Promise<void> {
    this.delegate = delegate;
  }

  abstract setJavaScriptMode(mode: JavaScriptMode): Promise<void>;

  /** Loads `uri`; refuses every scheme but http and https. */
  async loadRequest(uri: URL): Promise<void> {
    if (uri.protocol !== "http:" && uri.protocol !== "https:") throw new WebViewUrlError(uri.href);
    await this.load(uri);
  }

  protected abstract load(uri: URL): Promise<void>;
  abstract canGoBack(): Promise<boolean>;
  abstract goBack(): Promise<void>;
  abstract clearCache(): Promise<void>;
  abstract clearLocalStorage(): Promise<void>;

  /** Draws the page inside `container`; the returned function takes it out again. */
  abstract attach(container: HTMLElement): () => void;
}
