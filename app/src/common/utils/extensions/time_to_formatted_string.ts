export class TimeToFormattedString {
  private constructor() {}

  /** Whole seconds as minutes and seconds, each at least two digits: 65 gives "01:05". */
  static toTimeString(seconds: number): string {
    if (!Number.isSafeInteger(seconds) || seconds < 0)
      throw new RangeError(`Not a number of seconds: ${seconds}`);
    const pad = (n: number): string => String(n).padStart(2, "0");
    return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
  }
}
