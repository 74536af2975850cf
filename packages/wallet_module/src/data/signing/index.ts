export * from "./bitcoin_transaction_data_source";
export * from "./btc_unspent_output_mapper";
export * from "./ethereum_transaction_data_source";
export * from "./raw_btc_transaction_model";
export * from "./raw_transaction_model";
export * from "./signing_bytes";
export * from "./transaction_signing_error";
export * from "./tron_transaction_data_source";
