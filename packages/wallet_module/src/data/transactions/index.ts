export * from "./send_transaction_data_source";
export * from "./transaction_history_operations";
export * from "./transactions_history_data_source";
