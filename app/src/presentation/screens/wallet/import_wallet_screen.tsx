/*
 * Collects a 12- or 24-word seed phrase, typed or scanned, and sends it on by login state and
 * import type. The field reports its text into a ref, and a valid phrase is read from there when
 * the user goes on. Logged out, it is pushed as an argument of the next route. Logged in, a hook
 * puts up a loader and runs the import; its success state starts the fetch of hidden tokens, whose
 * result opens a sheet or replaces the stack with home. The two listeners and the awaiting call
 * share the loader handle and a success flag through refs.
 */
import { useBlocListener } from "platform/react";
import { type ReactNode, useRef, useState } from "react";
import { PageRoute } from "../../../../router/route";
import { AppRouter } from "../../../../router/router";
import { HomeRoute, LoginRoute, UserInfoRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { useTheme } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import type { LoaderHandle } from "../../../common/utils/extensions/build_context_ext";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import type { ImportWalletType } from "../../../domain/entities/wallet/import_wallet_type";
import {
  HiddenTokensInfoCubit,
  HiddenTokensInfoInitial,
  HiddenTokensInfoUpdate,
} from "../../blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import {
  ImportWalletCubit,
  ImportWalletInitial,
  ImportWalletSuccess,
} from "../../blocs/wallet/import_wallet/import_wallet_cubit";
import { SeedPhraseInputCubit } from "../../blocs/wallet/seed_phrase_input/seed_phrase_input_cubit";
import { RadioButton } from "../../widgets/buttons/radio_button";
import { Column, EdgeInsets, Row } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { HiddenTokensBottomSheet } from "../../widgets/hidden_tokens/hidden_tokens_bottom_sheet";
import { QRScanner } from "../../widgets/qr/qr_scanner";
import { SeedPhraseInput } from "../../widgets/seed_phrase_input/seed_phrase_input";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";

export interface ImportWalletScreenProps {
  isLoggedIn: boolean;
  importType: ImportWalletType;
  name: string;
  iconPath: string;
}

/** The logged-in import: the wallet under the loader, then its hidden tokens to choose from, or home. */
function useLoggedInImport(
  isLoggedIn: boolean,
  name: string,
  iconPath: string,
): (phrase: string) => Promise<void> {
  const router = useLocated(AppRouter);
  const s = useS();
  const context = useBuildContext();
  const importWalletCubit = useOwnedHolder(ImportWalletCubit);
  const hiddenTokensInfoCubit = useOwnedHolder(HiddenTokensInfoCubit);
  // Held in a ref because the loader is pushed in one callback and removed in another, with
  // renders possible in between.
  const loader = useRef<LoaderHandle | undefined>(undefined);
  // Tells the awaiting call below whether a success state came; a plain return of `importWallet`
  // does not prove that.
  const imported = useRef(false);

  // May be called repeatedly: the handle is cleared after the first removal, so a second call
  // finds undefined and does nothing.
  const removeLoader = (): void => {
    if (loader.current !== undefined) context.removeLoaderScreen(loader.current);
    loader.current = undefined;
  };
  const failImport = (): void => {
    removeLoader();
    // The import may end after the user has left the screen; the toast needs a mounted context.
    if (context.mounted) context.showToast(s.walletImportError);
  };

  useBlocListener(importWalletCubit, (state) => {
    if (state instanceof ImportWalletInitial) return;
    if (!(state instanceof ImportWalletSuccess)) assertNever(state);
    // Has to be set here and not in the timer below: the caller checks it as soon as
    // `importWallet` resolves, and a late flag would show the error toast for a wallet that is
    // already in.
    imported.current = true;
    // Starts the fetch in a later task, outside the emission of the success state that this
    // listener is handling.
    setTimeout(() => {
      void (async () => {
        try {
          await hiddenTokensInfoCubit.fetchHiddenTokensInfo();
        } catch {
          // The wallet is in; without the token list the user goes on to the home screen.
          if (context.mounted) void router.replaceAll([new HomeRoute()]);
        }
        // Reached after a fetch that worked and after one that failed, so the loader covers both
        // the import and the fetch.
        if (context.mounted) removeLoader();
      })();
    }, 0);
  });

  useBlocListener(hiddenTokensInfoCubit, (state) => {
    if (state instanceof HiddenTokensInfoInitial) return;
    if (!(state instanceof HiddenTokensInfoUpdate)) assertNever(state);
    const tokens = state.hiddenTokensInfo;
    // With two hidden tokens the sheet opens over this screen; with an empty list the else branch
    // goes straight home.
    if (isLoggedIn && tokens.length > 0) {
      // The sheet is pushed in a later task, not while the token state is still being handed to
      // its listeners.
      setTimeout(() => {
        void context.showModalBottomSheet<boolean>(
          () => <HiddenTokensBottomSheet hiddenTokensInfo={tokens} openHomeOnSave={isLoggedIn} />,
          { isRootRoute: true },
        );
      }, 0);
    } else {
      void router.replaceAll([new HomeRoute()]);
    }
  });

  return async (phrase) => {
    if (!context.mounted) return;
    // The loader goes up before the import starts and its handle is kept, since each later way out
    // needs it to take the loader down.
    loader.current = context.pushTransparent();
    // Cleared for each attempt: a flag left over from an earlier success would hide an import that
    // did nothing.
    imported.current = false;
    try {
      await importWalletCubit.importWallet(phrase, { name, iconPath });
    } catch {
      failImport();
      return;
    }
    // No account to import into: nothing follows, so the loader must not stay.
    if (!imported.current) failImport();
  };
}

