import type { ReactNode } from "react";
import { CircularLoaderColors, colorToCss, useExtension } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h } from "../../../common/utils/screen_util";

/**
 * What is loading, as assistive technology names the spinner ("History"); or decorative, for the
 * stand-in of a picture that is itself hidden from it.
 */
export type CircularLoaderProps = { label: string; decorative?: never } | { decorative: true; label?: never };

/** A spinner centred in the space it is given. */
export function CircularLoader({ label, decorative }: CircularLoaderProps): ReactNode {
  useMediaQuery();
  const colors = useExtension(CircularLoaderColors);
  const size = h(32);
  const stroke = h(3);
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const css = (color: number | undefined) => (color === undefined ? "currentColor" : colorToCss(color));
  return (
    <div
      data-testid="circular-loader"
      {...(decorative
        ? { "aria-hidden": true }
        : { role: "progressbar", "aria-label": label, "aria-busy": true })}
      style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", width: "100%" }}
    >
      <svg
        width={size}
        height={size}
        viewBox={`0 0 ${size} ${size}`}
        aria-hidden
        style={{ animation: "kit-spin 1.4s linear infinite" }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={css(colors.track)}
          strokeWidth={stroke}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={css(colors.indicator)}
          strokeWidth={stroke}
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
          style={{ animation: "kit-arc 1.4s ease-in-out infinite" }}
        />
      </svg>
    </div>
  );
}
