/** A member a test double leaves out: calling it fails the test with `message`. */
export function notUsed(message: string): () => never {
  return () => {
    throw new Error(message);
  };
}
