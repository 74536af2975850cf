/** The system clipboard's plain text. */
export abstract class Clipboard {
  /** The plain text on the clipboard; undefined when there is none or it cannot be read. */
  abstract getText(): Promise<string | undefined>;
  abstract setText(text: string): Promise<void>;
}
