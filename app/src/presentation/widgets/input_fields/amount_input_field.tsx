import { type CSSProperties, type ReactNode, useLayoutEffect, useState } from "react";
import {
  CommaTextInputFormatter,
  colorToCss,
  DecimalSeparatorFormatter,
  InputFieldColors,
  InputFieldTextStyles,
  useExtension,
  useExtensions,
} from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { AutoSizeText } from "../common/auto_size_text";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { FocusNode } from "../common/text_field/focus_node";
import type { TextEditingController } from "../common/text_field/text_editing_controller";
import { TextField } from "../common/text_field/text_field";
import { FilteringTextInputFormatter } from "../common/text_field/text_input_formatter";
import { useListenable } from "../common/text_field/use_listenable";
import { useRetained } from "../common/use_retained";

export interface AmountInputFieldProps {
  controller: TextEditingController;
  hintText: string;
  /** The amount in the other unit, shown in the pill. */
  equivalentText: string;
  /** The most digits allowed after the point; 0 or more. */
  decimals: number;
  onChanged?: (text: string) => void;
  /** The pill: switch between the coin and dollars. */
  onConvert: () => void;
}

/** Smallest size, in sp, the amount shrinks to. */
const minAmountFontSize = 12;

/** The allow filter of digits with at most `decimals` of them after one point. */
function decimalsFormatter(decimals: number): FilteringTextInputFormatter {
  if (!Number.isInteger(decimals) || decimals < 0) {
    throw new RangeError(`The number of decimals must be a whole number of 0 or more, not ${decimals}`);
  }
  return FilteringTextInputFormatter.allow(new RegExp(`^\\d+\\.?\\d{0,${decimals}}`));
}

/** The large centred amount entry over its background, with the unit switch under it. */
export function AmountInputField({
  controller,
  hintText,
  equivalentText,
  decimals,
  onChanged,
  onConvert,
}: AmountInputFieldProps): ReactNode {
  const media = useMediaQuery();
  const [colors, styles] = useExtensions(InputFieldColors, InputFieldTextStyles);
  const { commaFormatter, focusNode } = useRetained(() => ({
    commaFormatter: new CommaTextInputFormatter(),
    focusNode: new FocusNode(),
  }));
  useLayoutEffect(() => () => focusNode.dispose(), [focusNode]);

  const formatters = [DecimalSeparatorFormatter.formatter, commaFormatter, decimalsFormatter(decimals)];
  const entryWidth = w(300);
  // The amount (or the hint) is measured by a hidden one-line text of the entry's width.
  useListenable(controller);
  const [fontSize, setFontSize] = useState(styles.amount?.fontSize ?? 36);
  const amountStyle = styles.amount?.copyWith({ fontSize });

  return (
    <div style={{ position: "relative", overflow: "visible" }}>
      <div style={{ marginBottom: h(16), paddingBottom: h(16) }}>
        <img
          src={Assets.images.amountInputBackground}
          alt=""
          draggable={false}
          style={{ display: "block", width: media.width, height: "auto" }}
        />
      </div>
      <div style={overlay(32, "center")}>
        <div style={{ width: entryWidth, position: "relative" }}>
          <div
            aria-hidden
            style={{ position: "absolute", inset: 0, visibility: "hidden", pointerEvents: "none" }}
          >
            <AutoSizeText
              style={styles.amount}
              minFontSize={minAmountFontSize}
              onFontSizeChanged={setFontSize}
            >
              {controller.text.length > 0 ? controller.text : hintText}
            </AutoSizeText>
          </div>
          <TextField
            controller={controller}
            focusNode={focusNode}
            label={hintText}
            keyboardType="decimal"
            textInputAction="done"
            inputFormatters={formatters}
            style={amountStyle}
            cursorColor={colors.amountAccent}
            textAlign="center"
            hintText={hintText}
            hintStyle={amountStyle}
            onChanged={onChanged}
          />
        </div>
      </div>
      <div style={{ ...overlay(16, "flex-end"), pointerEvents: "none" }}>
        <_ConvertAmountButton text={equivalentText} onTap={onConvert} />
      </div>
    </div>
  );
}

/** A layer over the background picture, short of its bottom by `bottom`, its content centred across. */
function overlay(bottom: number, alignItems: CSSProperties["alignItems"]): CSSProperties {
  return {
    position: "absolute",
    inset: `0 0 ${h(bottom)}px 0`,
    display: "flex",
    alignItems,
    justifyContent: "center",
  };
}

/** The pill with the amount in the other unit; a tap switches the unit. */
function _ConvertAmountButton({ text, onTap }: { text: string; onTap: () => void }): ReactNode {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component, private to this file
  const colors = useExtension(InputFieldColors);
  // biome-ignore lint/correctness/useHookAtTopLevel: as above
  const styles = useExtension(InputFieldTextStyles);
  const fill = colors.amountAccent;
  return (
    <button
      type="button"
      className="kit-ink"
      onClick={onTap}
      style={{
        pointerEvents: "auto",
        display: "flex",
        alignItems: "center",
        margin: 0,
        border: 0,
        padding: `${h(8)}px ${w(16)}px`,
        borderRadius: r(50),
        background: fill === undefined ? undefined : colorToCss(fill),
      }}
    >
      <Text style={styles.convertButton} singleLine>
        {text}
      </Text>
      <span style={{ display: "flex", marginLeft: w(8) }}>
        <SvgPicture src={Assets.icons.filterExchange} width={w(24)} />
      </span>
    </button>
  );
}
