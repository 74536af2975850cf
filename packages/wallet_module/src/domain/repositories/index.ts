export * from "./transaction_cost_repository";
export * from "./wallet_repository";
