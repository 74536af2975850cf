// The only ways a screen or widget reaches the locator: a service, a holder it owns, a shared holder.
import { getIt, type Token } from "platform";
import { useEffect, useRef, useState } from "react";

/** What a state holder offers its owner. */
export interface Holder {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** A holder class registered as a factory: each mount gets its own and closes it. */
export type OwnedHolderClass<T extends Holder> = Token<T> & { readonly lifetime: "owned" };

/** A holder class registered as a singleton: every mount shares it and none closes it. */
export type SharedHolderClass<T extends Holder> = Token<T> & { readonly lifetime: "shared" };

/** A service token; holder classes go through their own hooks. */
export type ServiceToken<T> = Token<T> & { readonly lifetime?: never };

/** The service registered under `token`, resolved once for the mount. */
export function useLocated<T>(token: ServiceToken<T>): T {
  const [service] = useState(() => getIt.get(token));
  return service;
}

/** The app-wide holder registered under `type`; never closed here. */
export function useSharedHolder<T extends Holder>(type: SharedHolderClass<T>): T {
  const [holder] = useState(() => getIt.get(type));
  return holder;
}

/**
 * A holder made for this mount and closed when it unmounts. One holder serves every render, effect
 * and handler of the mount: StrictMode's trial unmount and remount run back to back, so the close
 * waits a microtask and the remount keeps the holder. A holder found closed on a later remount is
 * replaced and the component draws again with the new one.
 */
export function useOwnedHolder<T extends Holder>(type: OwnedHolderClass<T>): T {
  return useHolder(() => getIt.get(type));
}

interface HolderSlot<T extends Holder> {
  readonly holder: T;
  closing: boolean;
  /** Whether an effect of the mount has run: the render that made it was committed. */
  mounted: boolean;
  /** Closes the holder of a render that was never committed. */
  orphanCheck?: ReturnType<typeof setTimeout>;
}

/** How long a holder made in a render may wait for that render to be committed. */
export const uncommittedHolderMs = 5000;

/**
 * A slot for a holder made in a render. A render in the background can be dropped before it is
 * committed (a list item scrolled past), and no effect then closes what it made: such a holder is
 * closed once it has waited long enough. Should that render be committed after all, its effect
 * finds the holder closed and makes a new one.
 */
function madeInRender<T extends Holder>(holder: T): HolderSlot<T> {
  const slot: HolderSlot<T> = { holder, closing: false, mounted: false };
  slot.orphanCheck = setTimeout(() => {
    if (!slot.mounted) void holder.close();
  }, uncommittedHolderMs);
  return slot;
}

/** `useOwnedHolder` for a holder the component makes itself, such as a timer of its own length. */
export function useHolder<T extends Holder>(create: () => T): T {
  const createRef = useRef(create);
  createRef.current = create;
  const slot = useRef<HolderSlot<T> | undefined>(undefined);
  slot.current ??= madeInRender(create());
  const [, redraw] = useState(0);
  useEffect(() => {
    let mounted = slot.current;
    if (mounted === undefined || mounted.holder.isClosed) {
      mounted = { holder: createRef.current(), closing: false, mounted: true };
      slot.current = mounted;
      redraw((n) => n + 1);
    } else {
      mounted.closing = false;
      mounted.mounted = true;
      clearTimeout(mounted.orphanCheck);
    }
    return () => {
      mounted.closing = true;
      queueMicrotask(() => {
        if (mounted.closing) void mounted.holder.close();
      });
    };
  }, []);
  return slot.current.holder;
}

/**
 * Makes owned holders of `type` on demand, for an effect that must hold one from its first state
 * on (a holder that starts listening when made); the effect closes what it made.
 */
export function useHolderFactory<T extends Holder>(type: OwnedHolderClass<T>): () => T {
  const [make] = useState(() => () => getIt.get(type));
  return make;
}
