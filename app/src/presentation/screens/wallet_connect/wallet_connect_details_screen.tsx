/*
 * Shows one WalletConnect session and lets the user close it. Two cubits are at work: the one
 * passed in goes on to the closing sheet, while the page's own loads the session's accounts. The
 * dApp's name, icon and connection details come straight from the session and appear at once; only
 * the account list waits for the fetch.
 */
import { useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { WCSessionAccountCubit } from "../../blocs/wallet_connect/wc_session_account_cubit";
import {
  WCSessionAccountFetchInProgress,
  WCSessionAccountFetchSuccess,
  WCSessionAccountInitial,
} from "../../blocs/wallet_connect/wc_session_account_state";
import { SecondaryButton } from "../../widgets/buttons/secondary_button";
import { CircularLoader } from "../../widgets/common/circular_loader";
import { Column, SizedBox } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { useNextTick } from "../../widgets/common/use_next_tick";
import {
  CloseSessionBottomSheet,
  type ListedSessionProps,
} from "../../widgets/wallet_connect/close_session_bottom_sheet";
import { ConnectionDetails } from "../../widgets/wallet_connect/connection_details";
import { DAppIcon } from "../../widgets/wallet_connect/d_app_icon";
import { WalletConnectCardWidget } from "../../widgets/wallet_connect/wallet_connect_card_widget";
import { BackTitleHeader } from "../templates/back_title_header";
import { WalletConnectPageFrame } from "./wallet_connect_page_frame";

/** One session: the dApp, when and with which site it connected, its accounts; it can be closed. */
export function WalletConnectDetailsScreen({ cubit, session }: ListedSessionProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const styles = useExtension(PageTextStyles);
  // Belongs to this page and serves the account list alone; it is not the cubit from the props.
  const accountCubit = useOwnedHolder(WCSessionAccountCubit);
  const state = useCubitState(accountCubit);

  // The fetch is put off until after the render rather than started during it. With session among
  // the dependencies, showing a different session asks for its accounts anew.
  useNextTick(() => accountCubit.fetchSessionAccounts(session), [accountCubit, session]);

  // Hands on the cubit from the props, so the closing goes through the same cubit as the caller
  // uses and not through accountCubit.
  const onOpenCloseSessionBottomSheet = async (): Promise<void> => {
    await context.showModalBottomSheet(() => <CloseSessionBottomSheet cubit={cubit} session={session} />);
  };

  // Filled by exactly one branch below, so the page layout further down needs no knowledge of the
  // fetch state.
  let accounts: ReactNode;
  // A session without accounts gives an empty column here, not a loader. Names are put in capitals
  // and addresses shortened for display; the account objects stay unchanged.
  if (state instanceof WCSessionAccountFetchSuccess) {
    accounts = (
      <Column spacing={12}>
        {state.accounts.map((account, index) => (
          <WalletConnectCardWidget
            // biome-ignore lint/suspicious/noArrayIndexKey: the accounts keep their stored order
            key={index}
            iconUrl={account.iconUrl}
            title={account.name.toUpperCase()}
            subtitle={AddressExt.toEllipsisAddressString(account.address)}
            inUpperCase
          />
        ))}
      </Column>
    );
  } else if (state instanceof WCSessionAccountInitial || state instanceof WCSessionAccountFetchInProgress) {
    // The state before the fetch starts looks the same as the fetch itself, so the page does not
    // flash an empty gap in between.
    accounts = <CircularLoader label={s.connectionDetails} />;
  } else {
    // Reached by no known state. A state class added later without a branch here fails the type
    // check instead of leaving accounts unset.
    assertNever(state);
  }

  // The close button sits in the frame's action slot, outside the account branches, so a session
  // can be closed while its accounts are still loading.
  return (
    <WalletConnectPageFrame
      header={<BackTitleHeader title={s.connectionDetails.toUpperCase()} />}
      action={
        <SecondaryButton label={s.closeSession} onPressed={() => void onOpenCloseSessionBottomSheet()} />
      }
    >
      <SizedBox height={24} />
      <Column crossAxisAlignment="center" spacing={12}>
        <DAppIcon url={session.dAppInfo.iconUrl} size={64} />
        <Text style={styles.subtitle} textAlign="center">
          {session.dAppInfo.name}
        </Text>
      </Column>
      <SizedBox height={24} />
      <ConnectionDetails session={session} />
      <SizedBox height={24} />
      {accounts}
    </WalletConnectPageFrame>
  );
}
