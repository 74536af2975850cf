// Edits of the gallery's text fields as a user's typing would make them.

/** The input with the accessible name `label`; the n-th when several share it. */
export function inputNamed(label: string, nth = 0): HTMLInputElement {
  const input = document.querySelectorAll<HTMLInputElement>(`input[aria-label="${label}"]`)[nth];
  if (input === undefined) throw new Error(`No input named ${label}`);
  return input;
}

/** Leaves `text` in the input as typing would, caret at the end. */
export function typeInto(input: HTMLInputElement, text: string): void {
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
  input.setSelectionRange(text.length, text.length);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

export function pressEnter(input: HTMLInputElement): void {
  input.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
}
