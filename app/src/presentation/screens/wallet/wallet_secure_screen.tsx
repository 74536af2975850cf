/*
 * Offers a choice between backing up the phrase now and putting it off, and keeps no state of its
 * own. Start pushes the write-down route, while the other two controls open bottom sheets over the
 * page: one explains the phrase, the other asks for confirmation before skipping. isLoggedIn runs
 * through all of it except the explanation: it hides the step indicator here and is handed on to
 * the write-down route and the skip sheet.
 */
import type { ReactNode } from "react";
import { AppRouter } from "../../../../router/router";
import { WriteDownSeedPhraseRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { FontFamily, textStyleToCss, useTheme } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h } from "../../../common/utils/screen_util";
import { SkipAccountSecurityBottomSheet } from "../../widgets/account/skip_account_security_bottom_sheet";
import { BottomSheetBase } from "../../widgets/bottom_sheets/bottom_sheet_base";
import { AppTextButton } from "../../widgets/buttons/app_text_button";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { AutoSizeText } from "../../widgets/common/auto_size_text";
import { Column, EdgeInsets, Padding } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";
import { SetUpPicture } from "./widgets/set_up_picture";
import { WhatIsSeedPhraseBottomSheet } from "./widgets/what_is_seed_phrase_bottom_sheet";

/** Right after a wallet was made: back up the phrase now (Start) or later. */
export function WalletSecureScreen({ isLoggedIn }: { isLoggedIn: boolean }): ReactNode {
  const router = useLocated(AppRouter);
  const s = useS();
  const theme = useTheme();
  const context = useBuildContext();
  // Shared by the paragraph and the button inside it, so that the underlined words read as part of
  // the sentence.
  const body = theme.pageTextStyles.description;

  // The header has neither a back nor a close button, so the sheet's content has to bring its own
  // way out: the button in WhatIsSeedPhraseBottomSheet pops it.
  const openExplanation = (): Promise<unknown> =>
    context.showModalBottomSheet(() => (
      <BottomSheetBase
        title={s.whatIsSeedPhraseTitle.toUpperCase()}
        showBackButton={false}
        showCloseButton={false}
        titleBottomPadding={32}
      >
        <WhatIsSeedPhraseBottomSheet />
      </BottomSheetBase>
    ));

  // Unlike the explanation, this sheet is limited in height to 35% of the screen: a media height
  // of 800 gives at most 280. The limits are plain numbers worked out when the sheet is opened.
  const openSkip = (): Promise<unknown> =>
    context.showModalBottomSheet(
      () => (
        <BottomSheetBase
          title={s.skipAccountSecurity.toUpperCase()}
          showBackButton={false}
          showCloseButton={false}
          titleBottomPadding={32}
        >
          <SkipAccountSecurityBottomSheet isLoggedIn={isLoggedIn} />
        </BottomSheetBase>
      ),
      { constraints: { maxWidth: context.media.width, maxHeight: context.media.height * 0.35 } },
    );

  // The step is fixed at 4 of 4 and shown only to a user who is not logged in. The subtitle is put
  // together from three strings, P1, the underlined words and P2, so any spaces around the button
  // must come from the strings themselves. The words are a real button with its look stripped off,
  // which keeps them reachable by keyboard and by role.
  return (
    <RegistrationScreenTemplate
      title={s.walletSecure.toUpperCase()}
      withStepIndicator={!isLoggedIn}
      totalSteps={4}
      currentStep={4}
    >
      <Column expanded>
        <SetUpPicture picture="assets/images/padlock_with_key.webp" />
        <h2 style={{ margin: `${h(8)}px 0`, font: "inherit" }}>
          <AutoSizeText
            style={theme.pageTextStyles.subtitle?.copyWith({ fontSize: 20 })}
            minFontSize={12}
            textAlign="center"
          >
            {s.secureYourWalletTitle}
          </AutoSizeText>
        </h2>
        <p style={{ ...textStyleToCss(body), textAlign: "center", margin: 0 }}>
          {s.secureYourWalletSubtitleP1}
          <button
            type="button"
            onClick={() => void openExplanation()}
            style={{
              ...textStyleToCss(body),
              background: "none",
              border: "none",
              padding: 0,
              textDecoration: "underline",
              cursor: "pointer",
            }}
          >
            {s.seedPhrase}
          </button>
          {s.secureYourWalletSubtitleP2}
        </p>
        <Padding padding={EdgeInsets.only({ top: 24 })}>
          <Text style={body?.copyWith({ fontFamily: FontFamily.semiBold })} textAlign="center">
            {s.secureYourWalletWarning}
          </Text>
        </Padding>
      </Column>
      <Column spacing={12} padding={EdgeInsets.only({ top: 16 })}>
        <AppTextButton label={s.remindMeLater} onPressed={() => void openSkip()} />
        <PrimaryButton
          label={s.start}
          onPressed={() =>
            void router.push(new WriteDownSeedPhraseRoute({ isLoggedIn, isBackupWallet: false }))
          }
        />
      </Column>
    </RegistrationScreenTemplate>
  );
}
