export * from "./nft_collection";
export * from "./nft_collections_list";
export * from "./nft_token";
export * from "./nft_tokens_list";