/** Takes a 12- or 24-word phrase and imports it (logged in) or hands it to login or registration. */
export function ImportWalletScreen({
  isLoggedIn,
  importType,
  name,
  iconPath,
}: ImportWalletScreenProps): ReactNode {
  const router = useLocated(AppRouter);
  const s = useS();
  const theme = useTheme();
  const context = useBuildContext();
  // Closed on unmount in this order: the phrase's holder, then the import's two.
  const seedPhraseInputCubit = useOwnedHolder(SeedPhraseInputCubit);
  const importLoggedIn = useLoggedInImport(isLoggedIn, name, iconPath);
  // The text handed into the field. It changes on a scan or a change of length, not on typing,
  // which goes to the ref below.
  const [scannedPhrase, setScannedPhrase] = useState("");
  const [isTwelveWords, setIsTwelveWords] = useState(true);
  // What the field reported last: kept without drawing again.
  const seedPhrase = useRef("");
  // Fixed at the first render through a ref, like the next value, so the step count and the route
  // chosen don't change if the props do while the screen is open.
  const isExternal = useRef(importType === "external").current;
  const withStepIndicator = useRef(!isLoggedIn).current;

  const onValid = async (): Promise<void> => {
    // Read when the user goes on, not when the screen was drawn: typing updates the ref without a
    // render.
    const phrase = seedPhrase.current;
    if (isLoggedIn) {
      await importLoggedIn(phrase);
    } else if (isExternal) {
      void router.push(new UserInfoRoute({ seedPhrase: phrase }));
    } else {
      void router.push(new LoginRoute({ seedPhrase: phrase, withImport: true }));
    }
  };

  const chooseLength = (twelve: boolean): void => {
    seedPhraseInputCubit.setInitialState();
    context.hideKeyboard();
    // Feeds the current words back into the resized field. With 12 words typed and 24 chosen, the
    // field gets 24 boxes and the same 12 words; without this line it would be handed the last
    // scan, or nothing.
    setScannedPhrase(seedPhrase.current);
    setIsTwelveWords(twelve);
  };

  // A scanned phrase that is accepted fills the field, at its own length, and closes the scanner.
  const onScanned = async (text: string | undefined, scanner: PageRoute<void>): Promise<boolean> => {
    if (text === undefined) return false;
    // The verdict comes through the callback and is read after the await; if the callback never
    // runs, the scan counts as refused.
    let isScannedPhraseValid = false;
    await seedPhraseInputCubit.validateSeedPhrase(text, (isValid) => {
      isScannedPhraseValid = isValid;
    });
    if (isScannedPhraseValid && context.mounted) {
      // Set directly as well as through the field, so the ref holds the scanned phrase even before
      // the field reports it.
      seedPhrase.current = text;
      // Splitting on runs of white space keeps double spaces from counting as words: 12 words give
      // true and 12 boxes, 24 words give false and 24 boxes.
      setIsTwelveWords(text.trim().split(/\s+/).length <= 12);
      setScannedPhrase(text);
      // Removes this very route instead of popping the top one, so nothing else is closed if the
      // stack changed during validation.
      context.navigator.removeRoute(scanner);
    }
    // The answer goes back to the scanner, which stays open on false and can read another code.
    return isScannedPhraseValid;
  };

  const scan = (): void => {
    seedPhraseInputCubit.setInitialState();
    context.hideKeyboard();
    // The callback inside the builder names `scanner` itself. That works because it runs on a
    // detected code, long after the constant was assigned.
    const scanner: PageRoute<void> = new PageRoute({
      builder: () => <QRScanner onDetect={(text) => onScanned(text, scanner)} />,
    });
    void context.navigator.push(scanner);
  };

  return (
    <RegistrationScreenTemplate
      title={s.importWallet.toUpperCase()}
      withStepIndicator={withStepIndicator}
      totalSteps={isExternal ? 4 : 2}
      currentStep={1}
      withScanButton
      onScan={scan}
      onBack={() => router.pop()}
    >
      <Text style={theme.pageTextStyles.description} textAlign="center">
        {s.enterYourSeedPhrase}
      </Text>
      <Row
        role="radiogroup"
        aria-label={s.enterYourSeedPhrase}
        mainAxisAlignment="center"
        spacing={16}
        padding={EdgeInsets.only({ top: 8 })}
      >
        <RadioButton
          label={s.words12}
          groupValue={isTwelveWords}
          value={true}
          onChanged={() => chooseLength(true)}
        />
        <RadioButton
          label={s.words24}
          groupValue={isTwelveWords}
          value={false}
          onChanged={() => chooseLength(false)}
        />
      </Row>
      <Column expanded>
        <SeedPhraseInput
          wordsCount={isTwelveWords ? 12 : 24}
          seedPhrase={scannedPhrase}
          onChanged={(phrase) => {
            seedPhrase.current = phrase;
          }}
          onValid={() => void onValid()}
        />
      </Column>
    </RegistrationScreenTemplate>
  );
}
