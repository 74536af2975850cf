// The wallet module's public entry: configuration, entities, repositories, errors and amount helpers.
export type {
  WalletModuleOptions,
  WalletModuleOverrides,
  WalletModuleSettings,
} from "./config/wallet_module_config";
export {
  configureWalletModuleDependencies,
  initGetIt,
  ModuleDependencies,
  RegisterModule,
} from "./config/wallet_module_config";
export type { DefaultTokenFields, DefaultTokenLists } from "./data/local/default_token";
export {
  DefaultToken,
  defaultTokenListType,
  defaultTokensName,
  defaultTokensV2Name,
} from "./data/local/default_token";
export { openWalletStoreEarly } from "./data/local/objectbox/wallet_store_directory";
export { InvalidMnemonicError, SeedPhraseSaveError } from "./data/local/wallet_local_data_source";
export type { TransactionSigningFailure } from "./data/signing/transaction_signing_error";
export { TransactionSigningError } from "./data/signing/transaction_signing_error";
export type { BitcoinTransactionInputDetailsFields } from "./domain/entities/bitcoin_transaction_input_details";
export { BitcoinTransactionInputDetails } from "./domain/entities/bitcoin_transaction_input_details";
export { CancelTransactionResult } from "./domain/entities/cancel_transaction_result";
export type { ChainIdValues } from "./domain/entities/chain_ids";
export { ChainIds, CoinTypes, zeroAddress } from "./domain/entities/chain_ids";
export { ChainKeys } from "./domain/entities/chain_keys";
export { ChainName } from "./domain/entities/chain_name";
export type {
  ChainDefinition,
  ChainFamily,
  ChainFeeRules,
  ChainKey,
  PerEnvironment,
  RegisteredInteger,
} from "./domain/entities/chains";
export {
  chainKeyOf,
  chainKeys,
  chainList,
  chains,
  coinTypeOfChain,
  evmChainKeys,
  isChainKey,
  toChainKey,
} from "./domain/entities/chains";
export { CoinEntity } from "./domain/entities/coin_entity";
export type { CoinInfoFields } from "./domain/entities/coin_info";
export { CoinInfo } from "./domain/entities/coin_info";
export type { ContractInfoFields } from "./domain/entities/contract_info";
export { ContractInfo } from "./domain/entities/contract_info";
export { Denom } from "./domain/entities/denom";
export type { EthereumTransactionInputDetailsFields } from "./domain/entities/ethereum_transaction_input_details";
export { EthereumTransactionInputDetails } from "./domain/entities/ethereum_transaction_input_details";
export {
  completedCardSeconds,
  ExpiringTransactionStatus,
  finalCardSeconds,
} from "./domain/entities/expiring_transaction_status";
export type { HiddenTokenInfoFields } from "./domain/entities/hidden_token_info";
export { HiddenTokenInfo } from "./domain/entities/hidden_token_info";
export type { NFTTransactionInputDetailsFields } from "./domain/entities/nft_transaction_input_details";
export { NFTTransactionInputDetails } from "./domain/entities/nft_transaction_input_details";
export type { SingleWalletEntityFields } from "./domain/entities/single_wallet_entity";
export { SingleWalletEntity } from "./domain/entities/single_wallet_entity";
export { TokenEntity } from "./domain/entities/token_entity";
export type { TokenInfoFields } from "./domain/entities/token_info";
export { TokenInfo } from "./domain/entities/token_info";
export { TransactionHistory } from "./domain/entities/transaction_history";
export type { TransactionInputFields } from "./domain/entities/transaction_input";
export { TransactionInput } from "./domain/entities/transaction_input";
export type { TransactionInputDetailsFields } from "./domain/entities/transaction_input_details";
export { TransactionInputDetails } from "./domain/entities/transaction_input_details";
export type { TransactionOutputChanges, TransactionOutputFields } from "./domain/entities/transaction_output";
export { TransactionOutput } from "./domain/entities/transaction_output";
export { TransactionSendResult } from "./domain/entities/transaction_send_result";
export { TransactionSendStatus } from "./domain/entities/transaction_send_status";
export { TransactionStatus } from "./domain/entities/transaction_status";
export type { BackendTransactionStatus } from "./domain/entities/transaction_status_resolver";
export { resolveTransactionStatus } from "./domain/entities/transaction_status_resolver";
export type { TronTransactionInputDetailsFields } from "./domain/entities/tron_transaction_input_details";
export { TronTransactionInputDetails } from "./domain/entities/tron_transaction_input_details";
export type { WalletBalanceFields } from "./domain/entities/wallet_balance";
export { WalletBalance } from "./domain/entities/wallet_balance";
export type { WalletEntityFields } from "./domain/entities/wallet_entity";
export { defaultWalletIconPath, WalletEntity } from "./domain/entities/wallet_entity";
export { WalletInfo } from "./domain/entities/wallet_info";
export type { BTCEstimateFeeInfoFields } from "./domain/fee/btc_estimate_fee_info";
export { BTCEstimateFeeInfo } from "./domain/fee/btc_estimate_fee_info";
export { BTCEstimateFeeInput } from "./domain/fee/btc_estimate_fee_input";
export type { DefaultEstimateFeeInputFields } from "./domain/fee/default_estimate_fee_input";
export { DefaultEstimateFeeInput } from "./domain/fee/default_estimate_fee_input";
export type { EstimateFeeInfoFields } from "./domain/fee/estimate_fee_info";
export { EstimateFeeInfo } from "./domain/fee/estimate_fee_info";
export { EstimateFeeInput } from "./domain/fee/estimate_fee_input";
export type { ETHEstimateFeeInfoFields } from "./domain/fee/eth_estimate_fee_info";
export { ETHEstimateFeeInfo } from "./domain/fee/eth_estimate_fee_info";
export type { ETHGasInfoFields } from "./domain/fee/eth_gas_info";
export { ETHGasInfo } from "./domain/fee/eth_gas_info";
export type { NFTCollectionFields } from "./domain/nft/nft_collection";
export { NFTCollection } from "./domain/nft/nft_collection";
export { NFTCollectionsList } from "./domain/nft/nft_collections_list";
export type { NFTTokenFields } from "./domain/nft/nft_token";
export { NFTToken } from "./domain/nft/nft_token";
export { NFTTokensList } from "./domain/nft/nft_tokens_list";
export { CoinRepository } from "./domain/repositories/coin_repository";
export { NFTRepository } from "./domain/repositories/nft_repository";
export type { SwapOrderRequest } from "./domain/repositories/swap_repository";
export { SwapRepository } from "./domain/repositories/swap_repository";
export { TokenRepository } from "./domain/repositories/token_repository";
export { TransactionCostRepository } from "./domain/repositories/transaction_cost_repository";
export { TransactionRepository } from "./domain/repositories/transaction_repository";
export { WalletRepository } from "./domain/repositories/wallet_repository";
export type { SwapInfoFields } from "./domain/swap/swap_info";
export { SwapInfo } from "./domain/swap/swap_info";
export type { SwapTokenEntityFields } from "./domain/swap/swap_token_entity";
export { SwapTokenEntity } from "./domain/swap/swap_token_entity";
export { SwapTransaction } from "./domain/swap/swap_transaction";
export { CryptoUtil } from "./utils/crypto_util";
export { AmountError, amountPattern, Decimal, DecimalFormat } from "./utils/decimal_format";
export { DecimalValueConverterExt } from "./utils/decimal_value_converter_ext";
export { HexNormalizer } from "./utils/hex_normalizer";
export { IntToDecimalExt } from "./utils/int_to_decimal_ext";
export { IntegerConverter } from "./utils/integer_converter";
export { NullableStringExt } from "./utils/nullable_string_ext";
export { StringValueConverterExt } from "./utils/string_value_converter_ext";
