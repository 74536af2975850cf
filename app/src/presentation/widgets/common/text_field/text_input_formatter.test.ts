/*
 * Pins down how the formatters rewrite a typed value and where its selection lands. Each case
 * passes a new value to formatEditUpdate, or to applyFormatters for a chain, and compares text and
 * selection together, so right text with a misplaced caret still fails.
 */
import { describe, expect, it } from "vitest";
import { CommaTextInputFormatter } from "../../../../common/theme";
import { collapsed, emptyValue, type TextEditingValue } from "./text_editing_controller";
import { applyFormatters, FilteringTextInputFormatter } from "./text_input_formatter";

const at = (text: string, caret = text.length): TextEditingValue => ({ text, selection: collapsed(caret) });

describe("FilteringTextInputFormatter", () => {
  it("deny drops every match and moves the caret with the kept text", () => {
    const filter = FilteringTextInputFormatter.deny(/\s/);
    // The caret at 7 sits just before "d"; three kept characters lie ahead of it, so it maps to 3.
    expect(filter.formatEditUpdate(emptyValue, at("a b\tc\r\nd", 7))).toEqual(at("abcd", 3));
    expect(filter.formatEditUpdate(emptyValue, { text: " x y ", selection: { start: 0, end: 5 } })).toEqual({
      text: "xy",
      selection: { start: 0, end: 2 },
    });
  });

  it("allow keeps the matches in order, and with an anchored pattern only the leading one", () => {
    // Kept runs are "1", "22" and "3"; the caret at 5 has the first two before it, 1 + 2 = 3.
    expect(FilteringTextInputFormatter.allow(/\d/).formatEditUpdate(emptyValue, at("a1b22c3", 5))).toEqual(
      at("1223", 3),
    );
    const leading = FilteringTextInputFormatter.allow(/^\d+/);
    expect(leading.formatEditUpdate(emptyValue, at("12x34", 5))).toEqual(at("12", 2));
    // The anchored pattern finds nothing here, so the text empties and the caret falls to 0.
    expect(leading.formatEditUpdate(emptyValue, at("x12", 1))).toEqual(at("", 0));
  });

  it("applies formatters in order, each on the one before's value", () => {
    const result = applyFormatters(
      [FilteringTextInputFormatter.allow(/^\d+[.,]?\d*/), new CommaTextInputFormatter()],
      emptyValue,
      at("3,25x", 4),
    );
    expect(result).toEqual(at("3.25", 4));
  });
});

describe("CommaTextInputFormatter", () => {
  it("turns only the first comma into a point and keeps the selection", () => {
    const value = { text: "1,000,5", selection: { start: 2, end: 4 } };
    expect(new CommaTextInputFormatter().formatEditUpdate(at("x"), value)).toEqual({
      text: "1.000,5",
      selection: { start: 2, end: 4 },
    });
  });
});
