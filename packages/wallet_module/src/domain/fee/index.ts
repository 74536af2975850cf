export * from "./btc_estimate_fee_info";
export * from "./btc_estimate_fee_input";
export * from "./default_estimate_fee_input";
export * from "./estimate_fee_info";
export * from "./estimate_fee_input";
export * from "./eth_estimate_fee_info";
export * from "./eth_gas_info";
