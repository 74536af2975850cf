// The settings' screens: the support page, the language sheet, the enable-biometry dialog and the
// two documents, each over the page below it.
import { getIt, UrlLauncher, WebUrlLauncher } from "platform";
import { BlocProvider } from "platform/react";
import type { ReactNode } from "react";
import { WalletEntity, type WalletRepository } from "wallet_module";
import { NavigatorState } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { AppRouter } from "../../router/router";
import { Locale } from "../../src/common/intl/locale";
import { Localizations } from "../../src/common/intl/localizations";
import { AppTheme } from "../../src/common/theme";
import { type BuildContext, useBuildContext } from "../../src/common/utils/build_context";
import { ScreenUtilInit } from "../../src/common/utils/media_query";
import { h, w } from "../../src/common/utils/screen_util";
import { ApplicationRepository } from "../../src/domain/repositories/application_repository";
import { FakeApplicationRepository } from "../../src/domain/repositories/application_repository_test_support";
import { LanguagesInfoCubit } from "../../src/presentation/blocs/languages_info/languages_info_cubit";
import { SwitchLanguageCubit } from "../../src/presentation/blocs/switch_language/switch_language_cubit";
import { ActiveWalletCubit } from "../../src/presentation/blocs/wallet/active_wallet/active_wallet_cubit";
import { DocumentViewerScreen } from "../../src/presentation/screens/document_viewer_screen/document_viewer_screen";
import { SettingsScreen } from "../../src/presentation/screens/settings_screen/settings_screen";
import { SupportScreen } from "../../src/presentation/screens/support_screen/support_screen";
import { SelectLanguageBottomSheet } from "../../src/presentation/widgets/bottom_sheets/select_language_bottom_sheet";
import { AppFrame } from "../../src/presentation/widgets/common/app_frame";
import { EnableBiometryDialog } from "../../src/presentation/widgets/dialogs/enable_biometry_dialog";
import { BiometrySwitch } from "../../src/presentation/widgets/security/biometry_switch";
import { ScreenshotsSwitch } from "../../src/presentation/widgets/security/screenshots_switch";
import { passingRouter } from "../../src/test_support/passing_router";
import { mountGallery } from "../gallery";

/**
 * One repository serves the registered services, the language cubit and the biometry dialog, so a
 * setting changed through one of them is seen by the others.
 */
const repository = new FakeApplicationRepository({ supported: false });
getIt.registerSingleton(ApplicationRepository, repository);
// A factory builds a new cubit for each request, whereas the singletons around it hand out the
// same instance every time.
getIt.registerFactory(LanguagesInfoCubit, () => new LanguagesInfoCubit(repository));
getIt.registerSingleton(UrlLauncher, new WebUrlLauncher());
getIt.registerSingleton(AppRouter, passingRouter());
const wallet = new WalletEntity({
  email: "ana@korvadane.test",
  address: "0x4bbeEB066eD09B7AEd07bF39EEe0460DFa261520",
  name: "Main",
  iconPath: "assets/icons/wallet_icons/wallet_icon_0.webp",
});
/**
 * Only getActiveWallet exists on this object, and the cast through unknown hides that from the
 * type checker. A call to another repository method would throw a TypeError.
 */
const wallets = { getActiveWallet: async () => wallet } as unknown as WalletRepository;
getIt.registerSingleton(ActiveWalletCubit, new ActiveWalletCubit(wallets));
/**
 * This cubit reaches the widgets through the BlocProvider below and is not registered in getIt.
 * Its locale load is started without waiting for the result.
 */
const language = new SwitchLanguageCubit(repository);
language.loadCurrentLocale();

/**
 * Filled when Home renders. The sheet and dialog steps open from this context with a non-null
 * assertion, so Home must have rendered before they run.
 */
let home: BuildContext | undefined;

/**
 * The page at the bottom of the stack. It is the subject of the switches state and the backdrop of
 * the language sheet and the biometry dialog.
 */
function Home(): ReactNode {
  home = useBuildContext();
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: h(24), padding: `${h(60)}px ${w(16)}px` }}>
      <BiometrySwitch readInitialState needConfirmation />
      <ScreenshotsSwitch />
    </div>
  );
}

/**
 * Shared by the frame, which draws its routes, and by the steps, which change them. Home is put in
 * here once and not pushed again, so the steps rely on popUntil leaving this first route.
 */
const navigator = new NavigatorState([
  new PageRoute({ builder: () => <Home />, settings: { name: "home" } }),
]);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Returns a step that clears the pages above home, pushes a new one and waits for it to come to
 * rest. The push is not awaited, so the step can end while the page is still open.
 */
function page(builder: () => ReactNode, ms = 500): () => Promise<void> {
  return async () => {
    navigator.popUntil(() => false);
    void navigator.push(new PageRoute({ builder }));
    await wait(ms);
  };
}

await mountGallery(
  <ScreenUtilInit>
    <BlocProvider value={language}>
      <Localizations locale={new Locale("en")}>
        <AppFrame theme={AppTheme.darkTheme} navigator={navigator} handleBackAction={false} />
      </Localizations>
    </BlocProvider>
  </ScreenUtilInit>,
  {
    // Nothing is opened here: popping back to home is enough to show the switches, and the wait
    // covers the closing of the page before.
    switches: async () => {
      navigator.popUntil(() => false);
      await wait(300);
    },
    "settings-tab": page(() => <SettingsScreen />),
    "settings-tab-end": async () => {
      await page(() => <SettingsScreen />)();
      // Finds scroll areas by their inline style, so one set up through a stylesheet would be
      // missed. Setting scrollTop to the full height is more than it can take, and the browser
      // clamps it: 1200 of content in a box of 800 ends at 400.
      for (const element of document.querySelectorAll<HTMLElement>("div")) {
        if (element.style.overflowY === "auto") element.scrollTop = element.scrollHeight;
      }
      await wait(200);
    },
    "support-page": page(() => <SupportScreen />),
    "language-sheet": async () => {
      navigator.popUntil(() => false);
      // The sheet is opened from the home context rather than from a page of its own, so home
      // stays below it. The call is not awaited because the sheet has to remain open.
      void home!.showModalBottomSheet(() => <SelectLanguageBottomSheet />, { isRootRoute: true });
      await wait(500);
    },
    "enable-biometry-dialog": async () => {
      navigator.popUntil(() => false);
      // The dialog gets its repository as a prop, and it is the same instance that is registered
      // above.
      void home!.showDialog(<EnableBiometryDialog applicationRepository={repository} />);
      await wait(300);
    },
    "terms-and-conditions": page(() => (
      <DocumentViewerScreen title="Terms and Conditions" filePath="assets/files/terms_and_conditions.md" />
    )),
    "password-recovery-info": page(() => (
      <DocumentViewerScreen title="Learn more" filePath="assets/files/password_recovery_info.md" />
    )),
  },
);
