// Second entry, for tests, benchmarks and test pages only: the data layer behind the repositories.
export { defaultTokenListsOf } from "./config/wallet_module_config";
export type { WalletModuleForTestsOptions } from "./config/wallet_module_for_tests";
export { buildWalletModule, unreachableUrl } from "./config/wallet_module_for_tests";
export { CoinRemoteDataSource } from "./data/coins/coin_remote_data_source";
export { ChainLocalDataSource } from "./data/local/chain_local_data_source";
export { defaultTokensDev, defaultTokensProd, defaultTokensV2Prod } from "./data/local/default_tokens";
export { ActiveWalletModel } from "./data/local/objectbox/active_wallet_model";
export { BTCUnspentOutputModel } from "./data/local/objectbox/btc_unspent_output_model";
export { CoinModel } from "./data/local/objectbox/coin_model";
export { ObjectBox, openStore, walletStoreDirectory } from "./data/local/objectbox/object_box";
export {
  BTCUnspentOutputModel_,
  CoinModel_,
  getObjectBoxModel,
  TokenModel_,
  TransactionOutputModel_,
  WalletModel_,
} from "./data/local/objectbox/objectbox_model";
export { TokenModel } from "./data/local/objectbox/token_model";
export { TransactionOutputModel } from "./data/local/objectbox/transaction_output_model";
export { WalletModel } from "./data/local/objectbox/wallet_model";
export { WalletLocalDataSource } from "./data/local/wallet_local_data_source";
export { BitcoinTransactionDataSource } from "./data/signing/bitcoin_transaction_data_source";
export { BTCUnspentOutputMapper } from "./data/signing/btc_unspent_output_mapper";
export { EthereumTransactionDataSource } from "./data/signing/ethereum_transaction_data_source";
export { SigningBytes } from "./data/signing/signing_bytes";
export { TronTransactionDataSource } from "./data/signing/tron_transaction_data_source";
export { SendTransactionDataSource } from "./data/transactions/send_transaction_data_source";
export { TransactionsHistoryDataSource } from "./data/transactions/transactions_history_data_source";
export { emptyCoinInfo } from "./domain/entities/empty_coin_info";
