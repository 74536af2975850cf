import type { ReactNode } from "react";
import type { CoinInfo, EstimateFeeInfo, NFTToken } from "wallet_module";
import type { EstimateFeeCubit } from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";
import type { TotalAmountCubit } from "../../blocs/transaction/total_amount/total_amount_cubit";
import { EditFeeBottomSheet } from "../edit_fee/edit_fee_bottom_sheet";
import { QRScanner } from "../qr/qr_scanner";
import { ConfirmNFTTransactionBottomSheet } from "./confirm_nft_transaction_bottom_sheet";
import { ReceiveBottomSheet } from "./receive_bottom_sheet";
import { RequestPaymentBottomSheet } from "./request_payment_bottom_sheet";

/** What the fee editor is opened with: the coin that pays the fee and the sheet's own holders. */
export interface EditFeeSheetArgs {
  /** The confirmation's own amount, before the whole-balance rule took the fee off it. */
  readonly amount: string;
  /** The chain's coin, whose price turns fees into dollars. */
  readonly coinInfo: CoinInfo;
  /** The first estimate, whose levels the editor offers. */
  readonly estimateFeeInfo: EstimateFeeInfo | undefined;
  readonly totalAmountCubit: TotalAmountCubit;
  readonly estimateFeeCubit: EstimateFeeCubit;
  /** The coin or token sent, which the totals are for. */
  readonly sentCoinInfo: CoinInfo;
  /** The confirmation's whole-balance rule, which a typed fee keeps. */
  readonly isMaxAmount: boolean;
}

/** What the NFT confirmation is opened with by the recipient sheet. */
export interface ConfirmNFTTransactionSheetArgs {
  readonly token: NFTToken;
  /** The chain coin's entry, which pays the fee. */
  readonly coinInfo: CoinInfo;
  readonly toAddress: string;
  readonly walletName: string;
  readonly walletIconPath: string;
  /** The item count, "1" for an ERC-721 item. */
  readonly count: string;
}

export interface ReceiveSheetArgs {
  readonly coinInfo: CoinInfo;
}

export interface RequestPaymentSheetArgs {
  readonly amount: string;
  readonly toAddress: string;
  readonly coinInfo: CoinInfo;
}

/**
 * What the camera scanner page is opened with: each decoded text goes to `onDetect`, which answers
 * whether it was usable (the scanner keeps scanning on false).
 */
export interface QRScannerPageArgs {
  readonly onDetect: (text: string | undefined) => Promise<boolean>;
}

/** The bodies of the send and receive flow's sheets that other parts of the app draw. */
export interface SendFlowSheets {
  qrScanner(args: QRScannerPageArgs): ReactNode;
  editFee(args: EditFeeSheetArgs): ReactNode;
  confirmNFTTransaction(args: ConfirmNFTTransactionSheetArgs): ReactNode;
  receive(args: ReceiveSheetArgs): ReactNode;
  requestPayment(args: RequestPaymentSheetArgs): ReactNode;
}

export const sendFlowSheets: SendFlowSheets = {
  qrScanner: (args) => <QRScanner onDetect={args.onDetect} />,
  editFee: (args) => <EditFeeBottomSheet {...args} />,
  confirmNFTTransaction: ({ count, ...args }) => (
    <ConfirmNFTTransactionBottomSheet {...args} itemsCount={count} />
  ),
  receive: (args) => <ReceiveBottomSheet coinInfo={args.coinInfo} />,
  requestPayment: ({ amount, toAddress, coinInfo }) => (
    <RequestPaymentBottomSheet amount={amount} address={toAddress} coinInfo={coinInfo} />
  ),
};
