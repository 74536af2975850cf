/*
 * Runs `SecretClipboard` on fake timers, so its delay passes without real waiting. One test uses a
 * clipboard that hides its content and refuses writes without focus, the other a plain in-memory
 * one whose text can be compared with the secret.
 */
import { InMemoryClipboard } from "platform";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecretClipboard } from "./secret_clipboard";

class Page extends EventTarget {
  focus(): void {
    this.dispatchEvent(new Event("focus"));
  }
}

/** A clipboard that cannot be read back and refuses writes while the page has no focus. */
class GuardedClipboard extends InMemoryClipboard {
  hasFocus = true;
  override async getText(): Promise<string | undefined> {
    return undefined;
  }
  override async setText(text: string): Promise<void> {
    if (!this.hasFocus) throw new Error("Document is not focused");
    this.text = text;
  }
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SecretClipboard", () => {
  it("clears a clipboard it cannot read back, and a refused clear waits for the focus", async () => {
    const clipboard = new GuardedClipboard();
    const page = new Page();
    const secrets = new SecretClipboard(clipboard, 60_000, page);
    await secrets.copy("twelve words");
    clipboard.hasFocus = false;
    // The async variant also runs the promise steps behind the timer callback, so the refused
    // write has registered its focus listener by the next line.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(clipboard.text).toBe("twelve words");
    clipboard.hasFocus = true;
    page.focus();
    // Advancing by 0 ms lets the clear started by the focus event finish its awaits.
    await vi.advanceTimersByTimeAsync(0);
    expect(clipboard.text).toBe("");
  });

  it("counts the delay from the last copy", async () => {
    const clipboard = new InMemoryClipboard();
    const secrets = new SecretClipboard(clipboard, 1000, undefined);
    await secrets.copy("first");
    await vi.advanceTimersByTimeAsync(800);
    await secrets.copy("second");
    await vi.advanceTimersByTimeAsync(800);
    // At 1600 ms the first copy's deadline of 1000 has passed without effect; the second copy,
    // made at 800, moved it to 1800.
    expect(clipboard.text).toBe("second");
    await vi.advanceTimersByTimeAsync(200);
    expect(clipboard.text).toBe("");
  });
});
