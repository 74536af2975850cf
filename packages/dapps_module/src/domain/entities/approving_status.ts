/** Outcome of a session approval. */
export const ApprovingStatus = {
  success: "success",
  error: "error",
  unsupportedChains: "unsupportedChains",
} as const;
export type ApprovingStatus = (typeof ApprovingStatus)[keyof typeof ApprovingStatus];
