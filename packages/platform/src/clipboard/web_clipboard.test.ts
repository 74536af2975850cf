/*
 * Checks `WebClipboard` against a stubbed global `navigator`, with a working clipboard, a refusing
 * one and none at all.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebClipboard } from "./web_clipboard";

describe("WebClipboard", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reads and writes through navigator.clipboard", async () => {
    let held = "";
    vi.stubGlobal("navigator", {
      clipboard: {
        readText: async () => held,
        writeText: async (text: string) => {
          held = text;
        },
      },
    });
    // Built after the stub, though the order is free: `navigator` is looked up on each call.
    const clipboard = new WebClipboard();
    await clipboard.setText("twelve words");
    expect(await clipboard.getText()).toBe("twelve words");
  });

  it("answers no text when reading is refused or there is no clipboard", async () => {
    vi.stubGlobal("navigator", { clipboard: { readText: () => Promise.reject(new Error("denied")) } });
    expect(await new WebClipboard().getText()).toBeUndefined();
    vi.stubGlobal("navigator", {});
    expect(await new WebClipboard().getText()).toBeUndefined();
    // Unlike a read, a write without a clipboard rejects, so the caller learns that nothing was
    // copied.
    await expect(new WebClipboard().setText("x")).rejects.toThrow("not available");
  });
});
