/*
 * Draws one card for each offered import type and opens the import screen for the card that is
 * tapped. A tap does two things in turn: it stores the card's index, which marks it as selected,
 * and pushes a route carrying the type. There is no separate confirm button, so choosing and going
 * on are the same action.
 */
import { type ReactNode, useState } from "react";
import { AppRouter } from "../../../../router/router";
import { ImportWalletRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { FontFamily, useTheme } from "../../../common/theme";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h } from "../../../common/utils/screen_util";
import type { ImportWalletType } from "../../../domain/entities/wallet/import_wallet_type";
import { Column, EdgeInsets, Padding } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { ImportRadioButton } from "../../widgets/import_radio_button";
import { RegistrationScreenTemplate } from "../registration/registration_screen_template";
import { SetUpPicture } from "../wallet/widgets/set_up_picture";

/**
 * The order here is the order of the cards, and the selection is stored as a position in this
 * list: 0 is the account recovery, 1 the external wallet.
 */
const offeredTypes: readonly ImportWalletType[] = ["korvadaneRecover", "external"];

/** Asks what the recovery phrase belongs to: an account to recover or an external wallet. */
export function SelectImportWalletTypeScreen(): ReactNode {
  // The router is used directly, so the pushed route itself has to carry everything the import
  // screen is told.
  const router = useLocated(AppRouter);
  const s = useS();
  const theme = useTheme();
  // Kept while the screen lives, also after coming back from the import screen.
  const [chosenIndex, setChosenIndex] = useState(-1);
  return (
    <RegistrationScreenTemplate title={s.importWallet.toUpperCase()} withStepIndicator={false}>
      <SetUpPicture picture="assets/images/wallet.webp" />
      <h2 style={{ margin: `${h(8)}px 0 0`, font: "inherit" }}>
        <Text
          style={theme.pageTextStyles.subtitle?.copyWith({ fontSize: 20, fontFamily: FontFamily.semiBold })}
          textAlign="center"
        >
          {s.importTypeText}
        </Text>
      </h2>
      <Padding padding={EdgeInsets.only({ top: 8 })}>
        <Text style={theme.pageTextStyles.description} textAlign="center">
          {s.importWalletSubtitle}
        </Text>
      </Padding>
      <Column spacing={12} padding={EdgeInsets.only({ top: 24 })}>
        {offeredTypes.map((type, index) => (
          <ImportRadioButton
            key={type}
            type={type}
            isSelected={index === chosenIndex}
            onTap={() => {
              // Starts from -1, which matches no card, so nothing is marked at first. Tapping the
              // marked card sets the same index again and still pushes.
              setChosenIndex(index);
              // `isLoggedIn` is fixed to false for both types.
              void router.push(new ImportWalletRoute({ importType: type, isLoggedIn: false }));
            }}
          />
        ))}
      </Column>
    </RegistrationScreenTemplate>
  );
}
