export * from "./nft_remote_data_source";
export * from "./nft_repository_impl";
