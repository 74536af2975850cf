// The kit's test frame inside a localisation scope, whose language a test can switch.
import { BlocProvider, useCubitState } from "platform/react";
import { type ReactNode, useSyncExternalStore } from "react";
import type { SwitchLanguageCubit } from "../../../presentation/blocs/switch_language/switch_language_cubit";
import { renderKit } from "../../../presentation/widgets/kit_test_app";
import { Locale } from "../locale";
import { Localizations } from "../localizations";

/** A language code a test can change while the page is drawn. */
class LanguageStore {
  private readonly listeners = new Set<() => void>();
  constructor(public code: string) {}
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
  set(code: string): void {
    this.code = code;
    for (const listener of this.listeners) listener();
  }
}

function Scope({ store, children }: { store: LanguageStore; children: ReactNode }) {
  const code = useSyncExternalStore(store.subscribe, () => store.code);
  return <Localizations locale={new Locale(code)}>{children}</Localizations>;
}

export function renderLocalized(
  home: () => ReactNode,
  options: { languageCode?: string; wrap?: (frame: ReactNode) => ReactNode } = {},
) {
  const store = new LanguageStore(options.languageCode ?? "en");
  const kit = renderKit(home, {
    wrap: (frame) => <Scope store={store}>{options.wrap ? options.wrap(frame) : frame}</Scope>,
  });
  return { ...kit, setLanguage: (code: string) => store.set(code) };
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
