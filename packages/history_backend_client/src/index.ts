// The history backend client's public entry: the client, its five APIs, the wire records and their JSON rules.
export type { GetAddressNonceParameters, GetAddressUnspentOutputsParameters } from "./api/address_api";
export { AddressApi } from "./api/address_api";
export type { GetTransfersParameters } from "./api/history_api";
export { HistoryApi, transfersPageLimit } from "./api/history_api";
export type { GetTokensPricesParameters } from "./api/prices_api";
export { PricesApi } from "./api/prices_api";
export type { GetFungibleTokenByAddressParameters, NftPageParameters } from "./api/tokens_api";
export { nftPageLimit, TokensApi } from "./api/tokens_api";
export type { GetTransactionFeesParameters, GetTransactionStatusParameters } from "./api/transactions_api";
export { TransactionsApi } from "./api/transactions_api";
export { ApiKeyAuthInterceptor } from "./auth/api_key_auth_interceptor";
export type { InterceptedRequest, RequestInterceptorHandler } from "./auth/auth_interceptor";
export { AuthInterceptor } from "./auth/auth_interceptor";
export { BasicAuthInfo } from "./auth/basic_auth_info";
export { BasicAuthInterceptor } from "./auth/basic_auth_interceptor";
export { BearerAuthInterceptor } from "./auth/bearer_auth_interceptor";
export { OAuthInterceptor } from "./auth/oauth_interceptor";
export { BackendResponse } from "./backend_response";
export { HistoryBackendClient } from "./history_backend_client";
export type { HttpClientErrorInit } from "./http_client_error";
export { HttpClientError, HttpClientErrorKind } from "./http_client_error";
export type { AddressDTOInit } from "./model/address_dto";
export { AddressDTO } from "./model/address_dto";
export type { AddressUnspentOutputInit } from "./model/address_unspent_output";
export { AddressUnspentOutput } from "./model/address_unspent_output";
export type { BtcEstimateFeeParamsDTOInit } from "./model/btc_estimate_fee_params_dto";
export { BtcEstimateFeeParamsDTO } from "./model/btc_estimate_fee_params_dto";
export type { BtcFeeDTOInit } from "./model/btc_fee_dto";
export { BtcFeeDTO } from "./model/btc_fee_dto";
export type { ChainWalletAddressDtoInit } from "./model/chain_wallet_address_dto";
export { ChainWalletAddressDto } from "./model/chain_wallet_address_dto";
export type { ChainWalletTokensDtoInit } from "./model/chain_wallet_tokens_dto";
export { ChainWalletTokensDto } from "./model/chain_wallet_tokens_dto";
export { ChainWalletTokensDtoChainEnum } from "./model/chain_wallet_tokens_dto_chain_enum";
export type { CollectionDTOInit } from "./model/collection_dto";
export { CollectionDTO } from "./model/collection_dto";
export type { ContractDTOInit } from "./model/contract_dto";
export { ContractDTO } from "./model/contract_dto";
export { deserialize, FormatError } from "./model/deserialize";
export type { EthEstimateFeeParamsDTOInit } from "./model/eth_estimate_fee_params_dto";
export { EthEstimateFeeParamsDTO } from "./model/eth_estimate_fee_params_dto";
export type { EthFeeDTOInit } from "./model/eth_fee_dto";
export { EthFeeDTO } from "./model/eth_fee_dto";
export type { FungibleTokenBalanceDTOInit } from "./model/fungible_token_balance_dto";
export { FungibleTokenBalanceDTO } from "./model/fungible_token_balance_dto";
export type { FungibleTokenDTOInit } from "./model/fungible_token_dto";
export { FungibleTokenDTO } from "./model/fungible_token_dto";
export type { FungibleTokenInfoDTOInit } from "./model/fungible_token_info_dto";
export { FungibleTokenInfoDTO } from "./model/fungible_token_info_dto";
export type { FungibleTokenListItemDTOInit } from "./model/fungible_token_list_item_dto";
export { FungibleTokenListItemDTO } from "./model/fungible_token_list_item_dto";
export { FungibleTokenListItemDTOChainEnum } from "./model/fungible_token_list_item_dto_chain_enum";
export type { GetAddressOwnedTokensBodyDtoInit } from "./model/get_address_owned_tokens_body_dto";
export { GetAddressOwnedTokensBodyDto } from "./model/get_address_owned_tokens_body_dto";
export type { GetAddressOwnedTokensResponseDtoInit } from "./model/get_address_owned_tokens_response_dto";
export { GetAddressOwnedTokensResponseDto } from "./model/get_address_owned_tokens_response_dto";
export type { GetAddressUnspentOutputsResponseDTOInit } from "./model/get_address_unspent_outputs_response_dto";
export { GetAddressUnspentOutputsResponseDTO } from "./model/get_address_unspent_outputs_response_dto";
export type { GetFungibleListBodyDTOInit } from "./model/get_fungible_list_body_dto";
export { GetFungibleListBodyDTO } from "./model/get_fungible_list_body_dto";
export type { GetFungibleListResponseDTOInit } from "./model/get_fungible_list_response_dto";
export { GetFungibleListResponseDTO } from "./model/get_fungible_list_response_dto";
export type { GetFungibleTokensInfoDTOInit } from "./model/get_fungible_tokens_info_dto";
export { GetFungibleTokensInfoDTO } from "./model/get_fungible_tokens_info_dto";
export type { GetNonFungibleCollectionListBodyDtoInit } from "./model/get_non_fungible_collection_list_body_dto";
export { GetNonFungibleCollectionListBodyDto } from "./model/get_non_fungible_collection_list_body_dto";
export type { GetNonFungibleCollectionListResponseDtoInit } from "./model/get_non_fungible_collection_list_response_dto";
export { GetNonFungibleCollectionListResponseDto } from "./model/get_non_fungible_collection_list_response_dto";
export type { GetNonFungibleTokensBodyDtoInit } from "./model/get_non_fungible_tokens_body_dto";
export { GetNonFungibleTokensBodyDto } from "./model/get_non_fungible_tokens_body_dto";
export type { GetNonFungibleTokensResponseDtoInit } from "./model/get_non_fungible_tokens_response_dto";
export { GetNonFungibleTokensResponseDto } from "./model/get_non_fungible_tokens_response_dto";
export type { GetNonceResponseDTOInit } from "./model/get_nonce_response_dto";
export { GetNonceResponseDTO } from "./model/get_nonce_response_dto";
export type { GetNowBlockResponseDTOInit } from "./model/get_now_block_response_dto";
export { GetNowBlockResponseDTO } from "./model/get_now_block_response_dto";
export type { GetTokenInfoResponseDTOInit } from "./model/get_token_info_response_dto";
export { GetTokenInfoResponseDTO } from "./model/get_token_info_response_dto";
export { GetTokenInfoResponseDTOTypeEnum } from "./model/get_token_info_response_dto_type_enum";
export type { GetTokenPricesResponseDTOInit } from "./model/get_token_prices_response_dto";
export { GetTokenPricesResponseDTO } from "./model/get_token_prices_response_dto";
export type { GetTransactionFeesResponseDTOInit } from "./model/get_transaction_fees_response_dto";
export { GetTransactionFeesResponseDTO } from "./model/get_transaction_fees_response_dto";
export type { GetTransactionStatusResponseDTOInit } from "./model/get_transaction_status_response_dto";
export { GetTransactionStatusResponseDTO } from "./model/get_transaction_status_response_dto";
export { GetTransactionStatusResponseDTOStatusEnum } from "./model/get_transaction_status_response_dto_status_enum";
export type { GetTransfersResponseDTOInit } from "./model/get_transfers_response_dto";
export { GetTransfersResponseDTO } from "./model/get_transfers_response_dto";
export { JsonNumber } from "./model/json_number";
export type { PriceInit } from "./model/price";
export { Price } from "./model/price";
export type { RecordDecodingErrorInit } from "./model/record_decoding_error";
export {
  InvalidArgumentError,
  JsonKindError,
  MissingRequiredKeysError,
  RecordDecodingError,
} from "./model/record_decoding_error";
export type { JsonNumberInput } from "./model/record_engine";
export type { SendRawTransactionBodyDTOInit } from "./model/send_raw_transaction_body_dto";
export { SendRawTransactionBodyDTO } from "./model/send_raw_transaction_body_dto";
export { SendRawTransactionBodyDTOChainEnum } from "./model/send_raw_transaction_body_dto_chain_enum";
export type { SendRawTransactionResponseDTOInit } from "./model/send_raw_transaction_response_dto";
export { SendRawTransactionResponseDTO } from "./model/send_raw_transaction_response_dto";
export type { SendTransactionBodyDTOInit } from "./model/send_transaction_body_dto";
export { SendTransactionBodyDTO } from "./model/send_transaction_body_dto";
export { SendTransactionBodyDTOChainEnum } from "./model/send_transaction_body_dto_chain_enum";
export type { SendTransactionResponseDTOInit } from "./model/send_transaction_response_dto";
export { SendTransactionResponseDTO } from "./model/send_transaction_response_dto";
export type { TokenDTOInit } from "./model/token_dto";
export { TokenDTO } from "./model/token_dto";
export type { TokenWithPriceInit } from "./model/token_with_price";
export { TokenWithPrice } from "./model/token_with_price";
export { TokenWithPriceChainEnum } from "./model/token_with_price_chain_enum";
export type { TransferDTOInit } from "./model/transfer_dto";
export { TransferDTO } from "./model/transfer_dto";
export type { VyxEstimateFeeParamsDTOInit } from "./model/vyx_estimate_fee_params_dto";
export { VyxEstimateFeeParamsDTO } from "./model/vyx_estimate_fee_params_dto";
export type { VyxFeeDTOInit } from "./model/vyx_fee_dto";
export { VyxFeeDTO } from "./model/vyx_fee_dto";
export type { JsonObject, JsonValue } from "./model/wire_json";
export {
  isJsonObject,
  jsonKindOf,
  jsonValueToText,
  parseJson,
  stringifyJson,
  toJsonNumber,
} from "./model/wire_json";
export type { RequestLimits } from "./request_limits";
export { applyRequestLimits, headCheckRequestLimits, serviceRequestLimits } from "./request_limits";
export type { HttpResponse } from "./request_options";
