import { type LaunchMode, UrlLauncher } from "./url_launcher";

/** Test double: records each launch and answers as scripted. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly launches: Array<{ url: string; mode: LaunchMode }> = [];
  /** "opened": true; "refused": false; "error": raises. */
  outcome: "opened" | "refused" | "error" = "opened";

  async launchUrl(url: URL, options: { mode?: LaunchMode } = {}): Promise<boolean> {
    this.launches.push({ url: url.href, mode: options.mode ?? "platformDefault" });
    if (this.outcome === "error") throw new Error(`No handler for ${url.protocol}`);
    return this.outcome === "opened";
  }
}
