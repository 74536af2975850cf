export * from "./send_transaction_data_source";
