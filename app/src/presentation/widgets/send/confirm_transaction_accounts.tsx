/*
 * Lays out the sender and the recipient of a transfer as two captioned cards. Both lines of detail
 * arrive finished: the balance is printed as given, and the address is not shortened here. The
 * sender's card carries the wallet's own picture, while the recipient's gets the default one and a
 * general localized name, since an address is the sole thing the props hold for that side.
 */
import type { ReactNode } from "react";
import { defaultWalletIconPath } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { AccountCard } from "../account_sessions/account_card";
import { Column, SizedBox } from "../common/layout";
import { Text } from "../common/text";
import { WalletIcon } from "./wallet_icon";

export interface ConfirmTransactionAccountsProps {
  /** The whole line under the sender's name ("Balance: 1.5 ETH"). */
  balance: string;
  walletName: string;
  walletIconPath: string;
  /** The recipient, already shortened. */
  toAddress: string;
}

/** The From and To cards of a confirmation; neither reacts to taps. */
export function ConfirmTransactionAccounts({
  balance,
  walletName,
  walletIconPath,
  toAddress,
}: ConfirmTransactionAccountsProps): ReactNode {
  const s = useS();
  const styles = useExtension(PageTextStyles);
  return (
    <Column>
      <Text style={styles.description}>{s.from}</Text>
      <SizedBox height={8} />
      <AccountCard title={walletName} subtitle={balance} picture={<WalletIcon path={walletIconPath} />} />
      <SizedBox height={16} />
      <Text style={styles.description}>{s.to}</Text>
      <SizedBox height={8} />
      <AccountCard
        title={s.recipientsWalletName}
        subtitle={toAddress}
        picture={<WalletIcon path={defaultWalletIconPath} />}
      />
    </Column>
  );
}
