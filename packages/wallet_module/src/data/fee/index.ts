export * from "./btc_estimate_fee_info_model";
export * from "./eth_gas_info_mapper";
export * from "./eth_gas_info_model";
export * from "./transaction_cost_data_source";
export * from "./transaction_cost_repository_impl";
