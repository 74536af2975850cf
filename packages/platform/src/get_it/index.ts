export * from "./environment_filter";
export * from "./get_it";
export * from "./registrar";
export * from "./type_token";
