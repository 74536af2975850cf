import type { DeeplinkSheets } from "../presentation/blocs/deeplink/deeplink_handler";
import { LazyFeature } from "./lazy_feature";

/** The send sheets, loaded with their chunk when a link first opens one. */
export const sendFeature = new LazyFeature(() => import("./features/send_feature"));

/** The bodies of the sheets a payment link opens. */
export const deeplinkSendSheets: Pick<DeeplinkSheets, "enterAmount" | "confirmTransaction"> = {
  enterAmount: (args) =>
    sendFeature.page(({ EnterAmountBottomSheet }) => (
      <EnterAmountBottomSheet
        coinInfo={args.coinInfo}
        toAddress={args.address}
        isReceive={args.isReceiveMode}
        walletName={args.walletName}
        walletIconPath={args.walletIconPath}
      />
    ))(undefined),
  confirmTransaction: (args) =>
    sendFeature.page(({ ConfirmTransactionBottomSheet }) => (
      <ConfirmTransactionBottomSheet
        amount={args.amount}
        toAddress={args.address}
        coinInfo={args.coinInfo}
        walletName={args.walletName}
        walletIconPath={args.walletIconPath}
      />
    ))(undefined),
};
