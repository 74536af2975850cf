import { useEffect, useRef } from "react";
import { useBuildContext } from "./build_context";

/** Runs `handler` instead of the platform's back action while the component's route is on top. */
export function useBackHandler(handler: () => void): void {
  const context = useBuildContext();
  const latest = useRef(handler);
  latest.current = handler;
  const { navigator, route } = context;
  useEffect(() => {
    if (route === undefined) return;
    navigator.setBackHandler(route, () => latest.current());
    return () => navigator.setBackHandler(route, undefined);
  }, [navigator, route]);
}
