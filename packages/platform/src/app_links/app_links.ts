/** Links that opened the app or reach it while it runs. */
export abstract class AppLinks {
  /** The link that opened the app, or undefined. */
  abstract getInitialLink(): Promise<URL | undefined>;
  /** Every link: first the one that opened the app, if any, then each that arrives; returns the unsubscribe. */
  abstract listen(listener: (link: URL) => void): () => void;
}

/** Name of the in-page event that hands the running app a link (`detail` is its text). */
export const appLinkEventName = "app-link";

function linkOf(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The web form: the launch link is the page address at load when it names more than the
 * root; the address is then reset to "/" so that a reload does not open the link again.
 * Later links arrive as "app-link" events on the window.
 */
export class WebAppLinks extends AppLinks {
  private static launch: URL | undefined | null = null;
  private readonly listeners = new Set<(link: URL) => void>();

  constructor(win: Window = window) {
    super();
    WebAppLinks.takeLaunchLink(win);
    win.addEventListener(appLinkEventName, (event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      const link = typeof detail === "string" ? linkOf(detail) : undefined;
      if (link === undefined) return;
      for (const listener of [...this.listeners]) listener(link);
    });
  }

  /** Reads the page address once per page load and resets it to the root. */
  static takeLaunchLink(win: Window = window): URL | undefined {
    if (WebAppLinks.launch !== null) return WebAppLinks.launch;
    const address = new URL(win.location.href);
    const isRoot =
      (address.pathname === "/" || address.pathname === "") && address.search === "" && address.hash === "";
    WebAppLinks.launch = isRoot ? undefined : address;
    if (!isRoot) win.history.replaceState(win.history.state, "", "/");
    return WebAppLinks.launch;
  }

  async getInitialLink(): Promise<URL | undefined> {
    return WebAppLinks.launch ?? undefined;
  }

  listen(listener: (link: URL) => void): () => void {
    this.listeners.add(listener);
    const launch = WebAppLinks.launch;
    if (launch) queueMicrotask(() => this.listeners.has(listener) && listener(launch));
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** App links that tests feed. */
export class FakeAppLinks extends AppLinks {
  private readonly listeners = new Set<(link: URL) => void>();
  initialReads = 0;

  constructor(public initialLink: URL | undefined = undefined) {
    super();
  }

  async getInitialLink(): Promise<URL | undefined> {
    this.initialReads++;
    return this.initialLink;
  }

  listen(listener: (link: URL) => void): () => void {
    this.listeners.add(listener);
    const launch = this.initialLink;
    if (launch) queueMicrotask(() => this.listeners.has(listener) && listener(launch));
    return () => {
      this.listeners.delete(listener);
    };
  }

  send(link: URL): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}
