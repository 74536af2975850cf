/*
 * Renders the viewer with JSON texts and checks the rows on screen: nesting, expansion that lasts
 * across rebuilds, exact numbers, refused texts and the depth limit. `rows` reads the visible
 * texts in order and `expand` clicks a branch by its full text, so the tests follow a tree by its
 * visible list.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { JSONTreeViewer, maxJsonDepth } from "./json_tree_viewer";
import { renderKit } from "./kit_test_app";

/** The texts of the tree's rows, top to bottom. */
const rows = () =>
  [...screen.getByTestId("json-tree").firstElementChild!.children].map((row) => row.textContent);
const expand = (name: string) => fireEvent.click(screen.getByRole("button", { name }));

let rebuildViewer: () => void = () => {};

function Parent({ json }: { json: string }) {
  const [, set] = useState(0);
  // Each render hands out a trigger that bumps a counter, which renders the viewer again with the
  // same text.
  rebuildViewer = () => set((n) => n + 1);
  return <JSONTreeViewer jsonString={json} />;
}

describe("JSONTreeViewer", () => {
  it("shows keys collapsed, expands to indices and leaves, and keeps what is expanded across rebuilds", () => {
    renderKit(() => <Parent json='{"a": 1, "b": [true, null]}' />);
    expect(rows()).toEqual(["a:", "b:"]);
    // A taller tree scrolls inside a frame of at most 70 % of the 812 screen.
    expect(screen.getByTestId("json-tree").style).toMatchObject({ maxHeight: "568.4px", overflow: "auto" });
    expect(screen.getByRole("button", { name: "b:" }).getAttribute("aria-expanded")).toBe("false");
    expand("b:");
    expect(rows()).toEqual(["a:", "b:", "[0]:", "[1]:"]);
    expect(screen.getByRole("button", { name: "b:" }).getAttribute("aria-expanded")).toBe("true");
    expand("[0]:");
    expand("[1]:");
    expect(rows()).toEqual(["a:", "b:", "[0]:", "true", "[1]:", "null"]);
    // 40 per level: "[0]:" stands one level in, its leaf two.
    expect(screen.getByRole("button", { name: "[0]:" }).style.paddingLeft).toBe("40px");
    // Two levels of 40, plus 24 for the arrow's box, which a leaf row lacks.
    expect(screen.getByText("true").style.paddingLeft).toBe(`${80 + 24}px`);
    // The text is decoded again and the nodes are new objects; the rows stay open because node ids
    // depend on position alone.
    act(() => rebuildViewer());
    expect(rows()).toEqual(["a:", "b:", "[0]:", "true", "[1]:", "null"]);
    expand("b:");
    expect(rows()).toEqual(["a:", "b:"]);
  });

  // A bare value is a single leaf without a button, an empty container has no rows, and markup
  // stays text.
  it.each([
    ["42", ["42"]],
    ["{}", []],
    ["[]", []],
    ['"<b>bold</b>"', ["<b>bold</b>"]],
  ])("shows %s as %j", (json, expected) => {
    renderKit(() => <JSONTreeViewer jsonString={json} />);
    expect(rows()).toEqual(expected);
    expect(screen.queryByRole("button")).toBeNull();
    expect(document.querySelector("b")).toBeNull();
  });

  it("shows the two large numbers as written", () => {
    // As doubles these would be rounded; 0.10000000000000000001, for one, would become 0.1.
    const json = `{"value": 1000000000000000000001, "max": ${2n ** 256n - 1n}, "price": 0.10000000000000000001}`;
    renderKit(() => <JSONTreeViewer jsonString={json} />);
    expand("value:");
    expand("max:");
    expand("price:");
    expect(rows()).toEqual([
      "value:",
      "1000000000000000000001",
      "max:",
      "115792089237316195423570985008687907853269984665640564039457584007913129639935",
      "price:",
      "0.10000000000000000001",
    ]);
  });

  it.each([
    ["a sentence", "This is not JSON."],
    ["a text cut short", '{"a": [1, 2'],
    ["a key given twice with two values", '{"to": "0xAbC", "to": "0xDeF"}'],
  ])("shows the decoder's message in place of the tree for %s", (_case, json) => {
    renderKit(() => <JSONTreeViewer jsonString={json} />);
    expect(screen.queryByTestId("json-tree")).toBeNull();
    // The wording is left to the decoder, so the test asks for some text and no more.
    expect(screen.getByRole("alert").textContent).not.toBe("");
  });

  it("shows a message for 100,000 nested arrays, and still draws one nested to the limit", () => {
    const nested = (levels: number) => `${"[".repeat(levels)}${"]".repeat(levels)}`;
    const { unmount } = renderKit(() => <JSONTreeViewer jsonString={nested(100_000)} />);
    // Finding the limit in the message shows that the depth check refused the text, not a stack
    // overflow while parsing.
    expect(screen.getByRole("alert").textContent).toContain(String(maxJsonDepth));
    unmount();
    // The object adds one level to the 511 arrays, so the text is exactly 512 deep, which is
    // allowed.
    renderKit(() => <JSONTreeViewer jsonString={`{"deep": ${nested(maxJsonDepth - 1)}}`} />);
    expect(rows()).toEqual(["deep:"]);
  });

  it("keeps a key that names the object prototype as a plain key", () => {
    renderKit(() => <JSONTreeViewer jsonString='{"__proto__": {"polluted": 1}}' />);
    expand("__proto__:");
    expect(rows()).toEqual(["__proto__:", "polluted:"]);
    // A fresh object would show the property if the key had changed the shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
