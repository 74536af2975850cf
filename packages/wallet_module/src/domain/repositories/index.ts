export * from "./coin_repository";
export * from "./nft_repository";
export * from "./swap_repository";
export * from "./token_repository";
export * from "./transaction_cost_repository";
export * from "./transaction_repository";
export * from "./wallet_repository";
