/** The time in epoch milliseconds; `Date.now` unless a test sets another. */
export type Clock = () => number;
