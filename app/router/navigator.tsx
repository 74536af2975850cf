import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { colorToCss } from "../src/common/theme";
import { createScope } from "../src/common/utils/scope";
import type { NavigatorState } from "./navigator_state";
import { DialogRoute, ModalBottomSheetRoute, type Route, routeTitleId, type SheetFractions } from "./route";

const navigatorScope = createScope<NavigatorState>("No Navigator above this component");
const routeScope = createScope<Route>("No route above this component");

/** The nearest navigator (also the root one until navigators nest). */
export const useNavigator: () => NavigatorState = navigatorScope.useValue;

/** The route this component is drawn in, if any. */
export const useRoute: () => Route | undefined = routeScope.useMaybeValue;

/**
 * The id that the sheet or dialog this component is drawn in is named by: a sheet without a title
 * puts it on the text that says what the sheet asks.
 */
export function useRouteTitleId(): string | undefined {
  const route = useRoute();
  return route === undefined ? undefined : routeTitleId(route);
}

/**
 * Takes the back action of the route this component is drawn in while it is mounted: the
 * handler decides what closes, and the navigator pops nothing by itself.
 */
export function useBackHandler(handler: () => void): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (route === undefined) return;
    const onBack = (): void => latest.current();
    route.backHandler = onBack;
    return () => {
      if (route.backHandler === onBack) route.backHandler = undefined;
    };
  }, [route]);
}

/**
 * Makes the sheet this component is drawn in resizable at these heights while it is mounted, or
 * lets it fit its content with undefined.
 */
export function useSheetFractions(fractions: SheetFractions | undefined): void {
  const route = useRoute();
  const { initial, min, max } = fractions ?? {};
  useLayoutEffect(() => {
    if (!(route instanceof ModalBottomSheetRoute)) return;
    route.setFractions(initial === undefined || min === undefined ? undefined : { initial, min, max });
  }, [route, initial, min, max]);
}

/** The modal barrier's colour: black at 54 %. */
const barrierColor = 0x8a000000;
/** A drag past this share of the sheet's height, or a fling faster than this, closes it. */
const closeProgressThreshold = 0.5;
const flingVelocity = 0.7; // logical pixels per millisecond

const layer: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };

function Barrier({ onTap }: { onTap?: () => void }): ReactNode {
  return (
    <div
      data-testid="modal-barrier"
      style={{ ...layer, background: colorToCss(barrierColor), animation: "kit-fade-in 200ms ease-out" }}
      onClick={onTap}
      aria-hidden
    />
  );
}

function SheetLayer({
  route,
  navigator,
}: {
  route: ModalBottomSheetRoute;
  navigator: NavigatorState;
}): ReactNode {
  const [offset, setOffset] = useState(0);
  const fractions = useSyncExternalStore(
    (listener) => route.subscribeFractions(listener),
    () => route.fractions,
  );
  // A resizable sheet's height, as a share of the layer's; it opens anew when its heights change.
  const [fraction, setFraction] = useState(fractions?.initial);
  const [shownFractions, setShownFractions] = useState(fractions);
  if (shownFractions !== fractions) {
    setShownFractions(fractions);
    setFraction(fractions?.initial);
  }
  const sheet = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const drag = useRef<
    | { pointerId: number; startY: number; startTime: number; startFraction: number; active: boolean }
    | undefined
  >(undefined);
  const c = route.constraints;

  const areaHeight = (): number => Math.max(1, area.current?.offsetHeight ?? 0);
  const onPointerDown = (event: PointerEvent): void => {
    if (!route.enableDrag || route.isHeld) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startTime: event.timeStamp,
      startFraction: fraction ?? 0,
      active: false,
    };
  };
  const onPointerMove = (event: PointerEvent): void => {
    const current = drag.current;
    if (current === undefined || current.pointerId !== event.pointerId) return;
    const distance = event.clientY - current.startY;
    if (!current.active && Math.abs(distance) > 6) {
      current.active = true;
      sheet.current?.setPointerCapture?.(event.pointerId);
    }
    if (!current.active) return;
    if (fractions === undefined) setOffset(Math.max(0, distance));
    else setFraction(Math.min(fractions.max, Math.max(0, current.startFraction - distance / areaHeight())));
  };
  const onPointerUp = (event: PointerEvent): void => {
    const current = drag.current;
    drag.current = undefined;
    if (current === undefined || !current.active) return;
    const distance = event.clientY - current.startY;
    if (fractions !== undefined) {
      // Resizable: it stays where it is let go, and closes below its smallest height.
      const reached = current.startFraction - distance / areaHeight();
      if (reached < fractions.min) navigator.removeRoute(route);
      else setFraction(Math.min(fractions.max, reached));
      return;
    }
    const down = Math.max(0, distance);
    const velocity = down / Math.max(1, event.timeStamp - current.startTime);
    const height = sheet.current?.offsetHeight ?? 0;
    if (down > height * closeProgressThreshold || velocity > flingVelocity) navigator.removeRoute(route);
    else setOffset(0);
  };

  const sized: CSSProperties =
    fraction === undefined
      ? {
          maxHeight: c?.maxHeight === undefined ? "100%" : `min(100%, ${c.maxHeight}px)`,
          minHeight: c?.minHeight,
        }
      : { height: `${round(fraction * 100)}%` };

  return (
    <div style={layer} ref={area}>
      <Barrier
        onTap={
          route.isDismissible
            ? () => {
                if (!route.isHeld) navigator.removeRoute(route);
              }
            : undefined
        }
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          ...sized,
          display: "flex",
          flexDirection: "column",
          marginInline: "auto",
          minWidth: c?.minWidth,
          maxWidth: c?.maxWidth,
          transform: `translateY(${offset}px)`,
          transition: drag.current?.active ? undefined : "transform 200ms ease-out",
          animation: "kit-slide-up 250ms ease-out",
          touchAction: route.enableDrag ? "none" : undefined,
        }}
        ref={sheet}
        role="dialog"
        aria-modal
        aria-labelledby={routeTitleId(route)}
        data-route-name={route.name}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          drag.current = undefined;
          setOffset(0);
        }}
      >
        {route.build()}
      </div>
    </div>
  );
}

