import { type ReactNode, useLayoutEffect } from "react";
import { useS } from "../../../common/intl/localizations";
import {
  FontFamily,
  InputFieldColors,
  InputFieldTextStyles,
  textStyle,
  useExtensions,
  white,
} from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { h, w } from "../../../common/utils/screen_util";
import { InkButton } from "../buttons/ink_button";
import { AutoSizeText } from "../common/auto_size_text";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { ValueNotifier } from "../common/text_field/change_notifier";
import type { FocusNode } from "../common/text_field/focus_node";
import type { TextEditingController } from "../common/text_field/text_editing_controller";
import { type KeyboardType, TextField, type TextInputAction } from "../common/text_field/text_field";
import type { TextInputFormatter } from "../common/text_field/text_input_formatter";
import { useListenable } from "../common/text_field/use_listenable";
import { useRetained } from "../common/use_retained";
import { FormFieldFrame } from "./input_field_box";

/** What the last check of a kit text field said. */
export class ValidationState {
  /** Nothing has been checked yet. */
  static readonly inputDefault = new ValidationState("inputDefault");
  /** The last check found no error. */
  static readonly inputValid = new ValidationState("inputValid");
  /** The last check returned an error, or an edit left the text empty. */
  static readonly inputInvalid = new ValidationState("inputInvalid");

  static readonly values = [
    ValidationState.inputDefault,
    ValidationState.inputValid,
    ValidationState.inputInvalid,
  ] as const;

  private constructor(readonly name: string) {}

  toString(): string {
    return `ValidationState.${this.name}`;
  }
}

export interface InputFormFieldProps extends ValidatedFieldProps {
  isWarning?: boolean;
  keyboardType?: KeyboardType;
  textInputAction?: TextInputAction;
  autofocus?: boolean;
  readOnly?: boolean;
  inputFormatters?: readonly TextInputFormatter[];
  suffixIcon?: string;
  /** Accessible name of the suffix icon's button. */
  suffixIconLabel?: string;
  onIconPressed?: () => void;
  hasPasteButton?: boolean;
  onPasteButtonPressed?: () => void;
  /** Runs once the browser's paste has put its text in; awaited. */
  onPaste?: () => Promise<void>;
  /** Takes over the browser's paste: the pasted text goes here and not into the field. */
  onPasteText?: (text: string) => void;
}

/** What both kit form fields are given: the box's texts and the checks of edits and actions. */
export interface ValidatedFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  label: string;
  infoText?: string;
  /** The state the field starts in; later changes are not taken over. */
  validationState?: ValidationState;
  /** Check of every edit: the error text, empty for none. */
  onInputChanged: (text: string) => string;
  /** Check of the action key: the error text, empty for none. */
  onInputCompleted: (text: string) => Promise<string>;
  /** Check of a form validation: an error text; undefined or empty for none. */
  validator?: (text: string | undefined) => string | undefined;
}

/** What a kit form field keeps between builds: its notifiers, the last error and its checks. */
export class ValidatedFieldState<P extends ValidatedFieldProps> {
  readonly hasText = new ValueNotifier(false);
  readonly validation = new ValueNotifier(ValidationState.inputDefault);
  errorText = "";
  props: P;
  /** False once the field is gone: late answers are dropped. */
  active = true;

  constructor(props: P) {
    this.props = props;
    this.validation.value = props.validationState ?? ValidationState.inputDefault;
  }

  /** Whether the field is still there and still holds `text`. */
  protected isCurrent(text: string): boolean {
    return this.active && this.props.controller.text === text;
  }

  readonly _onInputCompleted = async (text: string): Promise<void> => {
    const answer = await this.props.onInputCompleted(text);
    // An answer counts only while the field still holds the text it was asked about.
    if (!this.isCurrent(text)) return;
    this.errorText = answer;
    this.setValidation(answer.length > 0);
  };

  readonly validate = (text: string): string | undefined => {
    const answer = this.props.validator?.(text);
    if (answer !== undefined && answer.length > 0) {
      this.errorText = answer;
      this.setValidation(true);
      // The form counts the field as invalid; the error shows in the line under the box.
      return "";
    }
    this.setValidation(false);
    return undefined;
  };

