export * from "./ens";
export * from "./ens_data_source";
