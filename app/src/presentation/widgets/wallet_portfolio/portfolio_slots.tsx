import { createContext, type ReactNode, useContext } from "react";
import type { CoinInfo, TransactionOutput, WalletEntity } from "wallet_module";
import type { NFTCollectionsCubit } from "../../blocs/nft/nft_collections/nft_collections_cubit";
import type { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { AddTokenBottomSheet } from "../add_token/add_token_bottom_sheet";
import { CollectiblesListWidget } from "../nft/collectibles_list_widget";
import { ReceiveBottomSheet } from "../send/receive_bottom_sheet";
import { SelectTokenBottomSheet } from "../send/select_token_bottom_sheet";
import { SendBottomSheet } from "../send/send_bottom_sheet";
import { NoTransactionsFoundIndicator } from "../transaction/no_transactions_found_indicator";
import { TransactionHistoryCard } from "../transaction/transaction_history_card";
import { TransactionStatusCard } from "../transaction/transaction_status_card";
import { SelectWalletBottomSheet } from "../wallet_sheets/select_wallet_bottom_sheet";

export interface SelectTokenSheetArgs {
  readonly title: string;
  readonly isReceive: boolean;
  readonly wallet: WalletEntity;
  readonly coins: readonly CoinInfo[];
}

export interface StatusCardArgs {
  readonly cubit: CurrenciesInfoCubit;
  readonly output: TransactionOutput;
  readonly symbol: string;
  /** The token's contract; none for a chain's own coin. */
  readonly contractAddress: string | undefined;
}

/**
 * The sheets and views the portfolio and the token details open or hold. Whole sheets
 * (`selectTokenSheet`, `selectWalletSheet`, `addTokenSheet`) draw their own frame; the send and
 * receive contents go inside the frame the details screen opens. The wallet and add-token sheets
 * close with true when something changed.
 */
export interface PortfolioSlots {
  selectTokenSheet(args: SelectTokenSheetArgs): ReactNode;
  sendSheet(args: { readonly wallet: WalletEntity; readonly coinInfo: CoinInfo }): ReactNode;
  receiveSheet(args: { readonly coinInfo: CoinInfo }): ReactNode;
  selectWalletSheet(args: { readonly activeWallet: WalletEntity }): ReactNode;
  addTokenSheet(args: { readonly coinsInfo: CoinInfo[] }): ReactNode;
  statusCard(args: StatusCardArgs): ReactNode;
  historyCard(args: { readonly coinInfo: CoinInfo; readonly output: TransactionOutput }): ReactNode;
  noTransactions(args: { readonly coinInfo: CoinInfo }): ReactNode;
  collectiblesList(args: { readonly cubit: NFTCollectionsCubit }): ReactNode;
}

// The sheets and views the portfolio draws in these places.
export const portfolioSlots: PortfolioSlots = {
  selectTokenSheet: (args) => <SelectTokenBottomSheet {...args} />,
  sendSheet: (args) => <SendBottomSheet {...args} />,
  receiveSheet: (args) => <ReceiveBottomSheet {...args} />,
  selectWalletSheet: (args) => <SelectWalletBottomSheet {...args} />,
  addTokenSheet: (args) => <AddTokenBottomSheet {...args} />,
  // Keyed by the hash, so a swiped tile's state never passes to the record that takes its place.
  statusCard: (args) => (
    <TransactionStatusCard
      key={args.output.hash}
      cubit={args.cubit}
      transaction={args.output}
      symbol={args.symbol}
      contractAddress={args.contractAddress}
    />
  ),
  historyCard: (args) => <TransactionHistoryCard coinInfo={args.coinInfo} transaction={args.output} />,
  noTransactions: (args) => <NoTransactionsFoundIndicator coinInfo={args.coinInfo} />,
  collectiblesList: (args) => <CollectiblesListWidget nftCollectionsCubit={args.cubit} />,
};

const PortfolioSlotsContext = createContext<PortfolioSlots>(portfolioSlots);

/** Lets a test (or a gallery page) draw other pieces in the portfolio's places. */
export const PortfolioSlotsProvider = PortfolioSlotsContext.Provider;

export function usePortfolioSlots(): PortfolioSlots {
  return useContext(PortfolioSlotsContext);
}
