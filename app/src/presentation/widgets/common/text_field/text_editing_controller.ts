import { ChangeNotifier } from "./change_notifier";

/** A selection in text offsets; collapsed (start = end) it is the caret. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export const collapsed = (offset: number): TextSelection => ({ start: offset, end: offset });

/** The text of a field with its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const emptyValue: TextEditingValue = { text: "", selection: collapsed(0) };

function clampSelection(text: string, selection: TextSelection): TextSelection {
  const clamp = (offset: number) => Math.max(0, Math.min(text.length, offset));
  return { start: clamp(selection.start), end: clamp(selection.end) };
}

/** The text and selection of one field, kept by the field's owner; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private current: TextEditingValue;

  constructor(text = "") {
    super();
    this.current = { text, selection: collapsed(text.length) };
  }

  get value(): TextEditingValue {
    return this.current;
  }

  set value(next: TextEditingValue) {
    const value = { text: next.text, selection: clampSelection(next.text, next.selection) };
    const same =
      value.text === this.current.text &&
      value.selection.start === this.current.selection.start &&
      value.selection.end === this.current.selection.end;
    if (same) return;
    this.current = value;
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsed(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection };
  }

  clear(): void {
    this.value = emptyValue;
  }
}
