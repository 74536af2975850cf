import type { Clipboard } from "platform";

/** Default time a copied secret stays on the clipboard. */
export const defaultSecretClearDelayMs = 60_000;

interface FocusTarget {
  addEventListener(type: "focus", listener: () => void): void;
  removeEventListener(type: "focus", listener: () => void): void;
}

/**
 * Copies secrets (a recovery phrase) and takes them off the clipboard again after a delay. The
 * timer lives here, not in the screen that copied, so leaving the screen does not keep the secret
 * there. The clipboard is emptied only while it still holds the secret, or when it cannot be read
 * back; a write refused while the page has no focus is tried again when the focus returns.
 */
export class SecretClipboard {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: string | undefined;
  private waitingForFocus: (() => void) | undefined;

  constructor(
    private readonly clipboard: Clipboard,
    private readonly clearDelayMs: number = defaultSecretClearDelayMs,
    private readonly focusTarget: FocusTarget | undefined = globalThis.window,
  ) {}

  /** Puts `secret` on the clipboard; fails as the clipboard's write fails. */
  async copy(secret: string): Promise<void> {
    await this.clipboard.setText(secret);
    this.cancel();
    this.pending = secret;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.clear();
    }, this.clearDelayMs);
  }

  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.waitingForFocus !== undefined)
      this.focusTarget?.removeEventListener("focus", this.waitingForFocus);
    this.waitingForFocus = undefined;
  }

  private async clear(): Promise<void> {
    const secret = this.pending;
    if (secret === undefined) return;
    const held = await this.clipboard.getText();
    if (this.pending !== secret) return;
    if (held !== undefined && held !== secret) {
      this.pending = undefined;
      return;
    }
    try {
      await this.clipboard.setText("");
      if (this.pending === secret) this.pending = undefined;
    } catch {
      this.retryOnFocus(secret);
    }
  }

  private retryOnFocus(secret: string): void {
    if (this.focusTarget === undefined || this.pending !== secret || this.waitingForFocus !== undefined)
      return;
    const onFocus = (): void => {
      this.focusTarget?.removeEventListener("focus", onFocus);
      if (this.waitingForFocus === onFocus) this.waitingForFocus = undefined;
      void this.clear();
    };
    this.waitingForFocus = onFocus;
    this.focusTarget.addEventListener("focus", onFocus);
  }
}
