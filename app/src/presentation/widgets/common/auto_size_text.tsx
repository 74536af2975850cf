import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type TextStyle, textStyleToCss } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";

export interface AutoSizeTextProps {
  children: string;
  style?: TextStyle;
  /** In sp; below it the text is clipped. */
  minFontSize?: number;
  stepGranularity?: number;
  textAlign?: CSSProperties["textAlign"];
  /** Told the size, in sp, the text was fitted at. */
  onFontSizeChanged?: (fontSize: number) => void;
}

/** One line of text that shrinks in steps until it fits its width, down to `minFontSize`. */
export function AutoSizeText({
  children,
  style,
  minFontSize = 12,
  stepGranularity = 1,
  textAlign,
  onFontSizeChanged,
}: AutoSizeTextProps): ReactNode {
  const media = useMediaQuery();
  const maxFontSize = style?.fontSize ?? 14;
  const [fontSize, setFontSize] = useState(maxFontSize);
  const ref = useRef<HTMLSpanElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = (): void => {
      let size = maxFontSize;
      const apply = (): void => {
        element.style.fontSize = textStyleToCss(style?.copyWith({ fontSize: size }), media.textScaleFactor)
          .fontSize as string;
      };
      apply();
      while (size - stepGranularity >= minFontSize && element.scrollWidth > element.clientWidth) {
        size -= stepGranularity;
        apply();
      }
      setFontSize(size);
      onFontSizeChanged?.(size);
    };
    // The observer's first call comes after the frame's layout, before its paint: fitting there
    // forces no layout of its own unless the text overflows, so a grid of these mounts cheaply.
    if (typeof ResizeObserver === "undefined") {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [children, style, maxFontSize, minFontSize, stepGranularity, media]);

  return (
    <span
      ref={ref}
      data-font-size={fontSize}
      style={{
        ...textStyleToCss(style?.copyWith({ fontSize }), media.textScaleFactor),
        display: "block",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textAlign,
      }}
    >
      {children}
    </span>
  );
}
