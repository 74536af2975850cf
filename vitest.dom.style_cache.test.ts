/*
 * Checks that a computed style read after a change is not a stale one. Each test builds a fresh
 * tree, reads a style so that the cache can hold it, changes the document and reads again; without
 * the first read nothing could go stale.
 */
import { describe, expect, it } from "vitest";

// The set-up installed the cache on this document: styles must follow every change as jsdom's own do.
describe("the kept computed styles", () => {
  function tree() {
    document.body.innerHTML = `<div id="outer"><div id="inner"><span id="leaf">text</span></div></div>`;
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    return { outer: byId("outer"), inner: byId("inner"), leaf: byId("leaf") };
  }
  const style = (element: Element) => getComputedStyle(element);

  it("follows the element's own inline style and attributes", () => {
    const { leaf } = tree();
    expect(style(leaf).display).toBe("inline");
    leaf.style.display = "none";
    expect(style(leaf).display).toBe("none");
    leaf.style.display = "";
    expect(style(leaf).display).toBe("inline");
    leaf.hidden = true;
    expect(style(leaf).display).toBe("none");
  });

  it("reads inherited values from the ancestors as they are now", () => {
    const { outer, leaf } = tree();
    expect(style(leaf).visibility).toBe("visible");
    // The leaf itself is untouched; its key differs because it includes the stamp of each
    // ancestor.
    outer.style.visibility = "hidden";
    expect(style(leaf).visibility).toBe("hidden");
    outer.style.visibility = "";
    expect(style(leaf).visibility).toBe("visible");
  });

  it("follows an element moved under another parent", () => {
    const { outer, inner, leaf } = tree();
    const hiddenParent = document.createElement("div");
    hiddenParent.style.visibility = "hidden";
    document.body.append(hiddenParent);
    expect(style(leaf).visibility).toBe("visible");
    // A move stamps no attribute: the key differs because the ancestor ids now run through
    // hiddenParent.
    hiddenParent.append(leaf);
    expect(style(leaf).visibility).toBe("hidden");
    outer.append(leaf);
    expect(style(leaf).visibility).toBe("visible");
    expect(inner.contains(leaf)).toBe(false);
  });

  it("follows the document's own style sheets", () => {
    const { leaf } = tree();
    expect(style(leaf).display).toBe("inline");
    const sheet = document.createElement("style");
    sheet.textContent = "#leaf { display: block; }";
    // This leaves the leaf's key as it was, so only emptying the whole cache can bring the new
    // rule in.
    document.head.append(sheet);
    expect(style(leaf).display).toBe("block");
    leaf.id = "other";
    expect(style(leaf).display).toBe("inline");
    // tree() resets the body only, so a sheet left in the head would outlast this test.
    sheet.remove();
  });
});
