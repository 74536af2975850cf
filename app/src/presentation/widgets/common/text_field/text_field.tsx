/*
 * Binds an uncontrolled `<input>` to a text controller and a focus node that live outside it. User
 * edits go from the input through the formatters into the controller, and changes made on the
 * controller flow back through a listener that writes to the DOM. Both directions compare before
 * they act, which stops them from triggering each other endlessly. The only React state is whether
 * the text is empty, which decides if the hint shows.
 */
import {
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type Color, colorToCss, type TextStyle, textStyleToCss } from "../../../../common/theme";
import { useMediaQuery } from "../../../../common/utils/media_query";
import type { FocusNode } from "./focus_node";
import { useFormField } from "./form";
import type { TextEditingController } from "./text_editing_controller";
import { applyFormatters, type TextInputFormatter } from "./text_input_formatter";

export type KeyboardType = "text" | "number" | "decimal";
export type TextInputAction = "next" | "done";

/**
 * Only picks the on-screen keyboard. It does not restrict what can be typed or pasted, so limiting
 * characters is up to `inputFormatters`.
 */
const inputModes: Record<KeyboardType, "text" | "numeric" | "decimal"> = {
  text: "text",
  number: "numeric",
  decimal: "decimal",
};

export interface TextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** The accessible name of the input. */
  label: string;
  autofocus?: boolean;
  readOnly?: boolean;
  obscureText?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  style?: TextStyle;
  cursorColor?: Color;
  textAlign?: CSSProperties["textAlign"];
  hintText?: string;
  hintStyle?: TextStyle;
  /** No spell-check, autocorrect, autocapitalisation or autocomplete: for secrets. */
  isPrivate?: boolean;
  /** After an edit by the user that changed the text, with the kept text. */
  onChanged?: (text: string) => void;
  /** The action key (Enter). */
  onSubmitted?: (text: string) => void;
  /** The form's check of this field: an error text, or undefined. */
  validator?: (text: string) => string | undefined;
  /** Runs once the browser's paste has put its text in. */
  onPasted?: () => void;
  /** Takes over the browser's paste: the pasted text goes here and not into the field. */
  onPasteText?: (text: string) => void;
}

/** The next editable input after `element` in document order. */
function nextInput(element: HTMLElement): HTMLInputElement | undefined {
  const inputs = [...document.querySelectorAll<HTMLInputElement>("input:not([readonly]):not([disabled])")];
  const index = inputs.indexOf(element as HTMLInputElement);
  // Undefined for the last input, and also when `element` is not in the list, for instance because
  // it is read-only. Without the check, an index of -1 would return the first input of the
  // document.
  return index < 0 ? undefined : inputs[index + 1];
}

/**
 * A single-line text input over a controller and a focus node kept by the owner. Every edit runs
 * the formatters in order on the value it would give; the field keeps what they return.
 */
