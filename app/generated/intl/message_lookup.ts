import type { MessageCatalogue } from "../../src/common/intl/intl_messages";

type MessageFunction = (args: readonly unknown[]) => string;

const placeholderPattern = /\{([A-Za-z_][A-Za-z0-9_]*)\}/g;

/** The placeholder names of a catalogue text, in order ("Transaction #{id} Failed!" gives ["id"]). */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(placeholderPattern)].map((match) => match[1] ?? "");
}

function messageFunction(text: string): MessageFunction {
  const pieces = text.split(placeholderPattern);
  if (pieces.length === 1) return () => text;
  // Odd pieces are placeholder names; each message has one parameter, placed as its plain text form.
  return (args) => pieces.map((piece, index) => (index % 2 === 0 ? piece : String(args[0]))).join("");
}

/**
 * The catalogue of one locale over its JSON: message key to text, "@"-keys being metadata. A text
 * becomes its message function when it is first asked for.
 */
export class MessageLookup implements MessageCatalogue {
  private readonly texts = new Map<string, string>();
  private readonly messages = new Map<string, MessageFunction>();

  constructor(
    readonly localeName: string,
    catalogue: Readonly<Record<string, unknown>>,
  ) {
    for (const [key, text] of Object.entries(catalogue)) {
      if (key.startsWith("@") || typeof text !== "string") continue;
      this.texts.set(key, text);
    }
  }

  messageFor(key: string): MessageFunction | undefined {
    let message = this.messages.get(key);
    if (message === undefined) {
      const text = this.texts.get(key);
      if (text === undefined) return undefined;
      message = messageFunction(text);
      this.messages.set(key, message);
    }
    return message;
  }

  get keys(): string[] {
    return [...this.texts.keys()];
  }

  toString(): string {
    return this.localeName;
  }
}
