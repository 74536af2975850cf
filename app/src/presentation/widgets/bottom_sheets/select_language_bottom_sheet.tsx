/*
 * Shows the supported languages as cards in a full-screen sheet and switches the app to the one
 * tapped. An effect asks LanguagesInfoCubit for the list, and LanguagesList draws a loader until
 * the success state arrives. A tap covers the screen with a loader, waits, switches through
 * SwitchLanguageCubit and loads the new texts; after that the loader is removed first and the
 * sheet second.
 */
import { logger } from "platform";
import { useBloc, useCubitState } from "platform/react";
import { type ReactNode, useEffect } from "react";
import { S } from "../../../../generated/l10n";
import { useS } from "../../../common/intl/localizations";
import { CardColors, CardTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import type { LanguageInfo } from "../../../domain/entities/language/language_info";
import { LanguagesInfoCubit } from "../../blocs/languages_info/languages_info_cubit";
import { LanguagesInfoLoadSuccess } from "../../blocs/languages_info/languages_info_state";
import { SwitchLanguageCubit } from "../../blocs/switch_language/switch_language_cubit";
import { CardWidget } from "../cards/card_widget";
import { CircularLoader } from "../common/circular_loader";
import { Column, EdgeInsets } from "../common/layout";
import { Text } from "../common/text";
import { BottomSheetBase } from "./bottom_sheet_base";

/** Milliseconds the loader shows before the language is switched. */
export const switchLanguageDelayMs = 500;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The sheet of the seven languages; a tap switches the whole app to one. */
export function SelectLanguageBottomSheet(): ReactNode {
  const context = useBuildContext();
  const s = useS();
  const cardTextStyles = useExtension(CardTextStyles);
  const switchLanguageCubit = useBloc(SwitchLanguageCubit);
  const cubit = useOwnedHolder(LanguagesInfoCubit);

  useEffect(() => {
    cubit.getSupportedLanguages();
  }, [cubit]);

  const onSwitchLanguage = async (info: LanguageInfo): Promise<void> => {
    // Taken before the first await, so the last step removes this very sheet whatever has happened
    // to the context during the wait.
    const sheet = context.route;
    const loader = context.mounted ? context.pushTransparent() : undefined;
    try {
      await sleep(switchLanguageDelayMs);
      await switchLanguageCubit.switchLocale(info.locale);
      // The new catalogue is in before the loader goes, so no old text shows after it.
      await S.delegate.load(info.locale);
      // Gives way to one timer turn, so promise callbacks already queued by the switch run before
      // the loader is taken off.
      await sleep(0);
    } catch (error) {
      // The error ends here: it is logged and not rethrown, so the promise discarded by onTap does
      // not reject because of it. The sheet still closes below, even though the switch failed.
      logger.debug("switchLocale error: ", error);
    } finally {
      // Placed in finally because a failed switch would otherwise leave the loader covering the
      // app.
      if (loader !== undefined) context.removeLoaderScreen(loader);
    }
    // Removes the sheet by reference instead of popping whatever is on top.
    if (sheet !== undefined) context.navigator.removeRoute(sheet);
  };

  const cardColors = useExtension(CardColors);
  return (
    <BottomSheetBase
      title={s.selectLanguage.toUpperCase()}
      isFullScreen
      showBackButton={false}
      showCloseButton
      titleBottomPadding={32}
    >
      <Column expanded padding={EdgeInsets.only({ bottom: 12 })}>
        <LanguagesList
          cubit={cubit}
          render={(languages) => (
            <ul
              style={{
                overflowY: "auto",
                overscrollBehavior: "contain",
                minHeight: 0,
                margin: 0,
                padding: 0,
                listStyle: "none",
              }}
            >
              {languages.map((info) => (
                <li key={info.locale.toString()} style={{ padding: `0 ${w(16)}px ${h(12)}px` }}>
                  <CardWidget
                    title={info.name}
                    inUpperCase
                    subtitle={<Text style={cardTextStyles.subtitle}>{info.nativeName}</Text>}
                    width={353}
                    height={h(78)}
                    color={cardColors.background}
                    withBorder
                    isSelected={info.isSelected}
                    onTap={() => void onSwitchLanguage(info)}
                  />
                </li>
              ))}
            </ul>
          )}
        />
      </Column>
    </BottomSheetBase>
  );
}

/**
 * Subscribes to the cubit here and not in the sheet, so a new state redraws the list area without
 * rebuilding the frame and its header.
 */
function LanguagesList({
  cubit,
  render,
}: {
  cubit: LanguagesInfoCubit;
  render: (languages: readonly LanguageInfo[]) => ReactNode;
}): ReactNode {
  const s = useS();
  const state = useCubitState(cubit);
  // Every state other than success draws the loader, so render is only called with a loaded list.
  return state instanceof LanguagesInfoLoadSuccess ? (
    render(state.languages)
  ) : (
    <CircularLoader label={s.selectLanguage} />
  );
}
