/**
 * Tells when the on-screen keyboard goes away: the visual viewport grows back to the window's
 * height. Without an on-screen keyboard, focus leaving the given fields counts as hidden.
 */
export function subscribeToKeyboardState(container: HTMLElement, onHidden: () => void): () => void {
  const viewport = globalThis.visualViewport ?? undefined;
  let keyboardShown = false;
  const onResize = (): void => {
    if (viewport === undefined) return;
    const shown = viewport.height < globalThis.innerHeight * 0.85;
    if (keyboardShown && !shown) onHidden();
    keyboardShown = shown;
  };
  const onFocusOut = (event: FocusEvent): void => {
    if (keyboardShown) return;
    const next = event.relatedTarget;
    if (next instanceof Node && container.contains(next) && next instanceof HTMLInputElement) return;
    onHidden();
  };
  viewport?.addEventListener("resize", onResize);
  container.addEventListener("focusout", onFocusOut);
  return () => {
    viewport?.removeEventListener("resize", onResize);
    container.removeEventListener("focusout", onFocusOut);
  };
}
