/** Namespace of an offered account. */
export const Protocol = {
  eip155: "eip155",
} as const;
export type Protocol = (typeof Protocol)[keyof typeof Protocol];
