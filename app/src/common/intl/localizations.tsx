import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { type AppLocalizationDelegate, S } from "../../../generated/l10n";
import { createScope } from "../utils/scope";
import type { Locale } from "./locale";

const sScope = createScope<S>("useS() needs a Localizations scope above it");

/** `S.of(context)`: the `S` of the localisation scope above; calling it outside one is a programming error. */
export const useS: () => S = sScope.useValue;

/** `S.maybeOf(context)`: the same, or undefined without a scope. */
export const useMaybeS: () => S | undefined = sScope.useMaybeValue;

/**
 * The supported locale for `locale`: the one equal to it, else the first of its language, else the
 * first supported locale.
 */
export function resolveSupportedLocale(locale: Locale, supported: readonly Locale[]): Locale {
  const [first] = supported;
  if (first === undefined) throw new Error("No supported locales");
  return (
    supported.find((candidate) => candidate.equals(locale)) ??
    supported.find((candidate) => candidate.languageCode === locale.languageCode) ??
    first
  );
}

/** A scope over a catalogue already loaded: drawn at once, with no load in between. */
export function LoadedLocalizations({ s, children }: { s: S; children?: ReactNode }) {
  return <sScope.Provider value={s}>{children}</sScope.Provider>;
}

export interface LocalizationsProps {
  locale: Locale;
  delegate?: AppLocalizationDelegate;
  children?: ReactNode;
}

/**
 * The localisation scope: loads `S` for `locale` through the delegate and gives it to everything
 * below. Nothing below is drawn before the first load; during a switch the current texts stay until
 * the new load has finished.
 */
export function Localizations({ locale, delegate = S.delegate, children }: LocalizationsProps) {
  const resolved = resolveSupportedLocale(locale, delegate.supportedLocales);
  const name = resolved.toString();
  const [loaded, setLoaded] = useState<{ s: S; name: string } | undefined>(undefined);

  useEffect(() => {
    const target = delegate.supportedLocales.find((supported) => supported.toString() === name);
    if (target === undefined) return;
    let current = true;
    void delegate.load(target).then((s) => {
      // Drawn at once with its effects, so whatever the texts bring in listens from its first paint.
      if (current) flushSync(() => setLoaded({ s, name }));
    });
    return () => {
      current = false;
    };
  }, [name, delegate]);

  const loadedName = loaded?.name;
  // Set with the commit that shows the new texts, so the page's language never lags them.
  useLayoutEffect(() => {
    if (loadedName !== undefined) document.documentElement.lang = loadedName.replaceAll("_", "-");
  }, [loadedName]);

  if (loaded === undefined) return null;
  return <sScope.Provider value={loaded.s}>{children}</sScope.Provider>;
}
