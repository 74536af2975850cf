import { Clipboard } from "./clipboard";

/** A clipboard of its own for tests. */
export class InMemoryClipboard extends Clipboard {
  text: string | undefined;

  constructor(text?: string) {
    super();
    this.text = text;
  }

  async getText(): Promise<string | undefined> {
    return this.text;
  }

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
