/*
 * Draws the settings list and wires each row to one of three outcomes: a bottom sheet, a pushed
 * route, or a switch widget that handles itself. Row handlers are built inside the component from
 * small local helpers, so rows, headings and gaps share one look. The wallet row depends on a ref
 * that a cubit listener fills, so the wallet has to be reported before that row reacts. The backup
 * row may first ask the user to authenticate.
 */
import { useBloc, useBlocListener, useCubitState } from "platform/react";
import { Fragment, type ReactNode, useEffect, useRef } from "react";
import type { WalletEntity } from "wallet_module";
import type { PageRouteInfo } from "../../../../router/page_route_info";
import { AppRouter } from "../../../../router/router";
import {
  ManageAccountRoute,
  ReferralProgramRoute,
  SupportRoute,
  WalletConnectSessionsRoute,
  WriteDownSeedPhraseRoute,
} from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useSharedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { LanguageName } from "../../../domain/entities/language/language_name";
import { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { Assets } from "../../../gen/assets.gen";
import { SwitchLanguageCubit } from "../../blocs/switch_language/switch_language_cubit";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import { pushRoute } from "../../navigation/push_route";
import { showSelectEditingWalletSheet } from "../../navigation/wallet_sheets_opener";
import { BottomSheetBase } from "../../widgets/bottom_sheets/bottom_sheet_base";
import { SelectLanguageBottomSheet } from "../../widgets/bottom_sheets/select_language_bottom_sheet";
import { SettingsMenuButton } from "../../widgets/buttons/settings_menu_button";
import { SafeAreaColumn } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { LogoutAndDeleteWalletBottomSheet } from "../../widgets/logout/logout_and_delete_wallet_bottom_sheet";
import { LogoutBottomSheet } from "../../widgets/logout/logout_bottom_sheet";
import { BiometrySwitch } from "../../widgets/security/biometry_switch";
import { ScreenshotsSwitch } from "../../widgets/security/screenshots_switch";
import { SocialNetworksWidget } from "../../widgets/social_networks/social_networks_widget";
import { ScreenTemplate } from "../screen_template";

/** The language entry; its subtitle follows every language state. */
function LanguageEntry({ onTap }: { onTap: () => void }): ReactNode {
  const s = useS();
  // Subscribing here rather than in the screen means a language change reaches this row through
  // its own state. The name is looked up by language code alone, so two locales that differ only
  // in region show the same subtitle.
  const { locale } = useCubitState(useBloc(SwitchLanguageCubit));
  return (
    <SettingsMenuButton
      title={s.language}
      subtitle={LanguageName.fromLanguageCode(locale.languageCode).nativeName}
      icon={Assets.icons.globe}
      onTap={onTap}
    />
  );
}

/** The home's settings tab. */
export function SettingsScreen(): ReactNode {
  const context = useBuildContext();
  const s = useS();
  const styles = useExtension(PageTextStyles);
  const router = useLocated(AppRouter);
  const activeWalletCubit = useSharedHolder(ActiveWalletCubit);
  const applicationRepository = useLocated(ApplicationRepository);
  // A ref, not state: nothing drawn depends on the wallet, so a new one need not render the screen
  // again, and the tap handler still reads the latest value.
  const lastWallet = useRef<WalletEntity | undefined>(undefined);

  // Asks for the wallet once the screen is mounted. The call's own result is dropped, as the
  // wallet is taken from the cubit's state by the listener below.
  useEffect(() => {
    void activeWalletCubit.getActiveWallet();
  }, [activeWalletCubit]);
  // Each reported state overwrites the ref, even one without a wallet, so an older wallet is not
  // kept for the sheet after the cubit has dropped it.
  useBlocListener(activeWalletCubit, (state) => {
    lastWallet.current = state.wallet;
  });

  // Until a state with a wallet has been reported, a tap does nothing: the sheet needs a wallet to
  // start from.
  const onSelectWallet = (): void => {
    if (lastWallet.current === undefined) return;
    void showSelectEditingWalletSheet(context, lastWallet.current);
  };

  // Puts authentication before the seed phrase page. With biometry enabled, `authenticate()` has
  // to give exactly `true`; `false` or `undefined` ends here with nothing pushed. With it
  // disabled, the page opens straight away. A rejection from either call also leaves the page
  // unopened.
  const openBackupWalletScreen = async (): Promise<void> => {
    if (await applicationRepository.isBiometryAuthEnabled()) {
      if ((await applicationRepository.authenticate()) !== true) return;
    }
    // The awaits above can last as long as the user takes to answer, and the screen may be gone by
    // then, so the context is checked again before it is used to navigate.
    if (context.mounted)
      void pushRoute(router, context, new WriteDownSeedPhraseRoute({ isBackupWallet: true }));
  };

  // Nothing is read back from the sheet; the language row follows the cubit instead.
  const onSelectLanguageBottomSheet = (): void => {
    void context.showModalBottomSheet(() => <SelectLanguageBottomSheet />, { isRootRoute: true });
  };

  // The title is taken from the `s` of the render that made this handler, so it is in the language
  // shown when the row was tapped.
  const onLogoutBottomSheet = (): void => {
    void context.showModalBottomSheet(
      () => (
        <BottomSheetBase title={s.logoutLabel.toUpperCase()} showBackButton={false}>
          <LogoutBottomSheet />
        </BottomSheetBase>
      ),
      { isRootRoute: true },
    );
  };
  // Unlike the logout sheet, this one passes no title and leaves the back button to the default of
  // `BottomSheetBase`.
  const onDeleteWalletBottomSheet = (): void => {
    void context.showModalBottomSheet(
      () => (
        <BottomSheetBase>
          <LogoutAndDeleteWalletBottomSheet />
        </BottomSheetBase>
      ),
      { isRootRoute: true },
    );
  };

  // Heights are design units scaled by `h`. In a flex parent, `flex: "none"` keeps the gap from
  // being squeezed when space is short.
  const gap = (height: number): ReactNode => <div style={{ height: h(height), flex: "none" }} />;
  // Brings its own gap of 12 below the text, so a section's first row follows it directly.
  const header = (text: string): ReactNode => (
    <>
      <Text style={styles.subtitle}>{text}</Text>
      {gap(12)}
    </>
  );
  /** Pushes a new `Route` on a tap. */
  const open = (Route: new () => PageRouteInfo) => (): void => void pushRoute(router, context, new Route());
  // The title doubles as the React key, so titles must differ among siblings. A language change
  // that alters the title therefore mounts a new button rather than updating the old one.
  const menu = (title: string, icon: string, onTap: () => void): ReactNode => (
    <SettingsMenuButton key={title} title={title} icon={icon} onTap={onTap} />
  );
  // Places the gap before every row but the first, so the group has no outer spacing: five rows
  // with 12 between them get four gaps. Index keys hold as long as rows are not reordered or left
  // out conditionally.
  const entries = (rows: ReactNode[], between: number): ReactNode =>
    rows.map((row, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed
      <Fragment key={i}>
        {i > 0 && gap(between)}
        {row}
      </Fragment>
    ));

  // The inner `div` is the scroll area. `minHeight: 0` lets it become shorter than its content
  // inside a column, without which `overflowY` would have nothing to scroll, and
  // `overscrollBehavior` stops a scroll at either end from moving what lies behind.
  return (
    <ScreenTemplate>
      <SafeAreaColumn>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            overscrollBehavior: "contain",
            padding: `${h(16)}px ${w(16)}px`,
          }}
        >
          <Text style={styles.title} textAlign="center">
            {s.settingsLabel.toUpperCase()}
          </Text>
          {gap(24)}
          {header(s.account)}
          {entries(
            [
              menu(s.wallet, Assets.icons.walletUpdate, onSelectWallet),
              menu(s.backupWallet, Assets.icons.walletBackup, () => void openBackupWalletScreen()),
              <LanguageEntry key="language" onTap={onSelectLanguageBottomSheet} />,
              menu(s.referralProgram, Assets.icons.gift, open(ReferralProgramRoute)),
              menu(s.myAccount, Assets.icons.account, open(ManageAccountRoute)),
            ],
            12,
          )}
          {gap(24)}
          {header(s.services)}
          {menu(s.walletConnect, Assets.icons.walletConnect, open(WalletConnectSessionsRoute))}
          {gap(24)}
          <BiometrySwitch readInitialState needConfirmation />
          {gap(24)}
          <ScreenshotsSwitch />
          {gap(24)}
          {header(s.joinOurCommunity)}
          <SocialNetworksWidget />
          {gap(24)}
          {header(s.help)}
          {menu(s.support, Assets.icons.support, open(SupportRoute))}
          {gap(24)}
          {entries(
            [
              menu(s.deleteWalletAndDataLabel, Assets.icons.deleteWallet, onDeleteWalletBottomSheet),
              menu(s.logoutLabel, Assets.icons.logout, onLogoutBottomSheet),
            ],
            12,
          )}
        </div>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
