/*
 * Shows the success page of the set-up flow and decides what its button does. For a logged-in user
 * whose wallet is not yet protected, the button creates a wallet and then pushes the backup
 * screen; otherwise it replaces the stack with home. The same two flags choose the title, picture
 * and texts. A ref keeps a second tap from starting a second creation, while a state value next to
 * it drives the button's loading look.
 */
import { type ReactNode, useRef, useState } from "react";
import { AppRouter } from "../../../../router/router";
import { HomeRoute, WalletSecureRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { FontFamily, textStyleToCss, useTheme } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h } from "../../../common/utils/screen_util";
import { WalletCreationCubit } from "../../blocs/wallet/wallet_creation/wallet_creation_cubit";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { Column } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";
import { SetUpPicture } from "./widgets/set_up_picture";

export interface SuccessWalletCreationScreenProps {
  isLoggedIn: boolean;
  isWalletProtected: boolean;
  withStepIndicator: boolean;
  email: string;
  name: string;
  iconPath: string;
}

/** Ends the set-up flow, or (logged in, not yet protected) creates a further wallet first. */
export function SuccessWalletCreationScreen({
  isLoggedIn,
  isWalletProtected,
  withStepIndicator,
  email,
  name,
  iconPath,
}: SuccessWalletCreationScreenProps): ReactNode {
  const router = useLocated(AppRouter);
  const s = useS();
  const theme = useTheme();
  const context = useBuildContext();
  const cubit = useOwnedHolder(WalletCreationCubit);
  const [isCreating, setIsCreating] = useState(false);
  // Kept beside the state value because a ref changes at once: two taps before the next render
  // would both still see `isCreating` as false.
  const creating = useRef(false);
  // Logged in and unprotected gives true and the "Next" button; logged in and protected, or logged
  // out, gives false and the way home.
  const isCreateCase = isLoggedIn && !isWalletProtected;
  const description = theme.pageTextStyles.description;

  // Creates the wallet and then opens the backup screen. A tap during a running creation does
  // nothing; after a failure or a return to this screen it can run again.
  const create = async (): Promise<void> => {
    if (creating.current) return;
    creating.current = true;
    setIsCreating(true);
    try {
      // The write-down screen reads the active wallet: it must be the new one first.
      await cubit.createWallet(email, { name, iconPath });
    } catch {
      if (context.mounted) context.showToast(s.walletCreationError);
      // Leaves before the push at the end, so a failed creation never leads to the backup screen.
      // The `finally` block still runs on this way out.
      return;
    } finally {
      // Released on success and on failure alike. The ref is reset even when the screen is gone;
      // the state is set just while it is mounted.
      creating.current = false;
      if (context.mounted) setIsCreating(false);
    }
    // Pushed on top and not put in place of this screen, so going back from the backup returns
    // here. A user who left during the creation is not pulled along.
    if (context.mounted) void router.push(new WalletSecureRoute({ isLoggedIn: true }));
  };

  // The create case comes first and has no title; of the others, a protected wallet keeps the
  // title of the confirm step it came from.
  const title = isCreateCase ? "" : isWalletProtected ? s.confirmSeedPhraseTitle : s.walletCreation;
  return (
    <RegistrationScreenTemplate
      title={title.toUpperCase()}
      withStepIndicator={withStepIndicator}
      totalSteps={4}
      currentStep={4}
      onBack={() => router.pop()}
    >
      <Column expanded>
        <SetUpPicture
          picture={isWalletProtected ? "assets/images/shield.webp" : "assets/images/check.webp"}
        />
        <h2 style={{ margin: `${h(8)}px 0`, font: "inherit" }}>
          <Text style={theme.pageTextStyles.subtitle?.copyWith({ fontSize: 20 })} textAlign="center">
            {s.walletCreationSuccess}
          </Text>
        </h2>
        <Text style={description} textAlign="center">
          {isWalletProtected ? s.walletProtectionP1 : s.walletCreationDescription}
        </Text>
        {isWalletProtected && (
          <p style={{ ...textStyleToCss(description), textAlign: "center", margin: `${h(24)}px 0 0` }}>
            {`${s.walletProtectionP2} `}
            <span style={textStyleToCss(description?.copyWith({ fontFamily: FontFamily.semiBold }))}>
              {s.seedPhraseLocation}
            </span>
          </p>
        )}
      </Column>
      <PrimaryButton
        label={isCreateCase ? s.nextButton : s.goToWalletButtonText}
        isLoading={isCreating}
        onPressed={() => {
          // Going home replaces the whole stack, so the finished set-up screens can't be reached
          // with back.
          if (isCreateCase) void create();
          else void router.replaceAll([new HomeRoute()]);
        }}
      />
    </RegistrationScreenTemplate>
  );
}
