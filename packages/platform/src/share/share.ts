/** The platform's share sheet for plain text. */
export abstract class Share {
  /** Completes when the sheet is closed; a refused or missing sheet is no failure. */
  abstract shareText(text: string): Promise<void>;
}

/** The browser's share sheet where there is one; else the text goes to the clipboard. */
export class WebShare extends Share {
  async shareText(text: string): Promise<void> {
    const nav = globalThis.navigator;
    try {
      if (typeof nav?.share === "function") await nav.share({ text });
      else await nav?.clipboard?.writeText(text);
    } catch {
      // Dismissed by the user, or not allowed here.
    }
  }
}

/** Keeps what was shared, for tests. */
export class RecordingShare extends Share {
  readonly shared: string[] = [];

  async shareText(text: string): Promise<void> {
    this.shared.push(text);
  }
}
