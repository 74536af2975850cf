export * from "./wallet_repository";
