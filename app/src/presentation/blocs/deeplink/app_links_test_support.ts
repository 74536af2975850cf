import type { AppLinkSource } from "./deeplink_cubit";

/** App links that the test hands in, the launch link first to every listener. */
export class TestAppLinks implements AppLinkSource {
  private readonly listeners = new Set<(link: URL) => void>();
  /** Settles once the launch link has gone to the latest listener. */
  launchDelivered: Promise<void> = Promise.resolve();
  constructor(readonly launch?: URL) {}
  async getInitialLink(): Promise<URL | undefined> {
    return this.launch;
  }
  listen(listener: (link: URL) => void): () => void {
    this.listeners.add(listener);
    const launch = this.launch;
    if (launch)
      this.launchDelivered = new Promise((resolve) =>
        queueMicrotask(() => {
          if (this.listeners.has(listener)) listener(launch);
          resolve();
        }),
      );
    return () => this.listeners.delete(listener);
  }
  send(link: string): void {
    for (const listener of [...this.listeners]) listener(new URL(link));
  }
  get listening(): number {
    return this.listeners.size;
  }
}
