/** The page's lifecycle as the countdown hears it: hidden is "paused", shown again is "resumed". */
export const pageLifecycle = {
  addObserver(observer: (state: string) => void): () => void {
    if (typeof document === "undefined") return () => {};
    const listener = (): void => observer(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  },
};
