const zeroWidthSpace = "\u200b";
// Made on first use: a segmenter loads its break rules, which is slow enough to matter at start.
let graphemes: Intl.Segmenter | undefined;

export class StringExt {
  private constructor() {}

  /** First character upper-cased, the rest lower-cased. */
  static capitalize(text: string): string {
    const [first, ...rest] = [...text];
    if (first === undefined) return text;
    return first.toUpperCase() + rest.join("").toLowerCase();
  }

  /**
   * The text with a zero-width space before, between and after its characters (whole grapheme
   * clusters, so an emoji stays whole), so that it can break or be cut anywhere.
   */
  static toTitle(text: string, options: { inUpperCase?: boolean } = {}): string {
    const shown = (options.inUpperCase ?? true) ? text.toUpperCase() : text;
    graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
    const parts = Array.from(graphemes.segment(shown), (s) => s.segment);
    return zeroWidthSpace + parts.map((part) => part + zeroWidthSpace).join("");
  }

  static notEqualsIgnoreCase(text: string, other: string): boolean {
    return text.toLowerCase() !== other.toLowerCase();
  }
}
