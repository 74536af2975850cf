import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { colorToCss, useTheme } from "../../common/theme";
import { useMediaQuery } from "../../common/utils/media_query";
import { h, r } from "../../common/utils/screen_util";

export interface CustomAppBarProps {
  /** Centred in the collapsed bar; fades in as the header collapses. */
  title: ReactNode;
  /** Content of the expanded header. */
  background: ReactNode;
  /** The scrolling content below the header. */
  body: ReactNode;
}

const toolbarHeight = 56;

const AppBarScrollContext = createContext<HTMLElement | null>(null);

/** The scroll container of the nearest collapsing header, once it is drawn; lists inside scroll with it. */
export function useAppBarScroller(): HTMLElement | null {
  return useContext(AppBarScrollContext);
}

/** Opacity of the title at a scroll offset: 0 until `fadeStart`, 1 from `fadeEnd`. */
export function titleOpacity(offset: number, fadeStart: number, fadeEnd: number): number | undefined {
  const range = fadeEnd - fadeStart;
  if (!(range > 0)) return undefined;
  return Math.min(1, Math.max(0, (offset - fadeStart) / range));
}

/**
 * A collapsing header over a scrolling body, in one scroll container: the header scrolls away
 * until only the bar is left, which stays pinned.
 */
export function CustomAppBar({ title, background, body }: CustomAppBarProps): ReactNode {
  const media = useMediaQuery();
  const theme = useTheme();
  const [opacity, setOpacity] = useState(0);
  const geometry = useRef({ fadeStart: 0, fadeEnd: 0 });
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);

  const expandedHeight = h(270);
  const collapsedHeight = Math.min(expandedHeight, toolbarHeight + media.padding.top);
  // The title is whole once the header has collapsed, the farthest the body can push it.
  geometry.current = {
    fadeStart: Math.min(0.6 * expandedHeight, expandedHeight - collapsedHeight),
    fadeEnd: expandedHeight - collapsedHeight,
  };
  const barColor = theme.bottomNavigationBarTheme?.backgroundColor;

  useEffect(() => {
    const element = scroller.current;
    setScrollElement(element);
    if (element === null) return;
    const onScroll = (): void => {
      const { fadeStart, fadeEnd } = geometry.current;
      const next = titleOpacity(element.scrollTop, fadeStart, fadeEnd);
      if (next !== undefined) setOpacity(next);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => element.removeEventListener("scroll", onScroll);
  }, []);

  return (
    <div
      ref={scroller}
      data-testid="app-bar-scroll"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a keyboard scrolls it once it has the focus
      tabIndex={0}
      style={{ height: "100%", overflowY: "auto", overflowX: "hidden", overscrollBehavior: "contain" }}
    >
      <header
        style={{
          position: "sticky",
          zIndex: 1,
          top: collapsedHeight - expandedHeight,
          height: expandedHeight,
          overflow: "hidden",
          borderRadius: `0 0 ${r(36)}px ${r(36)}px`,
          background: barColor === undefined ? undefined : colorToCss(barColor),
        }}
      >
        {/* The expanded content gives way to the title as the header collapses. */}
        <div
          style={{
            position: "absolute",
            inset: 0,
            opacity: 1 - opacity,
            pointerEvents: opacity === 1 ? "none" : undefined,
          }}
        >
          {background}
        </div>
        <div
          data-testid="app-bar-title"
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: collapsedHeight,
            boxSizing: "border-box",
            paddingTop: media.padding.top + h(16),
            display: "flex",
            justifyContent: "center",
            alignItems: "flex-start",
            opacity,
            pointerEvents: opacity === 0 ? "none" : undefined,
          }}
        >
          {title}
        </div>
      </header>
      {/* The body is at least a screen high, so the header can always collapse. */}
      <div style={{ minHeight: `calc(100% - ${collapsedHeight}px)` }}>
        <AppBarScrollContext.Provider value={scrollElement}>{body}</AppBarScrollContext.Provider>
      </div>
    </div>
  );
}
