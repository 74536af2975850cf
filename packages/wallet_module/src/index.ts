export * from "./data/local/objectbox/index";
export * from "./data/nft/index";
export * from "./data/signing/index";
export * from "./data/swap/index";
export * from "./domain/entities/index";
export * from "./utils/index";
