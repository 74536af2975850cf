/*
 * Draws a label and a switch for a single setting, holding no state: the owner passes the value
 * and decides whether a toggle changes it.
 */
import type { ReactNode } from "react";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { SwitchButton } from "../buttons/switch_button";
import { Row } from "../common/layout";
import { Text } from "../common/text";

/** A security option's row: the label at the left and the switch at the right. */
export function SecuritySwitchRow({
  label,
  value,
  onToggle,
}: {
  label: string;
  value: boolean;
  onToggle: (value: boolean) => void;
}): ReactNode {
  const title = useExtension(PageTextStyles).title;
  // A theme without a title style leaves this undefined, and the label is drawn without a style.
  // Only the visible label is upper-cased below; the switch gets the original text as its label.
  const style = title?.copyWith({ fontSize: 16, fontFamily: "Poppins SemiBold w600" });
  return (
    <Row crossAxisAlignment="center" mainAxisAlignment="spaceBetween">
      <Text style={style}>{label.toUpperCase()}</Text>
      <SwitchButton value={value} onToggle={onToggle} duration={0} label={label} />
    </Row>
  );
}
