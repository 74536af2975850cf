/*
 * Draws a password box with a mask, an eye toggle and an optional strength word. A state object
 * that outlives renders holds the notifiers; the component refreshes its props, estimator and
 * messages on each render and listens to it. An edit passes the whitespace filter, then the change
 * handler, which checks the text, sets the validation state and, for accepted text, starts an
 * asynchronous estimate. Changed notifiers bring the next render, which picks the border, the
 * message line and the eye's colour.
 */
import { type ReactNode, useLayoutEffect } from "react";
import type { S } from "../../../../generated/l10n";
import { useS } from "../../../common/intl/localizations";
import {
  colorToCss,
  InputFieldColors,
  InputFieldTextStyles,
  PasswordStrengthColors,
  requireExtension,
  type ThemeData,
  textStyleToCss,
  useExtensions,
  useTheme,
} from "../../../common/theme";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import {
  type PasswordStrengthEstimator,
  usePasswordStrengthEstimator,
} from "../../../common/utils/password_strength_estimator";
import { w } from "../../../common/utils/screen_util";
import { InkButton } from "../buttons/ink_button";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { ValueNotifier } from "../common/text_field/change_notifier";
import { TextField } from "../common/text_field/text_field";
import { FilteringTextInputFormatter } from "../common/text_field/text_input_formatter";
import { useListenable } from "../common/text_field/use_listenable";
import { useRetained } from "../common/use_retained";
import { FormFieldFrame } from "./input_field_box";
import { type ValidatedFieldProps, ValidatedFieldState, ValidationState } from "./input_form_field";

export interface SecureInputFormFieldProps extends ValidatedFieldProps {
  /**
   * Off by default. When on, the strength line takes the place of the info text as long as the
   * input is valid.
   */
  showStrength?: boolean;
  /** The eye icon of the show and hide toggle. */
  toggleIcon: string;
}

/** Strength scores from which a password counts as medium and as strong. */
const mediumFrom = 0.3;
const strongFrom = 0.7;

/** The colour of a strength word of the current language. */
export function _getPasswordSrengthColor(theme: ThemeData, s: S, strengthText: string) {
  const colors = requireExtension(theme, PasswordStrengthColors);
  // Matches by word, so `strengthText` must come from the same `s`; whatever is neither the weak
  // nor the medium word gets the strong colour.
  if (strengthText === s.weak) return colors.weak;
  if (strengthText === s.medium) return colors.medium;
  return colors.strong;
}

class _SecureInputFormFieldState extends ValidatedFieldState<SecureInputFormFieldProps> {
  /**
   * The translated word itself, not the score. An invalid edit leaves it alone, so the last rating
   * is back when the field turns valid again.
   */
  readonly strengthText = new ValueNotifier("");
  readonly obscured = new ValueNotifier(true);
  /** Every whitespace character is dropped, typed or pasted. */
  readonly whitespaceFilter = FilteringTextInputFormatter.deny(/\s/);
  estimator: PasswordStrengthEstimator;
  messages: S;

  constructor(props: SecureInputFormFieldProps, estimator: PasswordStrengthEstimator, messages: S) {
    super(props);
    this.estimator = estimator;
    this.messages = messages;
  }

  get isObscured(): boolean {
    return this.obscured.value;
  }

  readonly _onChangedHandler = (text: string): void => {
    const isEmpty = text.length === 0;
    // Stored before the validation state changes, since the render for an invalid state shows it.
    this.errorText = this.props.onInputChanged(text);
    // Empty text counts as invalid even if `onInputChanged` reports no error; passing true marks
    // the input invalid.
    if (isEmpty || this.errorText.length > 0) {
      this.setValidation(true);
    } else {
      this.setValidation(false);
      // Not awaited: the field turns valid at once, and the earlier word stays until the score
      // arrives.
      void this.estimate(text);
    }
    this.hasText.value = !isEmpty;
  };

