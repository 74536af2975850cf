export * from "./api/index";
export * from "./auth/index";
export * from "./model/index";
