import { ChangeNotifier } from "./change_notifier";

/**
 * The focus of one field, kept by the field's owner. The field attaches its input element;
 * listeners hear every gain and loss of focus.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | undefined;
  private focused = false;
  private pendingRequest = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Focuses the attached element, or the element attached next. */
  requestFocus(): void {
    if (this.element === undefined) {
      this.pendingRequest = true;
      return;
    }
    if (document.activeElement !== this.element) this.element.focus();
    // The element may not report focus events (it is hidden, or the document has no focus).
    this.setFocused(document.activeElement === this.element || this.focused);
  }

  unfocus(): void {
    this.pendingRequest = false;
    if (this.element !== undefined && document.activeElement === this.element) this.element.blur();
    this.setFocused(false);
  }

  /** @internal Called by the field that draws this node. */
  attach(element: HTMLElement): () => void {
    this.element = element;
    const onFocus = () => this.setFocused(true);
    const onBlur = () => this.setFocused(false);
    element.addEventListener("focus", onFocus);
    element.addEventListener("blur", onBlur);
    if (document.activeElement === element) this.setFocused(true);
    if (this.pendingRequest) {
      this.pendingRequest = false;
      this.requestFocus();
    }
    return () => {
      element.removeEventListener("focus", onFocus);
      element.removeEventListener("blur", onBlur);
      if (this.element === element) this.element = undefined;
      this.setFocused(false);
    };
  }

  private setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
