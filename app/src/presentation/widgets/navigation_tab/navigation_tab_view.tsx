import { type PointerEvent, type ReactNode, useLayoutEffect, useReducer, useRef, useState } from "react";
import { type Color, colorToCss, useTheme, white } from "../../../common/theme";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, r, w } from "../../../common/utils/screen_util";
import { type AxisDrag, dragHandlers, dragMove, settleDragAxis, startPointerDrag } from "../common/drag_axis";
import { TabButton } from "../common/tab_button";
import { Text } from "../common/text";
import type { NavigationTab } from "./navigation_tab";
import { TabController } from "./tab_controller";

export interface NavigationTabViewProps {
  /** Used when given, and left to its owner; otherwise the view makes and disposes its own. */
  tabController?: TabController;
  /** Called once per change of the selected tab. */
  onTabChanged?: (index: number) => void;
  tabs: readonly NavigationTab[];
}

export interface IndicatorRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly radius: number;
}

/** Paints the selected tab's bar: 3h high at the bottom, inset 16w on each side, rounded 9r. */
class _RoundedRectanglePainter {
  constructor(readonly color: Color) {}

  get barHeight(): number {
    return h(3);
  }
  get cornerRadius(): number {
    return r(9);
  }
  get bottomOffset(): number {
    return h(0);
  }
  get sideInset(): number {
    return w(16);
  }

  /** The bar of a tab at `x`, `width` wide in a bar `height` high; none on a tab too narrow for it. */
  rect(x: number, width: number, height: number): IndicatorRect | undefined {
    const left = x + this.sideInset;
    const right = x + width - this.sideInset;
    if (!(right > left)) return undefined;
    const bottom = height - this.bottomOffset;
    return { left, right, bottom, top: bottom - this.barHeight, radius: this.cornerRadius };
  }
}

/** The tab bar's indicator decoration: one painter, made with it. */
class _RoundedTabIndicator {
  private readonly painter: _RoundedRectanglePainter;

  constructor(color: Color) {
    this.painter = new _RoundedRectanglePainter(color);
  }

  createBoxPainter(): _RoundedRectanglePainter {
    return this.painter;
  }
}

/** The indicator's rectangle for `tabs` equal tabs in a bar `barWidth` wide, at `position`. */
export function tabIndicatorRect(
  position: number,
  tabs: number,
  barWidth: number,
): IndicatorRect | undefined {
  if (tabs <= 0 || !(barWidth > 0)) return undefined;
  const tabWidth = barWidth / tabs;
  return new _RoundedTabIndicator(white).createBoxPainter().rect(position * tabWidth, tabWidth, h(35));
}

/** A swipe past this share of the width, or a fling faster than this (px/ms), changes the tab. */
const swipeShare = 0.5;
const flingSpeed = 0.5;