export function TextField({
  controller,
  focusNode,
  label,
  autofocus = false,
  readOnly = false,
  obscureText = false,
  inputFormatters,
  keyboardType = "text",
  textInputAction = "done",
  style,
  cursorColor,
  textAlign,
  hintText,
  hintStyle,
  isPrivate = false,
  onChanged,
  onSubmitted,
  validator,
  onPasted,
  onPasteText,
}: TextFieldProps): ReactNode {
  const { textScaleFactor } = useMediaQuery();
  const ref = useRef<HTMLInputElement>(null);
  // The controller is not React state, so its emptiness is mirrored here. Typing more into a
  // filled field sets the same boolean and needs no render.
  const [isEmpty, setIsEmpty] = useState(controller.text.length === 0);

  // Reads the controller when the form validates, not when the field renders, so the check sees
  // the current text although most edits cause no render.
  useFormField(validator === undefined ? undefined : () => validator(controller.text));

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // Writes the controller's value into the input. The text goes first because the browser limits
    // a selection to the text present at that moment. Each write is skipped when nothing differs,
    // as assigning a new text would move the caret.
    const sync = (): void => {
      const { text, selection } = controller.value;
      if (element.value !== text) element.value = text;
      if (element.selectionStart !== selection.start || element.selectionEnd !== selection.end) {
        element.setSelectionRange(selection.start, selection.end);
      }
      setIsEmpty(text.length === 0);
    };
    sync();
    controller.addListener(sync);
    return () => controller.removeListener(sync);
  }, [controller]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    // The function `attach` returns becomes the effect's cleanup, so the node lets go of the input
    // on unmount or when another node is passed.
    return focusNode.attach(element);
  }, [focusNode]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only when first shown
  useLayoutEffect(() => {
    // Effects run in the order they are declared, so the node already has its element here and the
    // request takes effect at once.
    if (autofocus) focusNode.requestFocus();
  }, []);

  // The browser has already changed the input, while the controller still holds the value before
  // the edit, so formatters can compare the two. If "12" becomes "12a" and a formatter returns
  // "12", the input is set back to "12" and `onChanged` stays silent because the text equals the
  // old one.
  const onInput = (event: ChangeEvent<HTMLInputElement>): void => {
    const element = event.currentTarget;
    const oldValue = controller.value;
    const value = applyFormatters(inputFormatters, oldValue, {
      text: element.value,
      selection: {
        start: element.selectionStart ?? element.value.length,
        end: element.selectionEnd ?? element.value.length,
      },
    });
    // The input is corrected before the controller is set, so the listener that this assignment
    // triggers finds text and selection already equal.
    if (element.value !== value.text) element.value = value.text;
    element.setSelectionRange(value.selection.start, value.selection.end);
    controller.value = value;
    if (value.text !== oldValue.text) onChanged?.(value.text);
  };

  const onSelect = (): void => {
    const element = ref.current;
    // While the input and the controller hold different texts, the input's offsets do not apply to
    // the controller's text, so such a selection is ignored.
    if (element === null || element.value !== controller.text) return;
    controller.selection = {
      start: element.selectionStart ?? controller.text.length,
      end: element.selectionEnd ?? controller.text.length,
    };
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    // During composition with an input method, Enter confirms the candidate text and must not
    // submit.
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const element = event.currentTarget;
    onSubmitted?.(controller.text);
    // `onSubmitted` may have moved the focus, for example to another field or a dialog. In that
    // case the focus stays where it was put.
    if (document.activeElement !== element) return;
    // With "next" on the last editable input there is nothing to move to, and this field keeps its
    // focus.
    if (textInputAction === "next") nextInput(element)?.focus();
    else element.blur();
  };

  // `onPasteText` wins over `onPasted` when both are given. Its text bypasses the formatters and
  // `onChanged`, so the callback decides what reaches the controller.
  const onPaste = (event: ClipboardEvent<HTMLInputElement>): void => {
    if (readOnly) return;
    if (onPasteText !== undefined) {
      event.preventDefault();
      onPasteText(event.clipboardData.getData("text/plain"));
      return;
    }
    // The browser puts the text in after this event, before the next task.
    if (onPasted !== undefined) setTimeout(onPasted, 0);
  };

  // The empty object leaves these attributes off the input, which keeps the browser's defaults.
  // Masking the characters is separate and depends on `obscureText`.
  const privacy = isPrivate
    ? { spellCheck: false, autoCorrect: "off", autoCapitalize: "none", autoComplete: "off" }
    : {};

  // `defaultValue` only fills the first render, and later texts arrive through the controller's
  // listener. Passing `value` instead would make React restore the text of the last render after
  // each edit. The hint lies over the input and takes no pointer events, so a tap on it still
  // reaches the input.
  return (
    <span style={{ position: "relative", display: "block", width: "100%" }}>
      <input
        ref={ref}
        type={obscureText ? "password" : "text"}
        aria-label={label}
        defaultValue={controller.text}
        readOnly={readOnly}
        inputMode={inputModes[keyboardType]}
        enterKeyHint={textInputAction}
        {...privacy}
        onChange={onInput}
        onSelect={onSelect}
        onKeyDown={onKeyDown}
        onPaste={onPaste}
        style={{
          display: "block",
          width: "100%",
          boxSizing: "border-box",
          margin: 0,
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          ...textStyleToCss(style, textScaleFactor),
          lineHeight: "normal",
          textAlign,
          caretColor: cursorColor === undefined ? undefined : colorToCss(cursorColor),
        }}
      />
      {isEmpty && hintText !== undefined && (
        <span
          data-hint
          aria-hidden
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: textAlign === "center" ? "center" : "flex-start",
            pointerEvents: "none",
            whiteSpace: "pre",
            overflow: "hidden",
            ...textStyleToCss(hintStyle, textScaleFactor),
            lineHeight: "normal",
          }}
        >
          {hintText}
        </span>
      )}
    </span>
  );
}
