import { type ReactNode, useState } from "react";
import { useBackHandler } from "../../../../router/navigator";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { LogoutCubit } from "../../blocs/account/logout_cubit";
import { AccountNavigation, type LinkWalletOption } from "../../navigation/account_navigation";
import { Column, EdgeInsets, SizedBox } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { ImportRadioButton } from "../../widgets/import_radio_button";
import { BackArrowButton } from "../templates/back_arrow_button";
import { SquaresPicture } from "../templates/squares_picture";

export interface SelectLinkWalletToEmailOptionScreenProps {
  email: string;
}

const options: readonly LinkWalletOption[] = ["korvadaneImport", "create"];

/** After a login on a device without the account's wallet: import it or create a new one. */
export function SelectLinkWalletToEmailOptionScreen({
  email,
}: SelectLinkWalletToEmailOptionScreenProps): ReactNode {
  const navigation = useLocated(AccountNavigation);
  const s = useS();
  const context = useBuildContext();
  const defaultTextStyles = useExtension(DefaultTextStyles);
  const pageTextStyles = useExtension(PageTextStyles);
  const logout = useOwnedHolder(LogoutCubit);
  const [selected, setSelected] = useState(-1);

  // Leaving backwards logs the account out again; the screen goes at once.
  const leave = (): void => {
    void logout.logout();
    context.pop();
  };
  useBackHandler(leave);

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
      <SquaresPicture src={Assets.images.wallet} />
      <Text style={pageTextStyles.title} textAlign="center">
        {s.yourAccountWasFound}
      </Text>
      <SizedBox height={8} />
      <Text style={defaultTextStyles.message} textAlign="center">
        {s.youCanImportOrCreateWallet}
      </Text>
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
