import type { ReactNode } from "react";
import { CircularLoaderColors, colorToCss, useExtension } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h } from "../../../common/utils/screen_util";
import { Column } from "./layout";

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
  const ring = { cx: size / 2, cy: size / 2, r: radius, fill: "none", strokeWidth: stroke };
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
        <circle {...ring} stroke={css(colors.track)} />
        <circle
          {...ring}
          stroke={css(colors.indicator)}
          strokeDasharray={`${circumference * 0.3} ${circumference}`}
          style={{ animation: "kit-arc 1.4s ease-in-out infinite" }}
        />
      </svg>
    </div>
  );
}

/** The spinner alone in the middle of the column it fills. */
export function CenteredLoader({ label }: { label: string }): ReactNode {
  return (
    <Column expanded mainAxisAlignment="center" crossAxisAlignment="center">
      <CircularLoader label={label} />
    </Column>
  );
}
