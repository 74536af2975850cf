import type { Locator } from "playwright-core";

// List cards are named by all they show, in the order shown; these find a card by a part of it.

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A card name that begins with `title`, then a blank or the end. */
export const cardTitled = (title: string): RegExp => new RegExp(`^${escaped(title)}(?: |$)`);

/** A card name that holds `text` as whole words (a token card's name begins with its logo's chain). */
export const cardShowing = (text: string): RegExp => new RegExp(`(?:^| )${escaped(text)}(?: |$)`);

/** The texts a card shows, in order, blank-separated: what its accessible name reads. */
export const shownTexts = (text: string): string =>
  text
    .replaceAll("\u200b", "")
    .split("\n")
    .map((line) => line.trim())
    .filter(Boolean)
    .join(" ");

/** The accessible name of the one element `locator` finds, as the accessibility tree has it. */
export async function accessibleName(locator: Locator): Promise<string> {
  const snapshot = await locator.ariaSnapshot();
  const name = /^- \w+ "((?:[^"\\]|\\.)*)"/.exec(snapshot)?.[1];
  return name === undefined ? "" : JSON.parse(`"${name}"`);
}
