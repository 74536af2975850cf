/*
 * Drives AmountInputField through the DOM and checks which characters of an edit survive, where
 * the caret lands, and how the hint and the pill behave. field renders it with defaults and
 * returns the controller and the input, and edit then sends one input event with a chosen caret.
 * Results are read from the controller as well as from the input, since the two must agree.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { TextEditingController } from "../common/text_field/text_editing_controller";
import { renderKit } from "../kit_test_app";
import { AmountInputField, type AmountInputFieldProps } from "./amount_input_field";

function field(overrides: Partial<AmountInputFieldProps> = {}) {
  // Made outside the props so that the test gets back the same controller the field uses.
  const controller = overrides.controller ?? new TextEditingController();
  const props: AmountInputFieldProps = {
    controller,
    hintText: "0 ETH",
    equivalentText: "$0",
    decimals: 2,
    onConvert: () => {},
    ...overrides,
  };
  renderKit(() => <AmountInputField {...props} />);
  // The field passes hintText to its input as the label, so this lookup follows an overridden
  // hint.
  return { controller, input: screen.getByRole("textbox", { name: props.hintText }) as HTMLInputElement };
}

/** An edit that leaves `text` in the input with the caret at `caret`. */
function edit(input: HTMLInputElement, text: string, caret = text.length): void {
  act(() => {
    // Calls the prototype's value setter to get past the one React installs on the element. After
    // a plain assignment React would see no difference and ignore the input event.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, text);
    input.setSelectionRange(caret, caret);
    fireEvent.input(input);
  });
}

describe("AmountInputField", () => {
  // Commas become points, then the pattern keeps the matching start of the text: "12,345" turns
  // into "12.345" and is cut to "12.34". A digit has to come first, so ",5" keeps nothing.
  it.each([
    ["12,345", "12.34"],
    ["1.2,3", "1.2"],
    ["007", "007"],
    ["5.", "5."],
    [",5", ""],
    [".12", ""],
    ["1a2", "1"],
  ])("keeps %j of the edit %j with 2 decimals", (typed, kept) => {
    const onChanged = vi.fn();
    // Starting from "9" makes the rows that keep nothing a real change of the text.
    const { controller, input } = field({ onChanged, controller: new TextEditingController("9") });
    edit(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
    expect(onChanged).toHaveBeenCalledWith(kept);
  });

  it("with 0 decimals lets a separator in but no digit after it", () => {
    const { controller, input } = field({ decimals: 0 });
    // The text becomes "1.5"; with 0 decimals the pattern still allows the point, so "1." is left.
    edit(input, "1,5");
    expect(controller.text).toBe("1.");
  });

  it("puts the caret after the kept text when characters are dropped", () => {
    const { controller, input } = field();
    // "1,234" with the caret after the "3": the "4" goes, the caret stays after the "3".
    edit(input, "1,234", 4);
    expect(controller.value).toEqual({ text: "1.23", selection: { start: 4, end: 4 } });
    // Caret 4 is behind the dropped "x". The kept text is 3 long, so the caret ends at 3.
    edit(input, "1.2x3", 4);
    expect(controller.value).toEqual({ text: "1.2", selection: { start: 3, end: 3 } });
    expect(input.selectionStart).toBe(3);
  });

  it("shows the hint in the large amount style, centred, and asks for a decimal keyboard", () => {
    const { input } = field({ hintText: "0 USD" });
    // The selector is needed because the hidden measuring text holds the same string while the
    // field is empty.
    const hint = screen.getByText("0 USD", { selector: "[data-hint]" });
    expect(hint.style.fontSize).toBe("36px");
    expect(hint.style.fontFamily).toContain("Poppins Bold w700");
    expect(input.style.textAlign).toBe("center");
    expect(input.inputMode).toBe("decimal");
    edit(input, "3");
    expect(screen.queryByText("0 USD", { selector: "[data-hint]" })).toBeNull();
  });

  it("the pill shows the other unit and calls onConvert", () => {
    const onConvert = vi.fn();
    field({ equivalentText: "$12.50", onConvert });
    fireEvent.click(screen.getByRole("button", { name: "$12.50" }));
    expect(onConvert).toHaveBeenCalledTimes(1);
  });

  it("refuses a negative number of decimals with a clear error", () => {
    // React logs errors thrown while rendering, so the console is silenced for this case.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => field({ decimals: -1 })).toThrow("0 or more");
    vi.restoreAllMocks();
  });
});
