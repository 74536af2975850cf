export * from "./active_wallet_model";
export * from "./btc_unspent_output_model";
export * from "./coin_model";
export * from "./object_box";
export * from "./objectbox_model";
export * from "./token_model";
export * from "./transaction_output_model";
export * from "./wallet_model";
