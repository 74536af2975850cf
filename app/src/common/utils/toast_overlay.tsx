import type { ReactNode } from "react";
import type { OverlayEntry, OverlayState } from "../../../router/overlay_state";

/** How long a toast takes to fade in, and out after its time. */
export const toastFadeMs = 350;

interface PendingToast {
  readonly child: ReactNode;
  readonly top: number;
  readonly left: number;
  readonly right: number;
  readonly durationMs: number;
}

interface ShownToast {
  readonly entry: OverlayEntry;
  readonly overlay: OverlayState;
  fading: boolean;
  timers: ReturnType<typeof setTimeout>[];
}

/**
 * The app's one toast overlay: one toast on screen at a time, the next ones queued. It is bound to
 * the overlay of the context of each call.
 */
export class ToastOverlay {
  private overlay: OverlayState | undefined;
  private readonly queue: PendingToast[] = [];
  private shown: ShownToast | undefined;

  /** Binding to another overlay (another app frame) drops what belonged to the last one. */
  bind(overlay: OverlayState): void {
    if (this.overlay === overlay) return;
    const shown = this.shown;
    this.shown = undefined;
    this.queue.length = 0;
    if (shown !== undefined) {
      for (const timer of shown.timers) clearTimeout(timer);
      shown.overlay.remove(shown.entry);
    }
    this.overlay = overlay;
  }

  /** Shows `child` at the position for its time, or after the toast on screen has gone. */
  showToast(toast: PendingToast): void {
    this.queue.push(toast);
    if (this.shown === undefined) this.showNext();
  }

  /** Removes the toast on screen at once, then shows the next one waiting, if any. */
  removeToast(): void {
    const shown = this.shown;
    this.shown = undefined;
    if (shown !== undefined) {
      for (const timer of shown.timers) clearTimeout(timer);
      shown.overlay.remove(shown.entry);
    }
    this.showNext();
  }

  private showNext(): void {
    const overlay = this.overlay;
    const next = overlay === undefined ? undefined : this.queue.shift();
    if (overlay === undefined || next === undefined) return;
    let shown: ShownToast | undefined;
    const entry = overlay.insert(() => (
      <div
        data-testid="toast"
        style={{
          position: "absolute",
          top: next.top,
          left: next.left,
          right: next.right,
          opacity: shown?.fading ? 0 : 1,
          transition: `opacity ${toastFadeMs}ms`,
          animation: `kit-fade-in ${toastFadeMs}ms`,
        }}
      >
        {next.child}
      </div>
    ));
    shown = { entry, overlay, fading: false, timers: [] };
    const current = shown;
    current.timers.push(
      setTimeout(() => {
        current.fading = true;
        overlay.markNeedsBuild(entry);
      }, next.durationMs),
      setTimeout(() => {
        if (this.shown === current) this.removeToast();
      }, next.durationMs + toastFadeMs),
    );
    this.shown = current;
  }
}

export const toastOverlay = new ToastOverlay();
