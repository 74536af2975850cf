import type { ReactNode } from "react";
import {
  colorToCss,
  TransactionCostColors,
  TransactionCostTextStyles,
  useExtension,
} from "../../../common/theme";
import { h, r, w } from "../../../common/utils/screen_util";
import { Expanded, Row, SizedBox } from "../common/layout";
import { Text } from "../common/text";

/** The border colour of the cost tables, for their box and the dividers inside it. */
export function useCostBorder(): string {
  const colors = useExtension(TransactionCostColors);
  return colors.border === undefined ? "transparent" : colorToCss(colors.border);
}

/** The cost table's bordered, rounded box. */
export function CostBox({ testId, children }: { testId: string; children: ReactNode }): ReactNode {
  const border = useCostBorder();
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: "border-box",
        border: `1px solid ${border}`,
        borderRadius: r(12),
        padding: `${h(16)}px ${w(16)}px`,
      }}
    >
      {children}
    </div>
  );
}

/** A label on the left, maybe a link after it, and its value at the end. */
export function CostRow({
  label,
  link,
  children,
}: {
  label: string;
  link?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const styles = useExtension(TransactionCostTextStyles);
  return (
    <Row crossAxisAlignment="center">
      <Text style={styles.label}>{label}</Text>
      {link}
      <SizedBox width={16} />
      <Expanded>{children}</Expanded>
    </Row>
  );
}
