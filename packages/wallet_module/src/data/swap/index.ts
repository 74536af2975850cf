export * from "./swap_data_source";
export * from "./swap_exchange_info";
export * from "./swap_http_client";
export * from "./swap_repository_impl";