  private async estimate(text: string): Promise<void> {
    const score = await this.estimator.score(text);
    // The user may have typed on while the score was pending. Without this check a slow answer for
    // an earlier text could replace the word of the newer one.
    if (!this.isCurrent(text)) return;
    // Read after the await, so the word is in the language of the latest render.
    const s = this.messages;
    // Both thresholds are inclusive: 0.29 is weak, 0.3 and 0.69 are medium, 0.7 is strong.
    this.strengthText.value = score < mediumFrom ? s.weak : score < strongFrom ? s.medium : s.strong;
  }

  readonly _onToggleObscureHandler = (): void => {
    this.obscured.value = !this.obscured.value;
  };

  override dispose(): void {
    super.dispose();
    this.strengthText.dispose();
    this.obscured.dispose();
  }
}

/** The password entry: the validated field's twin with a mask, an eye toggle and a strength meter. */
export function SecureInputFormField(props: SecureInputFormFieldProps): ReactNode {
  const { controller, focusNode, label, showStrength = false } = props;
  const theme = useTheme();
  const s = useS();
  const { textScaleFactor } = useMediaQuery();
  const estimator = usePasswordStrengthEstimator();
  const [colors, styles] = useExtensions(InputFieldColors, InputFieldTextStyles);

  // The arguments count only when the state is first made; the three assignments below keep it up
  // to date, so its handlers see the newest callbacks.
  const state = useRetained(() => new _SecureInputFormFieldState(props, estimator, s));
  state.props = props;
  state.estimator = estimator;
  state.messages = s;

  // The render reads these values directly, so it must run again when one changes; the focus node
  // is included for the border colour.
  useListenable(state.hasText, state.strengthText, state.validation, state.obscured, focusNode);
  useLayoutEffect(() => {
    // Set on each run of the effect, because StrictMode runs the cleanup and then the effect again
    // on the same state, which has to be active again after `dispose`.
    state.active = true;
    return () => state.dispose();
  }, [state]);

  const validation = state.validation.value;
  const isInvalid = validation === ValidationState.inputInvalid;
  // An error outranks focus: an invalid field keeps the error border while focused.
  const borderColor = isInvalid
    ? colors.errorBorder
    : focusNode.hasFocus
      ? colors.focusedBorder
      : colors.border;
  const message = isInvalid ? state.errorText : (props.infoText ?? "");
  const messageStyle = isInvalid ? styles.error : styles.info;
  const strength = state.strengthText.value;
  const strengthColor = _getPasswordSrengthColor(theme, s, strength);

  return (
    <FormFieldFrame
      borderColor={borderColor}
      focusNode={focusNode}
      // The same split as the plain field's, so the two boxes match in a form.
      line={
        <div data-testid="input-line" style={{ flex: 30, minHeight: 0, padding: "4px 0 0 16px" }}>
          {showStrength && validation === ValidationState.inputValid ? (
            <span style={{ display: "block", ...textStyleToCss(messageStyle, textScaleFactor) }}>
              {`${s.passwordStrength} `}
              <span
                style={{
                  color: strengthColor === undefined ? undefined : colorToCss(strengthColor),
                }}
              >
                {strength}
              </span>
            </span>
          ) : (
            <Text style={messageStyle}>{message}</Text>
          )}
        </div>
      }
      trailing={
        <span style={{ display: "flex", flex: "none", margin: w(8) }}>
          <InkButton onPressed={state._onToggleObscureHandler} label={s.viewButton}>
            <SvgPicture
              src={props.toggleIcon}
              width={w(24)}
              colorFilter={ColorExt.colorFilter(state.isObscured ? colors.icon : colors.activeIcon)}
            />
          </InkButton>
        </span>
      }
    >
      {state.hasText.value && <Text style={styles.label}>{label}</Text>}
      <TextField
        controller={controller}
        focusNode={focusNode}
        label={label}
        keyboardType="text"
        textInputAction="done"
        inputFormatters={[state.whitespaceFilter]}
        obscureText={state.isObscured}
        isPrivate
        style={styles.text}
        cursorColor={colors.cursor}
        hintText={label}
        hintStyle={styles.hint}
        onChanged={state._onChangedHandler}
        onSubmitted={(text) => void state._onInputCompleted(text)}
        validator={state.validate}
      />
    </FormFieldFrame>
  );
}
