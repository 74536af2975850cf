export * from "./hidden_token_info";
export * from "./token_info";
export * from "./token_local_data_source";
export * from "./token_mapper";
export * from "./token_remote_data_source";
export * from "./token_repository_impl";
