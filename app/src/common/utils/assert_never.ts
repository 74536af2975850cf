/**
 * The end of an `instanceof` chain over a holder's states: it compiles only when every state was
 * handled before it, and throws if a state it was not told of comes at run time.
 */
export function assertNever(state: never): never {
  const name = (state as object | null | undefined)?.constructor?.name ?? String(state);
  throw new Error(`Unhandled state: ${name}`);
}
