import { useLayoutEffect, useReducer } from "react";
import type { ChangeNotifier } from "./change_notifier";

/** Draws the component again whenever one of the notifiers changes. */
export function useListenable(...notifiers: (ChangeNotifier | undefined)[]): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const key = notifiers;
  useLayoutEffect(() => {
    for (const notifier of key) notifier?.addListener(rebuild);
    // Children's effects run first and may have changed a notifier before it was heard.
    rebuild();
    return () => {
      for (const notifier of key) notifier?.removeListener(rebuild);
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the notifiers are the dependencies
  }, key);
}
