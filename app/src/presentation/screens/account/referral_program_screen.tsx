/*
 * Loads airdrop information through a cubit owned by the screen and draws the page that fits its
 * latest state. Two paths leave that cubit: its state picks the content in the render, while the
 * listener answers the states that need an action instead of a picture, by asking for sign-in or
 * by fetching again. Results of those actions come back as new cubit states, so the page is never
 * updated directly. Once an update arrives, its invite link feeds the banners and the share
 * button, and the same update fills the table.
 */
import { Share } from "platform";
import { useBlocListener, useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, PageTextStyles, useExtension } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import {
  AirdropInfoCubit,
  AirdropInfoForbidden,
  AirdropInfoInitial,
  AirdropInfoInProgress,
  AirdropInfoMissingWallets,
  AirdropInfoUnauthorized,
  AirdropInfoUpdate,
  AirdropInfoWalletsNotReported,
} from "../../blocs/account/airdrop_info_cubit";
import { inviteShareText, referralIdOf } from "../../navigation/account_field_checks";
import { AccountNavigation } from "../../navigation/account_navigation";
import { AccountAuthBottomSheet } from "../../widgets/account/account_auth_bottom_sheet";
import { InviteFriendsBottomSheet } from "../../widgets/account/invite_friends_bottom_sheet";
import { BottomSheetBase } from "../../widgets/bottom_sheets/bottom_sheet_base";
import { AppTextButton } from "../../widgets/buttons/app_text_button";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { SecondaryButton } from "../../widgets/buttons/secondary_button";
import { CenteredLoader } from "../../widgets/common/circular_loader";
import { Column, EdgeInsets, SafeAreaColumn } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { useNextTick } from "../../widgets/common/use_next_tick";
import { ReferralIDBanner } from "../../widgets/referral_program/referral_id_banner";
import { ReferralLinkBanner } from "../../widgets/referral_program/referral_link_banner";
import { ReferralTable } from "../../widgets/referral_program/referral_table";
import { ScreenTemplate } from "../screen_template";
import { BackArrowButton } from "../templates/back_arrow_button";

/** The referral programme: the user's invite link and id, the airdrop statistics, invitations. */
export function ReferralProgramScreen(): ReactNode {
  const share = useLocated(Share);
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const pageTitle = useExtension(PageTextStyles).title;
  const cubit = useOwnedHolder(AirdropInfoCubit);
  const state = useCubitState(cubit);

  // The first fetch is put off through the next-tick hook instead of running during render, and is
  // tied to the cubit, so a different cubit instance would be fetched too.
  useNextTick(() => cubit.fetchAirdropInfo(), [cubit]);

  // The email and password come from the unauthorized state and are handed on to the sign-in form.
  // Success asks the cubit to update, which brings the page its data. Closing the sheet goes to
  // the wallet portfolio instead, because without signing in this page would have nothing but its
  // loader to show.
  const showAuthBottomSheet = (email: string, password: string): void => {
    // A zero timeout opens the sheet after the cubit's current notification has run to its end,
    // not in the middle of it.
    setTimeout(() => {
      void context.showModalBottomSheet(
        () => (
          <BottomSheetBase
            title={s.verifyAccountTitle}
            isFullScreen
            showBackButton={false}
            showCloseButton
            onClose={() => navigation.toWalletPortfolio(context)}
          >
            <AccountAuthBottomSheet
              email={email}
              password={password}
              onSuccess={() => void cubit.updateAirdropInfo()}
            />
          </BottomSheetBase>
        ),
        { isRootRoute: true },
      );
    }, 0);
  };

  // Handles side effects only. Drawing stays in the render below, so a state that needs both, such
  // as the unauthorized one, opens its sheet here while the page shows the loader behind it.
  useBlocListener(cubit, (next) => {
    // The last branch lists the states that need no action so that the type left for `assertNever`
    // is `never`. A new state class in the cubit's union then stops compiling here until someone
    // decides how to treat it.
    if (next instanceof AirdropInfoUnauthorized) showAuthBottomSheet(next.email, next.password);
    else if (next instanceof AirdropInfoMissingWallets) void cubit.refetchAirdropInfo();
    // The rest are drawn by the page itself.
    else if (
      !(
        next instanceof AirdropInfoInitial ||
        next instanceof AirdropInfoInProgress ||
        next instanceof AirdropInfoUpdate ||
        next instanceof AirdropInfoWalletsNotReported ||
        next instanceof AirdropInfoForbidden
      )
    )
      assertNever(next);
  });

  const message = useExtension(DefaultTextStyles).message;
  // Shared by the forbidden and not-reported states, which differ only in their text. The button
  // runs the same fetch as the first load.
  const retry = (text: string): ReactNode => (
    <Column expanded mainAxisAlignment="center" spacing={16}>
      <Text style={message} textAlign="center">
        {text}
      </Text>
      <AppTextButton label={s.tryAgain} onPressed={() => void cubit.fetchAirdropInfo()} />
    </Column>
  );

  let content: ReactNode;
  if (state instanceof AirdropInfoUpdate) {
    const info = state.airdropInfo;
    // The id is taken from the invite link itself, so the two banners below cannot disagree about
    // it.
    const referralId = referralIdOf(info.inviteLink);
    content = (
      // The list scrolls as a whole; its column keeps every child at its own height.
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <Column spacing={16} padding={EdgeInsets.only({ bottom: 24 })}>
          <Text style={pageTitle} textAlign="center">
            {s.referralProgram.toUpperCase()}
          </Text>
          <Text style={message} textAlign="center">
            {s.shareLinkToGetBenefits}
          </Text>
          <ReferralLinkBanner link={info.inviteLink} referralId={referralId} />
          <ReferralIDBanner referralId={referralId} />
          <Text style={message} textAlign="center">
            {s.belowYouCanSeeBenefits}
          </Text>
          <ReferralTable airdropInfo={info} />
          <SecondaryButton
            label={s.inviteFriends}
            onPressed={() =>
              void context.showModalBottomSheet(() => <InviteFriendsBottomSheet />, { isRootRoute: true })
            }
          />
          <PrimaryButton
            label={s.shareYourInviteLink}
            onPressed={() => void share.shareText(inviteShareText(s, info.inviteLink))}
          />
        </Column>
      </div>
    );
  } else if (state instanceof AirdropInfoForbidden) {
    content = retry(s.accessForbidden);
  } else if (state instanceof AirdropInfoWalletsNotReported) {
    content = retry(s.failedToGetData);
  } else {
    // Reached by the initial and in-progress states and also by the unauthorized and
    // missing-wallets ones, whose work is under way in the listener.
    content = <CenteredLoader label={s.referralProgram} />;
  }

  return (
    <ScreenTemplate>
      <SafeAreaColumn inset={EdgeInsets.fromLTRB(16, 12, 16, 0)}>
        <BackArrowButton />
        {content}
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
