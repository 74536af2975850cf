// The kit's test frame inside a localisation scope, whose language a test can switch.
import { type ReactNode, useSyncExternalStore } from "react";
import { renderKit } from "../../../presentation/widgets/kit_test_app";
import { Locale } from "../locale";
import { Localizations } from "../localizations";

export function renderLocalized(
  home: () => ReactNode,
  options: { languageCode?: string; wrap?: (frame: ReactNode) => ReactNode } = {},
) {
  let languageCode = options.languageCode ?? "en";
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Scope({ children }: { children: ReactNode }) {
    const code = useSyncExternalStore(subscribe, () => languageCode);
    return <Localizations locale={new Locale(code)}>{children}</Localizations>;
  }
  const kit = renderKit(home, {
    wrap: (frame) => <Scope>{options.wrap ? options.wrap(frame) : frame}</Scope>,
  });
  return {
    ...kit,
    setLanguage(code: string): void {
      languageCode = code;
      for (const listener of listeners) listener();
    },
  };
}
