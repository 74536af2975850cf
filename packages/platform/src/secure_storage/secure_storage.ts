/** The operations of a secure storage, as named for fault injection and call records. */
export type SecureStorageOperation = "read" | "write" | "delete" | "containsKey" | "readAll";

/** A failure reported by the secure storage itself (storage unavailable, record unreadable). */
export class SecureStorageError extends Error {
  override readonly name = "SecureStorageError";

  constructor(
    message: string,
    /** The operation that failed; undefined when the storage could not be set up at all. */
    readonly operation?: SecureStorageOperation,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/**
 * Secrets by key name, encrypted at rest by the platform. Every operation may fail with
 * `SecureStorageError`.
 */
export abstract class SecureStorage {
  /** The value under `key`, or undefined when there is none. */
  abstract read(key: string): Promise<string | undefined>;
  /** Stores `value` under `key`, replacing what was there. */
  abstract write(key: string, value: string): Promise<void>;
  /** Removes `key`; nothing happens when it is absent. */
  abstract delete(key: string): Promise<void>;
  abstract containsKey(key: string): Promise<boolean>;
  abstract readAll(): Promise<Map<string, string>>;
}
