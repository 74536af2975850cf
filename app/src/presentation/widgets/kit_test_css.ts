// Helpers of the kit's tests: colours as the DOM writes them back, texts without break hints.
import { type Color, colorToCss } from "../../common/theme";

/** The CSS colour the DOM reads back for `color`. */
export function cssColor(color: Color): string {
  const probe = document.createElement("span");
  probe.style.color = colorToCss(color);
  return probe.style.color;
}

/** The text without the zero-width spaces that let it break anywhere. */
export const plain = (text: string | null | undefined): string => (text ?? "").replaceAll("\u200b", "");

/** A text matcher that ignores zero-width spaces. */
export const shown =
  (text: string) =>
  (_content: string, element: Element | null): boolean =>
    element !== null &&
    plain(element.textContent) === text &&
    [...element.children].every((child) => plain(child.textContent) !== text);
