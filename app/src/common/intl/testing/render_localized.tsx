// The kit's test frame inside a localisation scope, whose language a test can switch.
import { BlocProvider, useCubitState } from "platform/react";
import { type ReactNode, useSyncExternalStore } from "react";
import type { SwitchLanguageCubit } from "../../../presentation/blocs/switch_language/switch_language_cubit";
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

function LanguageScope({ cubit, children }: { cubit: SwitchLanguageCubit; children: ReactNode }) {
  const { locale } = useCubitState(cubit);
  return (
    <BlocProvider value={cubit}>
      <Localizations locale={locale}>{children}</Localizations>
    </BlocProvider>
  );
}

/** The kit's test frame in the language of `cubit`, which the pages find above them, as in the app. */
export function renderWithLanguage(home: () => ReactNode, cubit: SwitchLanguageCubit) {
  cubit.loadCurrentLocale();
  return renderKit(home, { wrap: (frame) => <LanguageScope cubit={cubit}>{frame}</LanguageScope> });
}
