import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import { type Color, colorToCss, useTheme } from "../../../common/theme";
import { StringExt } from "../../../common/utils/extensions/string_ext";
import { useMediaQuery } from "../../../common/utils/media_query";
import { r, w } from "../../../common/utils/screen_util";
import { Text } from "../common/text";

export interface CardWidgetProps {
  icon?: ReactNode;
  title: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** Logical pixels; the card never grows past its parent. */
  width: number;
  height: number;
  /** Defaults to the theme's card colour. */
  color?: Color;
  withBorder?: boolean;
  isSelected?: boolean;
  inUpperCase?: boolean;
  onTap?: () => void;
}

/** The app's one tappable card: icon, title, second line, trailing element, selection border. */
export function CardWidget({
  icon,
  title,
  subtitle,
  trailing,
  width,
  height,
  color,
  withBorder = false,
  isSelected = false,
  inUpperCase = false,
  onTap,
}: CardWidgetProps): ReactNode {
  useMediaQuery();
  const theme = useTheme();
  const colors = theme.cardColors;
  const background = color ?? theme.cardColor;
  const borderColor = isSelected ? colors.selectedBorder : colors.background;
  const style: CSSProperties = {
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    width,
    maxWidth: "100%",
    height,
    margin: 0,
    padding: `0 0 0 ${w(16)}px`,
    borderRadius: r(12),
    border: withBorder
      ? `1px solid ${borderColor === undefined ? "transparent" : colorToCss(borderColor)}`
      : 0,
    background: background === undefined ? undefined : colorToCss(background),
    textAlign: "left",
    transition: "border-color 200ms, background-color 200ms",
  };
  const content = (
    <>
      {icon !== undefined && (
        <span style={{ display: "flex", flex: "none", marginRight: w(16) }}>{icon}</span>
      )}
      <span
        style={{ display: "flex", flexDirection: "column", justifyContent: "center", flex: 1, minWidth: 0 }}
      >
        <span style={{ marginBottom: subtitle === undefined ? 0 : 4 }} data-testid="card-title">
          <Text style={theme.cardTextStyles.title} singleLine ellipsis>
            {StringExt.toTitle(title, { inUpperCase })}
          </Text>
        </span>
        {subtitle}
      </span>
      {trailing !== undefined && <span style={{ display: "flex", flex: "none" }}>{trailing}</span>}
    </>
  );
  if (onTap === undefined) return <div style={style}>{content}</div>;
  // Named by its content: all it shows, in the order shown (a hidden balance stays hidden).
  // Not a <button>: a card may hold controls of its own (a switch, a delete button), and a tap on
  // one of them is theirs, not the card's.
  const ownTap = (event: MouseEvent | KeyboardEvent): boolean =>
    (event.target as Element).closest(innerControls) === event.currentTarget;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <button> cannot hold the card's own controls
    <div
      role="button"
      tabIndex={0}
      className="kit-ink"
      aria-pressed={withBorder ? isSelected : undefined}
      onClick={(event) => {
        if (ownTap(event)) onTap();
      }}
      onKeyDown={(event) => {
        if ((event.key === "Enter" || event.key === " ") && ownTap(event)) {
          event.preventDefault();
          onTap();
        }
      }}
      style={style}
    >
      {content}
    </div>
  );
}

const innerControls = "button, a, input, select, textarea, [role=button], [role=switch], [role=checkbox]";
