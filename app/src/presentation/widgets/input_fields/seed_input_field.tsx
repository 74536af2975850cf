import type { ReactNode } from "react";
import {
  colorToCss,
  SeedInputFieldColors,
  SeedInputFieldTextStyles,
  useExtensions,
} from "../../../common/theme";
import { r, w } from "../../../common/utils/screen_util";
import { Text } from "../common/text";
import type { FocusNode } from "../common/text_field/focus_node";
import type { TextEditingController } from "../common/text_field/text_editing_controller";
import { TextField } from "../common/text_field/text_field";

export interface SeedInputFieldProps {
  /** Shown as the number and a point; counts from 1. */
  number: number;
  controller: TextEditingController;
  focusNode: FocusNode;
  readOnly?: boolean;
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Takes the browser's paste into this box: the pasted text goes here, not into the box. */
  onPaste?: (text: string) => void | Promise<void>;
}

/** One numbered word box of a recovery phrase. */
export function SeedInputField({
  number,
  controller,
  focusNode,
  readOnly = false,
  validator,
  onChanged,
  onFieldSubmitted,
  onPaste,
}: SeedInputFieldProps): ReactNode {
  const [colors, styles] = useExtensions(SeedInputFieldColors, SeedInputFieldTextStyles);
  const background = colors.background;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the input inside takes the keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: the input inside takes the keyboard
    <div
      data-testid={`seed-box-${number}`}
      onClick={() => focusNode.requestFocus()}
      style={{
        boxSizing: "border-box",
        height: "100%",
        display: "flex",
        alignItems: "center",
        paddingLeft: w(20),
        borderRadius: r(12),
        background: background === undefined ? undefined : colorToCss(background),
      }}
    >
      <span style={{ flex: "none", marginRight: w(4) }}>
        <Text style={styles.word}>{`${number}.`}</Text>
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextField
          controller={controller}
          focusNode={focusNode}
          label={`${number}.`}
          readOnly={readOnly}
          textInputAction="next"
          style={styles.word}
          cursorColor={colors.cursor}
          isPrivate
          validator={validator}
          onChanged={onChanged}
          onSubmitted={onFieldSubmitted}
          onPasteText={onPaste === undefined ? undefined : (text) => void onPaste(text)}
        />
      </span>
    </div>
  );
}
