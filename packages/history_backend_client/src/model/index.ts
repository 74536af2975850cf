export * from "./address_dto";
export * from "./address_unspent_output";
export * from "./btc_estimate_fee_params_dto";
export * from "./btc_fee_dto";
export * from "./chain_wallet_address_dto";
export * from "./chain_wallet_tokens_dto";
export * from "./chain_wallet_tokens_dto_chain_enum";
export * from "./collection_dto";
export * from "./contract_dto";
export * from "./deserialize";
export * from "./eth_estimate_fee_params_dto";
export * from "./eth_fee_dto";
export * from "./fungible_token_balance_dto";
export * from "./fungible_token_dto";
export * from "./fungible_token_info_dto";
export * from "./fungible_token_list_item_dto";
export * from "./fungible_token_list_item_dto_chain_enum";
export * from "./get_address_owned_tokens_body_dto";
export * from "./get_address_owned_tokens_response_dto";
export * from "./get_address_unspent_outputs_response_dto";
export * from "./get_fungible_list_body_dto";
export * from "./get_fungible_list_response_dto";
export * from "./get_fungible_tokens_info_dto";
export * from "./get_non_fungible_collection_list_body_dto";
export * from "./get_non_fungible_collection_list_response_dto";
export * from "./get_non_fungible_tokens_body_dto";
export * from "./get_non_fungible_tokens_response_dto";
export * from "./get_nonce_response_dto";
export * from "./get_now_block_response_dto";
export * from "./get_token_info_response_dto";
export * from "./get_token_info_response_dto_type_enum";
export * from "./get_token_prices_response_dto";
export * from "./get_transaction_fees_response_dto";
export * from "./get_transaction_status_response_dto";
export * from "./get_transaction_status_response_dto_status_enum";
export * from "./get_transfers_response_dto";
export * from "./json_number";
export * from "./price";
export * from "./record_decoding_error";
export type {
  FieldSpec,
  JsonNumberInput,
  RecordDecoder,
  RecordSpec,
  WireEnumMember,
  WireEnumTable,
  WireRecord,
} from "./record_engine";
export * from "./send_raw_transaction_body_dto";
export * from "./send_raw_transaction_body_dto_chain_enum";
export * from "./send_raw_transaction_response_dto";
export * from "./send_transaction_body_dto";
export * from "./send_transaction_body_dto_chain_enum";
export * from "./send_transaction_response_dto";
export * from "./token_dto";
export * from "./token_with_price";
export * from "./token_with_price_chain_enum";
export * from "./transfer_dto";
export * from "./vyx_estimate_fee_params_dto";
export * from "./vyx_fee_dto";
export * from "./wire_json";
