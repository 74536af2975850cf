import { act } from "@testing-library/react";

/**
 * One turn of the event loop, under act: every callback of a promise already settled has run, and
 * React has drawn what they set. Only for checking that nothing happened where the code gives
 * nothing to wait for; anything that should happen is waited for by its condition.
 */
export function nextTurn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}
