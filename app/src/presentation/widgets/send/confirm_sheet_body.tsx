import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets, SizedBox } from "../common/layout";
import { ConfirmTransactionAccounts } from "./confirm_transaction_accounts";

export interface ConfirmSheetBodyProps {
  /** What is sent, above the accounts: the amount or the item's picture. */
  header: ReactNode;
  /** The sender's balance line; empty when it cannot be shown. */
  balance: string;
  walletName: string;
  walletIconPath: string;
  /** The recipient's whole address; shown shortened. */
  toAddress: string;
  /** The fee and total block. */
  cost: ReactNode;
  isConfirmEnabled: boolean;
  onConfirm: () => void;
}

/** The "CONFIRM" step's layout: what is sent, sender and recipient, the cost, and the confirm button. */
export function ConfirmSheetBody({
  header,
  balance,
  walletName,
  walletIconPath,
  toAddress,
  cost,
  isConfirmEnabled,
  onConfirm,
}: ConfirmSheetBodyProps): ReactNode {
  const s = useS();
  return (
    <Column expanded>
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}>
        {header}
        <Column padding={EdgeInsets.symmetric({ horizontal: 16 })}>
          <ConfirmTransactionAccounts
            balance={balance}
            walletName={walletName}
            walletIconPath={walletIconPath}
            toAddress={AddressExt.toEllipsisAddressString(toAddress)}
          />
          <SizedBox height={24} />
          {cost}
          <SizedBox height={24} />
        </Column>
      </div>
      <Column padding={EdgeInsets.only({ left: 16, right: 16, bottom: 16, top: 8 })}>
        <PrimaryButton label={s.confirm} isEnabled={isConfirmEnabled} onPressed={onConfirm} />
      </Column>
    </Column>
  );
}