  /** Marks the field invalid or valid; the same mark again still redraws it. */
  protected setValidation(invalid: boolean): void {
    const next = invalid ? ValidationState.inputInvalid : ValidationState.inputValid;
    if (next === this.validation.value) this.validation.refresh();
    else this.validation.value = next;
  }

  dispose(): void {
    this.active = false;
    this.hasText.dispose();
    this.validation.dispose();
  }
}

class _InputFormFieldState extends ValidatedFieldState<InputFormFieldProps> {
  readonly _textListener = (): void => {
    this.hasText.value = this.props.controller.text.length > 0;
  };

  readonly _onChangedHandler = (text: string): void => {
    this.errorText = this.props.onInputChanged(text);
    this.setValidation(text.length === 0 || this.errorText.length > 0);
  };

  readonly _onPasted = (): void => {
    void this.props.onPaste?.();
  };
}

/** The single-line field of the app's forms: a bordered box, its caption, one line of message. */
export function InputFormField(props: InputFormFieldProps): ReactNode {
  const { controller, focusNode, label, readOnly = false, suffixIcon, hasPasteButton = false } = props;
  const s = useS();
  const [colors, styles] = useExtensions(InputFieldColors, InputFieldTextStyles);

  const state = useRetained(() => new _InputFormFieldState(props));
  state.props = props;

  useListenable(state.hasText, state.validation, focusNode);

  useLayoutEffect(() => {
    controller.addListener(state._textListener);
    return () => controller.removeListener(state._textListener);
  }, [controller, state]);

  useLayoutEffect(() => {
    state.active = true;
    return () => state.dispose();
  }, [state]);

  const validation = state.validation.value;
  const focusColor = focusNode.hasFocus && !readOnly ? colors.focusedBorder : colors.border;
  const isInvalid = validation === ValidationState.inputInvalid;
  const borderColor = isInvalid ? colors.errorBorder : focusColor;
  const message = isInvalid ? state.errorText : (props.infoText ?? "");
  const messageStyle = isInvalid
    ? styles.error
    : validation === ValidationState.inputValid && props.isWarning
      ? styles.info?.copyWith({ color: 0xffffe359 })
      : styles.info;

  return (
    <FormFieldFrame
      borderColor={borderColor}
      focusNode={focusNode}
      line={
        <div style={{ flex: 30, minHeight: 0, padding: `${h(4)}px 0 0 ${w(16)}px` }}>
          <Text style={messageStyle}>{message}</Text>
        </div>
      }
      trailing={
        suffixIcon !== undefined && (
          <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
            {hasPasteButton && (
              <InkButton onPressed={props.onPasteButtonPressed ?? (() => {})}>
                <Text style={textStyle(FontFamily.semiBold, 14, white)}>{s.paste.toUpperCase()}</Text>
              </InkButton>
            )}
            <span style={{ display: "flex", margin: w(8) }}>
              <InkButton onPressed={props.onIconPressed} label={props.suffixIconLabel}>
                <SvgPicture src={suffixIcon} width={w(24)} colorFilter={ColorExt.colorFilter(colors.icon)} />
              </InkButton>
            </span>
          </div>
        )
      }
    >
      {state.hasText.value && (
        <AutoSizeText style={styles.label} minFontSize={8}>
          {label}
        </AutoSizeText>
      )}
      <TextField
        controller={controller}
        focusNode={focusNode}
        label={label}
        autofocus={props.autofocus}
        readOnly={readOnly}
        inputFormatters={props.inputFormatters}
        keyboardType={props.keyboardType}
        textInputAction={props.textInputAction}
        cursorColor={colors.cursor}
        style={readOnly ? styles.readOnlyText : styles.text}
        hintText={label}
        hintStyle={styles.hint}
        onChanged={state._onChangedHandler}
        onSubmitted={(text) => void state._onInputCompleted(text)}
        validator={state.validate}
        onPasted={state._onPasted}
        onPasteText={props.onPasteText}
      />
    </FormFieldFrame>
  );
}
