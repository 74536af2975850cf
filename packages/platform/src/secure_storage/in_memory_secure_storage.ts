import { SecureStorage, SecureStorageError, type SecureStorageOperation } from "./secure_storage";

export interface SecureStorageCall {
  operation: SecureStorageOperation;
  key?: string;
}

/**
 * Test double: values in a map, every call recorded, and faults that can be injected per
 * operation, once (`failNext`) or until cleared (`setFault`).
 */
export class InMemorySecureStorage extends SecureStorage {
  readonly values = new Map<string, string>();
  readonly calls: SecureStorageCall[] = [];
  private readonly once = new Map<SecureStorageOperation, unknown[]>();
  private readonly faults = new Map<SecureStorageOperation, unknown>();

  constructor(initial?: Iterable<readonly [string, string]>) {
    super();
    for (const [key, value] of initial ?? []) this.values.set(key, value);
  }

  /** The next call of `operation` throws `error` (a `SecureStorageError` by default) and changes nothing. */
  failNext(operation: SecureStorageOperation, error?: unknown): void {
    const queue = this.once.get(operation) ?? [];
    queue.push(error ?? defaultError(operation));
    this.once.set(operation, queue);
  }

  /** Every call of `operation` throws `error` (a `SecureStorageError` by default) until `clearFault`. */
  setFault(operation: SecureStorageOperation, error?: unknown): void {
    this.faults.set(operation, error ?? defaultError(operation));
  }

  clearFault(operation: SecureStorageOperation): void {
    this.faults.delete(operation);
  }

  async read(key: string): Promise<string | undefined> {
    this.enter("read", key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.enter("write", key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.enter("delete", key);
    this.values.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    this.enter("containsKey", key);
    return this.values.has(key);
  }

  async readAll(): Promise<Map<string, string>> {
    this.enter("readAll");
    return new Map(this.values);
  }

  private enter(operation: SecureStorageOperation, key?: string): void {
    this.calls.push(key === undefined ? { operation } : { operation, key });
    const queue = this.once.get(operation);
    if (queue !== undefined && queue.length > 0) throw queue.shift();
    if (this.faults.has(operation)) throw this.faults.get(operation);
  }
}

function defaultError(operation: SecureStorageOperation): SecureStorageError {
  return new SecureStorageError(`Injected ${operation} failure`, operation);
}
