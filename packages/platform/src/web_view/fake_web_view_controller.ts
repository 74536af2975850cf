import { type JavaScriptMode, WebViewController } from "./web_view_controller";

/**
 * Test double: a page history in memory. `navigate` plays a page asking to go somewhere (a link
 * tapped inside it); loads finish in the next turn.
 */
export class FakeWebViewController extends WebViewController {
  readonly history: string[] = [];
  readonly loads: string[] = [];
  javaScriptMode: JavaScriptMode | undefined;
  cacheClears = 0;
  localStorageClears = 0;
  private containers = new Set<HTMLElement>();

  async setJavaScriptMode(mode: JavaScriptMode): Promise<void> {
    this.javaScriptMode = mode;
  }

  protected async load(uri: URL): Promise<void> {
    this.loads.push(uri.href);
    this.history.push(uri.href);
    this.finish(uri.href);
  }

  /** The page asks to go to `url`; true when the delegate let it. */
  navigate(url: string): boolean {
    const decision = this.delegate.onNavigationRequest?.({ url }) ?? "navigate";
    if (decision === "prevent") return false;
    this.history.push(url);
    this.finish(url);
    return true;
  }

  get currentUrl(): string | undefined {
    return this.history[this.history.length - 1];
  }

  async canGoBack(): Promise<boolean> {
    return this.history.length > 1;
  }

  async goBack(): Promise<void> {
    if (this.history.length < 2) return;
    this.history.pop();
    this.finish(this.currentUrl!);
  }

  async clearCache(): Promise<void> {
    this.cacheClears++;
  }

  async clearLocalStorage(): Promise<void> {
    this.localStorageClears++;
  }

  attach(container: HTMLElement): () => void {
    this.containers.add(container);
    this.draw();
    return () => {
      this.containers.delete(container);
      container.textContent = "";
    };
  }

  private finish(url: string): void {
    queueMicrotask(() => {
      this.draw();
      this.delegate.onUrlChange?.({ url });
      this.delegate.onPageFinished?.(url);
    });
  }

  private draw(): void {
    for (const container of this.containers) {
      container.dataset.url = this.currentUrl ?? "";
      container.textContent = this.currentUrl ?? "";
    }
  }
}
