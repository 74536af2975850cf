/** Raised when a stored value is not of the kind a typed getter asks for. */
export class PreferencesTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`The stored preference "${key}" is not a ${expected}`);
    this.name = "PreferencesTypeError";
  }
}

export type PreferenceValue = string | number | boolean | readonly string[];

/**
 * Small settings kept across runs. Reads are synchronous from a cache filled when the store is
 * opened; writes update the cache only once the value is stored, and reject when it could not be.
 */
export abstract class PreferencesStore {
  /** The raw stored value, whatever its kind. */
  abstract get(key: string): unknown;
  abstract containsKey(key: string): boolean;
  abstract getKeys(): ReadonlySet<string>;
  protected abstract write(key: string, value: PreferenceValue): Promise<void>;
  abstract remove(key: string): Promise<boolean>;
  abstract clear(): Promise<boolean>;

  getString(key: string): string | undefined {
    return this.typed(key, "text", (v): v is string => typeof v === "string");
  }

  getBool(key: string): boolean | undefined {
    return this.typed(key, "boolean", (v): v is boolean => typeof v === "boolean");
  }

  getInt(key: string): number | undefined {
    return this.typed(key, "whole number", (v): v is number => Number.isSafeInteger(v));
  }

  getDouble(key: string): number | undefined {
    return this.typed(key, "number", (v): v is number => typeof v === "number" && Number.isFinite(v));
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.typed(
      key,
      "list of texts",
      (v): v is readonly string[] => Array.isArray(v) && v.every((e) => typeof e === "string"),
    );
  }

  async setString(key: string, value: string): Promise<boolean> {
    await this.write(key, value);
    return true;
  }

  async setBool(key: string, value: boolean): Promise<boolean> {
    await this.write(key, value);
    return true;
  }

  async setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
    await this.write(key, value);
    return true;
  }

  async setDouble(key: string, value: number): Promise<boolean> {
    if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
    await this.write(key, value);
    return true;
  }

  async setStringList(key: string, value: readonly string[]): Promise<boolean> {
    await this.write(key, [...value]);
    return true;
  }

  private typed<T>(key: string, expected: string, test: (v: unknown) => v is T): T | undefined {
    const value = this.get(key);
    if (value === undefined) return undefined;
    if (!test(value)) throw new PreferencesTypeError(key, expected);
    return value;
  }
}