/** A share in per cent with at most four decimals, so a height reads the same in every engine. */
function round(percent: number): number {
  return Math.round(percent * 1e4) / 1e4;
}

function RouteLayer({
  route,
  navigator,
  hidden,
}: {
  route: Route;
  navigator: NavigatorState;
  hidden: boolean;
}) {
  let body: ReactNode;
  if (route instanceof ModalBottomSheetRoute) body = <SheetLayer route={route} navigator={navigator} />;
  else if (route instanceof DialogRoute)
    body = (
      <div style={layer}>
        <Barrier onTap={route.barrierDismissible ? () => navigator.removeRoute(route) : undefined} />
        <div
          role="dialog"
          aria-modal
          aria-labelledby={routeTitleId(route)}
          style={{
            ...layer,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <div style={{ pointerEvents: "auto" }}>{route.build()}</div>
        </div>
      </div>
    );
  else body = <div style={layer}>{route.build()}</div>;
  // Focus must not stay inside a layer that is about to be hidden from assistive technology.
  const own = useRef<HTMLDivElement>(null);
  const focused = typeof document === "undefined" ? null : document.activeElement;
  if (hidden && focused instanceof HTMLElement && own.current?.contains(focused)) focused.blur();
  return (
    <routeScope.Provider value={route}>
      <div
        ref={own}
        // Each route paints in a stacking context of its own, so a raised piece of a page (a pinned
        // header) never rises over the sheets and pages above it.
        style={{ ...layer, isolation: "isolate", visibility: hidden ? "hidden" : undefined }}
        data-route-name={route.name}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
      >
        {body}
      </div>
    </routeScope.Provider>
  );
}

/**
 * Keeps one history entry above the app's own while there is somewhere to go back to, so that
 * the browser's or the phone's back action reaches the route stack; a refused back action puts
 * the entry back.
 */
function useBackAction(navigator: NavigatorState, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    // The entry is ours when the history's current state says so (a remount finds it there).
    const guarded = (): boolean => (window.history.state as { kitBack?: boolean } | null)?.kitBack === true;
    const sync = (): void => {
      if (!guarded() && navigator.canPop()) window.history.pushState({ kitBack: true }, "");
    };
    const onPopState = (): void => {
      navigator.maybePop();
      sync();
    };
    window.addEventListener("popstate", onPopState);
    const unsubscribe = navigator.subscribe(sync);
    sync();
    return () => {
      window.removeEventListener("popstate", onPopState);
      unsubscribe();
    };
  }, [navigator, enabled]);
}

export interface NavigatorProps {
  navigator: NavigatorState;
  /** Follow the browser's back action (off in tests that drive `maybePop` themselves). */
  handleBackAction?: boolean;
  /** Drawn inside the navigator's scope, below its routes (bindings that need the navigator). */
  children?: ReactNode;
}

/** Draws the route stack, the overlay above it, and takes the back action. */
export function Navigator({ navigator, handleBackAction = true, children }: NavigatorProps): ReactNode {
  const routes = useSyncExternalStore(navigator.subscribe, () => navigator.routes);
  const entries = useSyncExternalStore(navigator.overlay.subscribe, () => navigator.overlay.entries);
  useBackAction(navigator, handleBackAction);
  let firstVisible = 0;
  routes.forEach((route, i) => {
    if (route.opaque) firstVisible = i;
  });
  return (
    <navigatorScope.Provider value={navigator}>
      {children}
      <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
        {routes.map((route, i) => (
          <RouteLayer key={route.id} route={route} navigator={navigator} hidden={i < firstVisible} />
        ))}
        {/* Only while it holds entries: an empty layer over every route still hides their colours
            from whoever reads what is drawn at a point. */}
        {entries.length > 0 && (
          <div data-testid="overlay-layer" style={{ ...layer, pointerEvents: "none" }}>
            {entries.map((entry) => (
              <div key={entry.id} style={{ pointerEvents: "auto" }}>
                {entry.build()}
              </div>
            ))}
          </div>
        )}
      </div>
    </navigatorScope.Provider>
  );
}
