import { useRef } from "react";

/** The object `create` makes at the first draw, kept for as long as the component is mounted. */
export function useRetained<T>(create: () => T): T {
  const ref = useRef<T | undefined>(undefined);
  ref.current ??= create();
  return ref.current;
}
