/** Name of the performance mark set when the splash is released. */
export const splashReleasedMark = "splash-released";

/**
 * The launch splash: it covers the page from the first paint until a screen releases it.
 * Releasing twice does nothing.
 */
export class NativeSplash {
  private static released = false;
  private static readonly listeners = new Set<() => void>();

  /** Keeps the splash up (it is up from the first paint; nothing to do on the web). */
  static preserve(): void {}

  static get isReleased(): boolean {
    return NativeSplash.released;
  }

  static remove(): void {
    if (NativeSplash.released) return;
    NativeSplash.released = true;
    if (typeof performance !== "undefined") performance.mark(splashReleasedMark);
    if (typeof document !== "undefined") {
      document.getElementById("splash")?.remove();
      document.documentElement.dataset.splash = "released";
    }
    for (const listener of [...NativeSplash.listeners]) listener();
  }

  /** Calls `listener` when the splash is released; returns the unsubscribe. */
  static onRelease(listener: () => void): () => void {
    NativeSplash.listeners.add(listener);
    return () => {
      NativeSplash.listeners.delete(listener);
    };
  }

  /** For tests: the splash is up again. */
  static reset(): void {
    NativeSplash.released = false;
  }
}
