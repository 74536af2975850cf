import { type DependencyList, useEffect } from "react";

/**
 * Runs `work` on the tick after the component is drawn, and again after each change of `deps`;
 * not at all when it is gone or redrawn with new `deps` before then.
 */
export function useNextTick(work: () => unknown, deps: DependencyList): void {
  useEffect(
    () => {
      const timer = setTimeout(() => void work(), 0);
      return () => clearTimeout(timer);
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller names what the work depends on
    deps,
  );
}
