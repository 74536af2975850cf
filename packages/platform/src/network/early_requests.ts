/** How long an early answer waits for the request that takes it over. */
export const earlyAnswerLifetimeMs = 15_000;

interface Started {
  readonly at: number;
  readonly answer: Promise<unknown>;
}

/**
 * Requests a page starts before the code that asks for them has loaded, so that their answers are
 * on their way meanwhile. The first request of the same key takes the answer over, once; an
 * answer nobody took within `earlyAnswerLifetimeMs` is dropped and the request is made anew.
 */
export class EarlyRequests {
  private static readonly started = new Map<string, Started>();

  static start<T>(key: string, request: () => Promise<T>, now: number = Date.now()): void {
    const answer = request();
    // A failure reaches whoever takes the answer over; one nobody takes is no error of the page's.
    answer.catch(() => undefined);
    EarlyRequests.started.set(key, { at: now, answer });
  }

  /** The early answer for `key`, if one was started and is still fresh; it is taken only once. */
  static take<T>(key: string, now: number = Date.now()): Promise<T> | undefined {
    const started = EarlyRequests.started.get(key);
    if (started === undefined) return undefined;
    EarlyRequests.started.delete(key);
    if (now - started.at > earlyAnswerLifetimeMs) return undefined;
    return started.answer as Promise<T>;
  }

  /** For tests: forgets every early request. */
  static reset(): void {
    EarlyRequests.started.clear();
  }
}
