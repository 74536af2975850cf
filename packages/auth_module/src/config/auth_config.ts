/** Process-wide settings of the authentication module. */
export const authConfig = {
  /** The reason shown in every prompt. */
  promptReason: "",
};