interface Drag extends AxisDrag {
  readonly startIndex: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/** A tab bar with a rounded indicator above views that swipe sideways and snap to a tab. */
export function NavigationTabView({ tabController, onTabChanged, tabs }: NavigationTabViewProps): ReactNode {
  useMediaQuery();
  const theme = useTheme();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The controller is fixed at start: a later one, or another tab count, is not taken over.
  const given = useRef(tabController);
  const reports = useRef(onTabChanged !== undefined);
  const own = useRef<TabController | undefined>(undefined);
  if (given.current === undefined) own.current ??= new TabController({ length: tabs.length });
  const controller = given.current ?? own.current!;
  const lastReported = useRef(0);
  const onTabChangedRef = useRef(onTabChanged);
  onTabChangedRef.current = onTabChanged;

  // Attached before the first paint, so a tap right after it is heard.
  useLayoutEffect(() => {
    // A remount (React's strict mode) gets a live controller of its own.
    if (given.current === undefined && own.current!.isDisposed) {
      own.current = new TabController({ length: own.current!.length });
      rebuild();
    }
    const live = given.current ?? own.current!;
    const report = (): void => {
      const index = live.index;
      if (index === lastReported.current) return;
      lastReported.current = index;
      onTabChangedRef.current?.(index);
    };
    live.addListener(rebuild);
    if (reports.current) live.addListener(report);
    return () => {
      live.removeListener(rebuild);
      if (reports.current) live.removeListener(report);
      if (given.current === undefined) live.dispose();
    };
  }, []);

  const headers = tabs.map((tab) => tab.label);
  const views = tabs.map((tab) => tab.child);
  const lastTab = Math.max(0, Math.min(controller.length, views.length) - 1);

  const bar = useRef<HTMLDivElement>(null);
  const [barWidth, setBarWidth] = useState(0);
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return;
    const measure = (): void => setBarWidth(element.clientWidth);
    measure();
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const pager = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const [dragging, setDragging] = useState(false);

  const select = (index: number): void => {
    if (controller.isDisposed) return;
    controller.animateTo(Math.min(index, lastTab));
    controller.settle();
  };

  const onPointerDown = (event: PointerEvent): void => {
    const start = drag.current === undefined ? startPointerDrag(event) : undefined;
    if (start === undefined) return;
    drag.current = {
      ...start,
      startIndex: controller.index,
      horizontal: undefined,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent): void => {
    const move = dragMove(drag.current, event);
    const width = pager.current?.clientWidth ?? 0;
    if (move === undefined || !(width > 0)) return;
    const { drag: current, dx, dy } = move;
    if (settleDragAxis(current, dx, dy)) {
      pager.current?.setPointerCapture?.(event.pointerId);
      window.getSelection()?.removeAllRanges();
      setDragging(true);
    }
    if (!current.horizontal) return;
    const elapsed = event.timeStamp - current.lastTime;
    if (elapsed > 0) current.speed = (event.clientX - current.lastX) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    controller.offsetValue = Math.min(lastTab, Math.max(0, current.startIndex - dx / width));
  };

  const onPointerEnd = (event: PointerEvent): void => {
    const current = drag.current;
    if (current === undefined || current.pointer !== event.pointerId) return;
    drag.current = undefined;
    setDragging(false);
    if (!current.horizontal || controller.isDisposed) return;
    // A drag the browser took over (text selection, a system gesture) springs back.
    if (event.type === "pointercancel") {
      select(current.startIndex);
      return;
    }
    const width = pager.current?.clientWidth ?? 0;
    const dx = event.clientX - current.startX;
    let target = current.startIndex;
    if (dx < -width * swipeShare || current.speed < -flingSpeed) target += 1;
    else if (dx > width * swipeShare || current.speed > flingSpeed) target -= 1;
    select(Math.max(0, target));
  };

  const tabBar = theme.tabBarTheme;
  const indicator = new _RoundedTabIndicator(tabBar?.labelColor ?? white).createBoxPainter();
  const tabWidth = headers.length > 0 ? barWidth / headers.length : 0;
  const rect =
    barWidth > 0 ? indicator.rect(controller.animationValue * tabWidth, tabWidth, h(35)) : undefined;
  const divider = theme.dividerColor;

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", minHeight: 0 }}>
      <div
        ref={bar}
        role="tablist"
        style={{ position: "relative", display: "flex", height: h(35), flex: "none" }}
      >
        {headers.map((label, index) => {
          const selected = index === controller.index;
          const style = selected ? tabBar?.labelStyle : tabBar?.unselectedLabelStyle;
          const color = selected ? tabBar?.labelColor : tabBar?.unselectedLabelColor;
          return (
            <TabButton
              // biome-ignore lint/suspicious/noArrayIndexKey: headers are positions
              key={index}
              selected={selected}
              onPressed={() => select(index)}
            >
              <Text style={color === undefined ? style : style?.copyWith({ color })} singleLine>
                {label}
              </Text>
            </TabButton>
          );
        })}
        {rect !== undefined && (
          <span
            data-testid="tab-indicator"
            style={{
              position: "absolute",
              left: rect.left,
              top: rect.top,
              width: rect.right - rect.left,
              height: rect.bottom - rect.top,
              borderRadius: rect.radius,
              background: colorToCss(indicator.color),
              pointerEvents: "none",
            }}
          />
        )}
      </div>
      <div
        style={{
          flex: "none",
          height: 1,
          background: divider === undefined ? undefined : colorToCss(divider),
        }}
      />
      <div
        ref={pager}
        data-testid="tab-views"
        {...dragHandlers(onPointerDown, onPointerMove, onPointerEnd)}
        style={{
          flex: 1,
          minHeight: 0,
          overflow: "hidden",
          touchAction: "pan-y",
          userSelect: dragging ? "none" : undefined,
        }}
      >
        <div
          style={{
            display: "flex",
            height: "100%",
            transform: `translateX(${-controller.animationValue * 100}%)`,
            transition: dragging ? "none" : "transform 300ms ease-out",
          }}
        >
          {views.map((view, index) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: views are positions
              key={index}
              role="tabpanel"
              aria-hidden={index !== controller.index}
              // The shown view takes the focus, so a keyboard scrolls it.
              tabIndex={index === controller.index ? 0 : -1}
              style={{ flex: "0 0 100%", minWidth: 0, height: "100%", overflowY: "auto" }}
            >
              {view}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
