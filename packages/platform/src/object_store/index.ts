export type { Builder } from "flatbuffers";
export * from "./conditions";
export * from "./documents_directory";
export * from "./errors";
export * from "./model";
export * from "./store";
export * from "./table_codec";
export * from "./to_one";
