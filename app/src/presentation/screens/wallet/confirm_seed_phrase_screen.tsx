/*
 * Asks for the seed phrase again and moves on to the success page when the input reports a match.
 * The comparison is left to `SeedPhraseInput`; this screen picks the number of words, refuses an
 * empty expected phrase and passes the outcome on as route arguments.
 */
import type { ReactNode } from "react";
import { AppRouter } from "../../../../router/router";
import { SuccessWalletCreationRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { useTheme } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { Column, SizedBox } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { SeedPhraseInput } from "../../widgets/seed_phrase_input/seed_phrase_input";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";

export interface ConfirmSeedPhraseScreenProps {
  seedPhrase: string;
  /**
   * When true, the step indicator is hidden here and on the success page.
   */
  isLoggedIn: boolean;
}

/** The user types the phrase back; the right words in order mark the wallet as protected. */
export function ConfirmSeedPhraseScreen({ seedPhrase, isLoggedIn }: ConfirmSeedPhraseScreenProps): ReactNode {
  const router = useLocated(AppRouter);
  const s = useS();
  const theme = useTheme();
  const context = useBuildContext();
  // The blank case is handled apart because splitting an empty string gives one empty element,
  // which would count as one word. Otherwise single spaces between words are assumed. Only a count
  // of 24 asks for 24 words; any other, including 0, asks for 12.
  const words = seedPhrase.trim() === "" ? 0 : seedPhrase.trim().split(" ").length;
  return (
    <RegistrationScreenTemplate
      title={s.confirmSeedPhraseTitle.toUpperCase()}
      withStepIndicator={!isLoggedIn}
      totalSteps={4}
      currentStep={4}
      onBack={() => router.pop()}
    >
      <Text style={theme.pageTextStyles.description} textAlign="center">
        {s.confirmSeedPhraseSubtitle}
      </Text>
      <SizedBox height={32} />
      <Column expanded>
        <SeedPhraseInput
          wordsCount={words === 24 ? 24 : 12}
          expectedSeedPhrase={seedPhrase}
          onValid={() => {
            // Without a phrase to compare with, nothing counts as confirmed.
            if (words === 0) {
              // The user stays on this screen, and no route is pushed.
              context.showToast(s.invalidSeedPhareErrorText);
              return;
            }
            void router.push(
              new SuccessWalletCreationRoute({
                withStepIndicator: !isLoggedIn,
                isLoggedIn,
                isWalletProtected: true,
              }),
            );
          }}
        />
      </Column>
    </RegistrationScreenTemplate>
  );
}
