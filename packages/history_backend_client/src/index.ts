export * from "./api/index";
export * from "./auth/index";
export * from "./client";
export * from "./model/index";
