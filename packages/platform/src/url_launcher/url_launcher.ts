/** Where an address is opened. */
export type LaunchMode =
  /** The platform's own handler of the scheme (the mail application for "mailto"). */
  | "platformDefault"
  /** A browser view over the app (on the web: a new tab). */
  | "inAppBrowserView"
  /** The application that owns the address, else the browser (on the web: a new tab). */
  | "externalApplication";

/** Opens addresses outside the app's own screens. */
export abstract class UrlLauncher {
  /** True when something took the address; raises when the platform failed to try. */
  abstract launchUrl(url: URL, options?: { mode?: LaunchMode }): Promise<boolean>;
}

const unsafeSchemes = new Set(["javascript:", "data:", "blob:", "file:", "about:"]);

/** Web form: browser addresses open in a new tab without a handle back to the app; other schemes go to the browser's handler of the scheme. */
export class WebUrlLauncher extends UrlLauncher {
  constructor(private readonly target: Window = window) {
    super();
  }

  async launchUrl(url: URL, _options: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (url.protocol === "http:" || url.protocol === "https:") {
      const opened = this.target.open(url.href, "_blank");
      if (opened === null) return false;
      opened.opener = null;
      return true;
    }
    // These would run or show content inside the app's own page.
    if (unsafeSchemes.has(url.protocol)) return false;
    const link = this.target.document.createElement("a");
    link.href = url.href;
    link.rel = "noopener noreferrer";
    link.click();
    return true;
  }
}
