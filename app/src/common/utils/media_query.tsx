import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { createScope } from "./scope";
import { ScreenUtil } from "./screen_util";

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What a component knows of its screen. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  /** Safe-area insets (status bar, cut-outs, the home indicator). */
  readonly padding: EdgeInsets;
  /** Space taken by the soft keyboard. */
  readonly viewInsets: EdgeInsets;
  readonly textScaleFactor: number;
}

const mediaQueryScope = createScope<MediaQueryData>("No ScreenUtilInit or MediaQuery above this component");

export function MediaQuery({ data, children }: { data: MediaQueryData; children?: ReactNode }): ReactNode {
  return <mediaQueryScope.Provider value={data}>{children}</mediaQueryScope.Provider>;
}

export const useMediaQuery: () => MediaQueryData = mediaQueryScope.useValue;

function safeAreaInsets(probe: HTMLElement | null): EdgeInsets {
  if (probe === null) return zeroInsets;
  const style = getComputedStyle(probe);
  const px = (value: string): number => Number.parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

/** The keyboard covers the bottom of the layout viewport and shrinks only the visual one. */
function keyboardInset(): number {
  const visual = window.visualViewport;
  if (!visual) return 0;
  return Math.max(0, Math.round(window.innerHeight - visual.height - visual.offsetTop));
}

function measure(probe: HTMLElement | null): MediaQueryData {
  const width = document.documentElement.clientWidth || window.innerWidth;
  const height = window.innerHeight;
  return {
    width,
    height,
    padding: safeAreaInsets(probe),
    viewInsets: { ...zeroInsets, bottom: keyboardInset() },
    textScaleFactor: 1,
  };
}

const probeStyle = {
  position: "fixed",
  visibility: "hidden",
  pointerEvents: "none",
  paddingTop: "env(safe-area-inset-top)",
  paddingRight: "env(safe-area-inset-right)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
} as const;

/**
 * Starts the scaler for the window and provides the media values; draws nothing before the first
 * measurement and measures again on every resize of the window or the visual viewport.
 */
export function ScreenUtilInit({ children }: { children?: ReactNode }): ReactNode {
  // A ref, not state: the first measurement comes in the commit that mounts the probe.
  const probeRef = useRef<HTMLDivElement>(null);
  const [data, setData] = useState<MediaQueryData | undefined>(undefined);

  useLayoutEffect(() => {
    const probe = probeRef.current;
    if (probe === null) return;
    const update = (): void => {
      const next = measure(probe);
      ScreenUtil.configure(next.width, next.height);
      setData(next);
    };
    update();
    window.addEventListener("resize", update);
    window.visualViewport?.addEventListener("resize", update);
    window.visualViewport?.addEventListener("scroll", update);
    return () => {
      window.removeEventListener("resize", update);
      window.visualViewport?.removeEventListener("resize", update);
      window.visualViewport?.removeEventListener("scroll", update);
    };
  }, []);

  return (
    <>
      <div ref={probeRef} style={probeStyle} aria-hidden />
      {data && <MediaQuery data={data}>{children}</MediaQuery>}
    </>
  );
}
