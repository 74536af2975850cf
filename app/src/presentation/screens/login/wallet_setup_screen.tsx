/*
 * Shows the start screen and runs two background jobs beside it. One looks for a wallet whose
 * set-up was left unfinished and may offer a login in a dialog; the other takes the native splash
 * away and then warms the icon cache. Both are effects with a cleanup, so a lookup or timer that
 * finishes after the screen is gone has no effect. The buttons only push routes, without
 * arguments, so the opened screens start from their defaults.
 */
import { afterPaint, logger, NativeSplash } from "platform";
import { type ReactNode, useEffect, useRef } from "react";
import { AppRouter } from "../../../../router/router";
import { LoginRoute, SelectImportWalletTypeRoute, UserInfoRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import {
  colorToCss,
  useExtension,
  useTheme,
  WalletSetupColors,
  WalletSetupTextStyles,
} from "../../../common/theme";
import { AssetsManager } from "../../../common/utils/assets_manager";
import { useBuildContext } from "../../../common/utils/build_context";
import { ColorExt } from "../../../common/utils/extensions/color_ext";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { FindUnfinishedWalletsUseCase } from "../../../domain/usecases/wallet/find_unfinished_wallets_usecase";
import { assetUrl } from "../../../gen/assets.gen";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { SecondaryButton } from "../../widgets/buttons/secondary_button";
import { Column, EdgeInsets, Expanded, Row } from "../../widgets/common/layout";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { Text } from "../../widgets/common/text";
import { UnfinishedWalletDialog } from "../../widgets/dialogs/unfinished_wallet_dialog";

/**
 * None of these is named in the markup below, so loading them late does not delay anything this
 * screen draws itself.
 */
const preloadedSvgs = [
  "assets/icons/arrow_back.svg",
  "assets/icons/radio_box.svg",
  "assets/images/small_squares.svg",
  "assets/icons/radio_box_selected.svg",
];

/** The first screen of a user who is not logged in: create, import or log in. */
export function WalletSetupScreen(): ReactNode {
  const router = useLocated(AppRouter);
  const s = useS();
  const theme = useTheme();
  const walletSetupColors = useExtension(WalletSetupColors);
  const context = useBuildContext();
  const unfinishedWallets = useLocated(FindUnfinishedWalletsUseCase);
  // The lookup may end many renders after the effect started. Through the ref it opens the dialog
  // with the newest context, and the context need not be a dependency that would restart the
  // lookup.
  const contextRef = useRef(context);
  contextRef.current = context;
  useEffect(() => {
    // Turned off by the cleanup. The lookup itself cannot be cancelled, so its result is dropped
    // instead.
    let live = true;
    // A wallet whose set-up did not finish is offered once per run.
    void unfinishedWallets
      .call()
      .then(async ([wallet]) => {
        // The order of the tests matters: `claimOffer` uses up the one offer, so it is asked last,
        // when the screen still lives and there is a wallet to show. Only the first wallet found
        // is looked at; an empty list leaves `wallet` undefined.
        if (!live || wallet === undefined || !unfinishedWallets.claimOffer()) return;
        const login = await contextRef.current.showDialog<boolean>(
          <UnfinishedWalletDialog email={wallet.email} />,
        );
        // The strict comparison lets only an explicit true lead to the login; a dialog closed
        // without an answer leaves the user here.
        if (login === true) await router.push(new LoginRoute());
      })
      .catch((error: unknown) => logger.debug("Unfinished wallets error: ", error));
    return () => {
      live = false;
    };
  }, [unfinishedWallets, router]);
  const styles = useExtension(WalletSetupTextStyles);
  const pattern = walletSetupColors.pattern;
  // Again on a language change, as on every change of what the screen depends on.
  useEffect(() => {
    // Reads the value so that the dependency on it is a used one; the effect needs nothing else
    // from the texts.
    void s;
    // Moves the removal out of the effect into a later task, when React has already committed the
    // screen to the page.
    const timer = setTimeout(() => {
      NativeSplash.remove();
      // After the paint: decoding them would hold the first frame back.
      afterPaint(() => {
        // Each path is loaded on its own and its failure swallowed, so one missing icon neither
        // stops the others nor causes an unhandled rejection.
        for (const path of preloadedSvgs) void AssetsManager.precacheSvgPicture(path).catch(() => undefined);
      });
    }, 0);
    // Cancels a removal that has not run yet. When the language changes, the old timer goes and
    // the new effect sets its own.
    return () => clearTimeout(timer);
  }, [s]);
  // The insets become padding inside the coloured column and not a margin around it, so the
  // background reaches the screen edges while the content keeps clear of them.
  const padding = context.media.padding;
  return (
    <Column
      style={{
        position: "absolute",
        inset: 0,
        background: colorToCss(theme.scaffoldBackgroundColor),
        paddingTop: padding.top,
        paddingBottom: padding.bottom,
      }}
    >
      <div style={{ flex: 800, minHeight: 0, position: "relative", overflow: "hidden" }}>
        <div style={{ position: "absolute", left: 0, top: 0 }}>
          <SvgPicture
            src={assetUrl("assets/images/squares.svg")}
            // Across the width, 470 high: the middle column's lit tile sits behind the logo.
            width={w(375)}
            height={h(470)}
            colorFilter={ColorExt.colorFilter(pattern)}
          />
        </div>
        <Column
          crossAxisAlignment="center"
          mainAxisAlignment="center"
          spacing={16}
          padding={EdgeInsets.symmetric({ horizontal: 24 })}
          style={{ position: "absolute", inset: 0 }}
        >
          <img src={assetUrl("assets/icons/korvadane_logo.svg")} alt="Korvadane" width={w(60)} />
          <h1 style={{ margin: 0, font: "inherit" }}>
            <Text style={styles.title} textAlign="center">
              {s.welcomeToKorvadaneWallet}
            </Text>
          </h1>
          <Text style={styles.description} textAlign="center">
            {s.walletSetupDescription}
          </Text>
        </Column>
      </div>
      <Column
        expanded={200}
        mainAxisAlignment="end"
        spacing={12}
        padding={EdgeInsets.fromLTRB(16, 0, 16, 24)}
      >
        <PrimaryButton
          label={s.createWallet}
          prefixIcon={assetUrl("assets/icons/plus_circle.svg")}
          onPressed={() => void router.push(new UserInfoRoute())}
        />
        <Row spacing={12}>
          <Expanded>
            <SecondaryButton
              label={s.import}
              onPressed={() => void router.push(new SelectImportWalletTypeRoute())}
            />
          </Expanded>
          <Expanded>
            <PrimaryButton label={s.loginLabel} onPressed={() => void router.push(new LoginRoute())} />
          </Expanded>
        </Row>
      </Column>
    </Column>
  );
}
