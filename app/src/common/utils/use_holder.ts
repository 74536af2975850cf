import { useEffect, useRef, useState } from "react";

/** A holder taken from the locator for the component's life, closed when it unmounts. */
export function useHolder<T extends { readonly isClosed: boolean; close(): Promise<void> }>(
  create: () => T,
): T {
  const holder = useRef<T>(undefined);
  holder.current ??= create();
  const createRef = useRef(create);
  createRef.current = create;
  const [, redraw] = useState(0);
  useEffect(() => {
    // A remount (StrictMode) after the clean-up below gets a live holder again.
    if (holder.current?.isClosed !== false) {
      holder.current = createRef.current();
      redraw((n) => n + 1);
    }
    const current = holder.current;
    return () => {
      void current.close();
    };
  }, []);
  return holder.current;
}
