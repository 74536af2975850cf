/*
 * Offers two ways to give a logged-in account a wallet on this device, and undoes the login when
 * the user turns back. A tap on a card marks it and navigates at once, with the email handed on
 * only when a wallet is created. The back arrow and the system back share one function, so neither
 * can leave the account logged in.
 */
import { type ReactNode, useState } from "react";
import { useBackHandler } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { LogoutCubit } from "../../blocs/account/logout_cubit";
import { AccountNavigation, type LinkWalletOption } from "../../navigation/account_navigation";
import { Column, EdgeInsets } from "../../widgets/common/layout";
import { ImportRadioButton } from "../../widgets/import_radio_button";
import { BackArrowButton } from "../templates/back_arrow_button";
import { SquaresHeading } from "../templates/squares_picture";

export interface SelectLinkWalletToEmailOptionScreenProps {
  email: string;
}

/**
 * Positions matter: the tap handler gets an index and looks the option up here, so 0 imports and 1
 * creates.
 */
const options: readonly LinkWalletOption[] = ["korvadaneImport", "create"];

/** After a login on a device without the account's wallet: import it or create a new one. */
export function SelectLinkWalletToEmailOptionScreen({
  email,
}: SelectLinkWalletToEmailOptionScreenProps): ReactNode {
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const logout = useOwnedHolder(LogoutCubit);
  const [selected, setSelected] = useState(-1);

  // Leaving backwards logs the account out again; the screen goes at once.
  const leave = (): void => {
    // Not awaited, so a slow logout does not hold the screen.
    void logout.logout();
    context.pop();
  };
  // Without this the system back would pop the screen and skip the logout.
  useBackHandler(leave);

  // Everything but "create" takes the import branch, so a third option would need its own case.
  // Index 1 gives "create" and opens the success screen without a step indicator; index 0 opens
  // the import with its last argument true.
  const onRadiuButtonTap = (index: number): void => {
    setSelected(index);
    if (options[index] === "create") {
      void navigation.toSuccessWalletCreation(context, { withStepIndicator: false, isLoggedIn: true, email });
    } else {
      void navigation.toImportWallet(context, "korvadaneImport", true);
    }
  };

  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", padding: `${h(12)}px ${w(16)}px` }}
    >
      <BackArrowButton onBack={leave} />
      <SquaresHeading
        src={Assets.images.wallet}
        title={s.yourAccountWasFound}
        message={s.youCanImportOrCreateWallet}
      />
      <Column spacing={12} padding={EdgeInsets.only({ top: 24 })}>
        {options.map((type, index) => (
          <ImportRadioButton
            key={type}
            type={type}
            isSelected={selected === index}
            onTap={() => onRadiuButtonTap(index)}
          />
        ))}
      </Column>
    </div>
  );
}
