import { getIt, Share } from "platform";
import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect } from "react";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, PageTextStyles, useTheme } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { h, w } from "../../../common/utils/screen_util";
import { useHolder } from "../../../common/utils/use_holder";
import {
  AirdropInfoCubit,
  AirdropInfoForbidden,
  AirdropInfoMissingWallets,
  type AirdropInfoState,
  AirdropInfoUnauthorized,
  AirdropInfoUpdate,
  AirdropInfoWalletsNotReported,
} from "../../blocs/account/airdrop_info_cubit";
import { AccountAuthBottomSheet } from "../../widgets/account/account_auth_bottom_sheet";
import { InviteFriendsBottomSheet } from "../../widgets/account/invite_friends_bottom_sheet";
import { BottomSheetBase } from "../../widgets/bottom_sheets/bottom_sheet_base";
import { AppTextButton } from "../../widgets/buttons/app_text_button";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { SecondaryButton } from "../../widgets/buttons/secondary_button";
import { CircularLoader } from "../../widgets/common/circular_loader";
import { Text } from "../../widgets/common/text";
import { ReferralIDBanner } from "../../widgets/referral_program/referral_id_banner";
import { ReferralLinkBanner } from "../../widgets/referral_program/referral_link_banner";
import { ReferralTable } from "../../widgets/referral_program/referral_table";
import { inviteShareText, referralIdOf } from "../account_field_checks";
import { AccountNavigation } from "../account_navigation";
import { BackArrowButton } from "../templates/back_arrow_button";

/** The referral programme: the user's invite link and id, the airdrop statistics, invitations. */
export function ReferralProgramScreen(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const theme = useTheme();
  const cubit = useHolder(() => getIt.get(AirdropInfoCubit));
  const state = useCubitState(cubit);

  useEffect(() => {
    const first = setTimeout(() => void cubit.fetchAirdropInfo(), 0);
    return () => clearTimeout(first);
  }, [cubit]);

  const showAuthBottomSheet = (email: string, password: string): void => {
    setTimeout(() => {
      void context.showModalBottomSheet(
        () => (
          <BottomSheetBase
            title={s.verifyAccountTitle}
            isFullScreen
            showCloseButton
            onClose={() => getIt.get(AccountNavigation).toWalletPortfolio(context)}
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

  useBlocListener<AirdropInfoState>(cubit, (next) => {
    if (next instanceof AirdropInfoUnauthorized) showAuthBottomSheet(next.email, next.password);
    else if (next instanceof AirdropInfoMissingWallets) void cubit.refetchAirdropInfo();
  });

  const retry = (message: string): ReactNode => (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", justifyContent: "center", gap: h(16) }}>
      <Text style={theme.extension(DefaultTextStyles)?.message} textAlign="center">
        {message}
      </Text>
      <AppTextButton label={s.tryAgain} onPressed={() => void cubit.fetchAirdropInfo()} />
    </div>
  );

  let content: ReactNode;
  if (state instanceof AirdropInfoUpdate) {
    const info = state.airdropInfo;
    const referralId = referralIdOf(info.inviteLink);
    const message = theme.extension(DefaultTextStyles)?.message;
    content = (
      <div
        style={{
          flex: 1,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          gap: h(16),
          paddingBottom: h(24),
        }}
      >
        <Text style={theme.extension(PageTextStyles)?.title} textAlign="center">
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
          onPressed={() => void getIt.get(Share).shareText(inviteShareText(s, info.inviteLink))}
        />
      </div>
    );
  } else if (state instanceof AirdropInfoForbidden) {
    content = retry(s.accessForbidden);
  } else if (state instanceof AirdropInfoWalletsNotReported) {
    content = retry(s.failedToGetData);
  } else {
    content = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularLoader />
      </div>
    );
  }

  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", padding: `${h(12)}px ${w(16)}px 0` }}
    >
      <BackArrowButton />
      {content}
    </div>
  );
}
