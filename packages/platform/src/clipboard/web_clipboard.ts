import { Clipboard } from "./clipboard";

/** The browser's asynchronous clipboard; a refused or missing read counts as no text. */
export class WebClipboard extends Clipboard {
  async getText(): Promise<string | undefined> {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard === undefined) return undefined;
    try {
      return await clipboard.readText();
    } catch {
      return undefined;
    }
  }

  async setText(text: string): Promise<void> {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard === undefined) throw new Error("The clipboard is not available");
    await clipboard.writeText(text);
  }
}
