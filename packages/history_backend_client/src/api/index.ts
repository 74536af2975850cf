export {
  AddressApi,
  type GetAddressNonceParameters,
  type GetAddressUnspentOutputsParameters,
} from "./address_api";
export { type GetTransfersParameters, HistoryApi, transfersPageLimit } from "./history_api";
export { type GetTokensPricesParameters, PricesApi } from "./prices_api";
export {
  type GetFungibleTokenByAddressParameters,
  type NftPageParameters,
  nftPageLimit,
  TokensApi,
} from "./tokens_api";
export {
  type GetTransactionFeesParameters,
  type GetTransactionStatusParameters,
  TransactionsApi,
} from "./transactions_api";
