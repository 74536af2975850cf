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

/** Schemes handed to the browser's handler besides web addresses; anything else is refused. */
const handedOnSchemes = ["mailto", "tel"];

/**
 * Web form: browser addresses open in a new tab without a handle back to the app; mail, phone and
 * the app's own link schemes go to the browser's handler of the scheme. Every other scheme is refused.
 */
export class WebUrlLauncher extends UrlLauncher {
  private readonly allowed: ReadonlySet<string>;

  constructor(
    private readonly target: Window = window,
    appSchemes: readonly string[] = [],
  ) {
    super();
    this.allowed = new Set([...handedOnSchemes, ...appSchemes].map((scheme) => `${scheme.toLowerCase()}:`));
  }

  async launchUrl(url: URL, _options: { mode?: LaunchMode } = {}): Promise<boolean> {
    if (url.protocol === "http:" || url.protocol === "https:") {
      const opened = this.target.open(url.href, "_blank");
      if (opened === null) return false;
      opened.opener = null;
      return true;
    }
    if (!this.allowed.has(url.protocol)) return false;
    const link = this.target.document.createElement("a");
    link.href = url.href;
    link.rel = "noopener noreferrer";
    link.click();
    return true;
  }
}
