import { AppLifecycle, getIt, WebAppLifecycle } from "platform";

let webLifecycle: AppLifecycle | undefined;

/** The platform's lifecycle as the countdown hears it: the registered one, else the page's own. */
export const pageLifecycle = {
  addObserver(observer: (state: string) => void): () => void {
    if (getIt.isRegistered(AppLifecycle)) return getIt.get(AppLifecycle).addObserver(observer);
    if (typeof document === "undefined") return () => {};
    webLifecycle ??= new WebAppLifecycle();
    return webLifecycle.addObserver(observer);
  },
};
