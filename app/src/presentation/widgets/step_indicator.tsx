/*
 * Draws progress through a flow as a row of equal segments followed by a "2/5" style count. Both
 * come straight from the props, and the component keeps no state, so the caller moves it on by
 * passing a new `currentStep`.
 */
import type { ReactNode } from "react";
import { colorToCss, StepIndicatorColors, StepIndicatorTextStyles, useExtensions } from "../../common/theme";
import { useMediaQuery } from "../../common/utils/media_query";
import { h, w } from "../../common/utils/screen_util";
import { Row } from "./common/layout";
import { Text } from "./common/text";

export interface StepIndicatorProps {
  totalSteps: number;
  /** Number of highlighted segments, shown before the slash. */
  currentStep: number;
  /** The flow's page, as assistive technology names the bar. */
  label: string;
}

/** The segmented progress bar of a multi-step flow, with its count as text. */
export function StepIndicator({ totalSteps, currentStep, label }: StepIndicatorProps): ReactNode {
  useMediaQuery();
  const [stepIndicatorTextStyles, colors] = useExtensions(StepIndicatorTextStyles, StepIndicatorColors);
  // Only the drawn segments use the rounded count: 4.7 gives 4 and a negative number gives none.
  // The text and the ARIA values show `totalSteps` as passed.
  const segments = Math.max(0, Math.floor(totalSteps));
  return (
    <Row
      role="progressbar"
      aria-label={label}
      aria-valuetext={`${currentStep}/${totalSteps}`}
      aria-valuemin={0}
      aria-valuemax={totalSteps}
      aria-valuenow={currentStep}
      crossAxisAlignment="center"
      mainAxisAlignment="spaceBetween"
    >
      <div style={{ flex: 1, minWidth: 0, display: "flex", padding: `0 ${w(16)}px` }}>
        {Array.from({ length: segments }, (_, index) => {
          // The index starts at 0, so a `currentStep` of 2 lights segments 0 and 1. A step of 0
          // lights none, and one past the total lights them all.
          const color = index < currentStep ? colors.active : colors.inactive;
          return (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
              key={index}
              data-active={index < currentStep}
              style={{
                flex: 1,
                minWidth: 0,
                height: h(8),
                margin: `0 ${w(4)}px`,
                borderRadius: 4,
                background: color === undefined ? undefined : colorToCss(color),
              }}
            />
          );
        })}
      </div>
      <Text style={stepIndicatorTextStyles.counter}>{`${currentStep}/${totalSteps}`}</Text>
    </Row>
  );
}
