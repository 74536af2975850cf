import { type JavaScriptMode, WebViewController } from "./web_view_controller";

// The parts of the browser's Navigation API the frame watch uses.
interface FrameNavigateEvent extends Event {
  readonly cancelable: boolean;
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string };
}
interface FrameNavigation extends EventTarget {
  readonly canGoBack: boolean;
}

/**
 * Web form: the page is drawn in an `<iframe>`. The frame's sandbox never lets a page navigate
 * the app's own page. Only pages of the app's own origin can be seen into: for those the
 * navigation rule applies, addresses are reported and back goes through the frame's history.
 * Pages of other origins are framed as their site allows, and none of that reaches them.
 */
export class IframeWebViewController extends WebViewController {
  private frame: HTMLIFrameElement | undefined;
  private requested: URL | undefined;
  private javaScript: JavaScriptMode = "disabled";
  /** Same-document moves and loads seen in a frame without the Navigation API. */
  private fallbackDepth = 0;

  constructor(private readonly host: Window = window) {
    super();
  }

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.javaScript = mode;
    this.frame?.setAttribute("sandbox", this.sandbox());
  }

  protected async load(uri: URL): Promise<void> {
    this.requested = uri;
    if (this.frame !== undefined) this.frame.src = uri.href;
  }

  async canGoBack(): Promise<boolean> {
    const page = this.ownPage();
    if (page === undefined) return false;
    const navigation = this.navigationOf(page);
    return navigation !== undefined ? navigation.canGoBack : this.fallbackDepth > 1;
  }

  async goBack(): Promise<void> {
    const page = this.ownPage();
    if (page === undefined) return;
    if (this.navigationOf(page) === undefined) this.fallbackDepth -= 2;
    page.history.back();
  }

  // The browser's cache is out of the app's reach.
  async clearCache(): Promise<void> {}

  // A page of the app's own origin shares the app's storage, which is never cleared; the storage
  // of other origins is out of the app's reach.
  async clearLocalStorage(): Promise<void> {}

  attach(container: HTMLElement): () => void {
    const frame = this.host.document.createElement("iframe");
    frame.setAttribute("sandbox", this.sandbox());
    frame.title = "web page";
    frame.style.cssText = "display:block;width:100%;height:100%;border:0;background:#fff";
    const onLoad = (): void => this.pageLoaded();
    frame.addEventListener("load", onLoad);
    if (this.requested !== undefined) frame.src = this.requested.href;
    this.frame = frame;
    container.appendChild(frame);
    return () => {
      frame.removeEventListener("load", onLoad);
      frame.remove();
      if (this.frame === frame) this.frame = undefined;
    };
  }

  private sandbox(): string {
    // No top navigation: a framed page cannot take over the app's page.
    const flags = ["allow-forms", "allow-popups", "allow-popups-to-escape-sandbox", "allow-same-origin"];
    if (this.javaScript === "unrestricted") flags.push("allow-scripts", "allow-modals");
    return flags.join(" ");
  }

  /** The frame's window when its page is of the app's own origin. */
  private ownPage(): Window | undefined {
    const page = this.frame?.contentWindow ?? undefined;
    if (page === undefined) return undefined;
    try {
      if (page.location.origin !== this.host.location.origin) return undefined;
      void page.document;
      return page;
    } catch {
      return undefined;
    }
  }

  private navigationOf(page: Window): FrameNavigation | undefined {
    return (page as Window & { navigation?: FrameNavigation }).navigation;
  }

  private pageLoaded(): void {
    const page = this.ownPage();
    if (page === undefined) {
      if (this.requested !== undefined) this.delegate.onPageFinished?.(this.requested.href);
      return;
    }
    const url = page.location.href;
    if (url === "about:blank") return;
    this.fallbackDepth++;
    this.watch(page);
    this.delegate.onUrlChange?.({ url });
    this.delegate.onPageFinished?.(url);
  }

  private allowed(url: string): boolean {
    return (this.delegate.onNavigationRequest?.({ url }) ?? "navigate") === "navigate";
  }

  private watch(page: Window): void {
    const navigation = this.navigationOf(page);
    const report = (): void => this.delegate.onUrlChange?.({ url: page.location.href });
    if (navigation !== undefined) {
      navigation.addEventListener("navigate", (event) => {
        const navigate = event as FrameNavigateEvent;
        if (
          !navigate.cancelable ||
          navigate.navigationType === "traverse" ||
          navigate.navigationType === "reload"
        )
          return;
        if (!this.allowed(navigate.destination.url)) navigate.preventDefault();
      });
      navigation.addEventListener("currententrychange", report);
    } else {
      page.addEventListener("hashchange", () => {
        this.fallbackDepth++;
        report();
      });
    }
    // Links of other schemes ("wc:") leave the page without a navigate event: their taps are
    // decided here, as is every link where the Navigation API is missing.
    page.document.addEventListener(
      "click",
      (event) => {
        const target = event.target as { closest?: (selector: string) => unknown } | null;
        if (event.defaultPrevented || typeof target?.closest !== "function") return;
        const link = target.closest("a[href]") as HTMLAnchorElement | null;
        if (link === null || typeof link.href !== "string") return;
        const web = link.protocol === "http:" || link.protocol === "https:";
        if (web && navigation !== undefined) return;
        if (!this.allowed(link.href)) event.preventDefault();
      },
      true,
    );
  }
}
