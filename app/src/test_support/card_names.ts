// Cards are named by what they show, and their titles are drawn with zero-width spaces between the
// letters so that they can break anywhere; these match such names as they read.

/** An accessible name as it reads: no zero-width spaces, blanks collapsed. */
export const readName = (name: string): string => name.replaceAll("\u200b", "").replace(/\s+/g, " ").trim();

/**
 * A name matcher for role queries: a text is the whole name, the texts of the card in the order
 * shown, blank-separated; a regular expression is tested against the name as it reads.
 */
export function cardName(expected: string | RegExp): (name: string) => boolean {
  return (name) => {
    const read = readName(name);
    return typeof expected === "string" ? read === expected : expected.test(read);
  };
}

/** A matcher for a card whose name begins with `title` (then a blank or the end). */
export function cardTitled(title: string): (name: string) => boolean {
  return (name) => {
    const read = readName(name);
    return read === title || read.startsWith(`${title} `);
  };
}

/** A matcher for a card whose name holds `text` as whole words. */
export function cardShowing(text: string): (name: string) => boolean {
  return (name) => ` ${readName(name)} `.includes(` ${text} `);
}

/** The text an element shows, as it reads. */
export const shownText = (element: Element): string => readName(element.textContent ?? "");

/** The title a card draws breakable at every letter (it begins with a zero-width space), as it reads. */
export function drawnTitle(card: Element): string | undefined {
  const title = [...card.querySelectorAll("span")].find(
    (span) => span.children.length === 0 && (span.textContent ?? "").startsWith("\u200b"),
  );
  return title === undefined ? undefined : readName(title.textContent ?? "");
}
