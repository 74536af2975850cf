export * from "./swap_info";
export * from "./swap_token_entity";
export * from "./swap_transaction";
