/** What the pager shows: the first page or a next page loading or failed, the end, or nothing found. */
export type PagingStatus =
  "loadingFirstPage" | "ongoing" | "completed" | "noItemsFound" | "firstPageError" | "subsequentPageError";

/** One page request: its key, and the restart it belongs to. */
export interface PageRequest {
  readonly pageKey: number;
  readonly restart: number;
}

/** The answer of a request: its page key, when the answer names one, and its restart. */
export interface PageAnswer {
  readonly pageKey?: number;
  readonly restart: number;
}

interface PagingValue<T> {
  readonly items: readonly T[];
  readonly nextPageKey: number | undefined;
  readonly error: unknown;
  readonly pending: PageRequest | undefined;
}

/**
 * The state of a paged list: pages keyed by number from the first key, asked one at a time. A page,
 * a last page or an error is taken only as the answer to the request it waits for, so an answer that
 * lands after a restart (or one nobody asked for) changes nothing.
 */
export class PagingController<T> {
  readonly firstPageKey: number;
  private value: PagingValue<T>;
  private restarts = 0;
  private disposed = false;
  /** Whether a listener has heard of the pending request. */
  private delivered = false;
  private readonly requestListeners = new Set<(pageKey: number) => void>();
  private readonly listeners = new Set<() => void>();

  constructor(options: { firstPageKey?: number } = {}) {
    this.firstPageKey = options.firstPageKey ?? 0;
    this.value = { items: [], nextPageKey: this.firstPageKey, error: undefined, pending: undefined };
  }

  get items(): readonly T[] {
    return this.value.items;
  }
  get nextPageKey(): number | undefined {
    return this.value.nextPageKey;
  }
  get error(): unknown {
    return this.value.error;
  }
  /** The request the controller waits for, if any. */
  get pendingRequest(): PageRequest | undefined {
    return this.value.pending;
  }
  /** How often the list started again. */
  get restartCount(): number {
    return this.restarts;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  get status(): PagingStatus {
    const { items, nextPageKey, error } = this.value;
    if (error !== undefined) return items.length === 0 ? "firstPageError" : "subsequentPageError";
    if (nextPageKey === undefined) return items.length === 0 ? "noItemsFound" : "completed";
    return items.length === 0 ? "loadingFirstPage" : "ongoing";
  }

  /**
   * Called with the key of each page asked for. A request made while nobody listened goes to the
   * first listener that comes.
   */
  addPageRequestListener(listener: (pageKey: number) => void): () => void {
    this.requestListeners.add(listener);
    const pending = this.value.pending;
    if (pending !== undefined && !this.delivered) {
      this.delivered = true;
      listener(pending.pageKey);
    }
    return () => this.removePageRequestListener(listener);
  }

  removePageRequestListener(listener: (pageKey: number) => void): void {
    this.requestListeners.delete(listener);
  }

  /** Told of every change; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A value that changes with every change, for `useSyncExternalStore`. */
  readonly getSnapshot = (): object => this.value;

  /** Asks for the next page, unless one is asked for already, the list ended or it failed. */
  requestNextPage(): void {
    const { nextPageKey, pending, error } = this.value;
    if (this.disposed || pending !== undefined || nextPageKey === undefined || error !== undefined) return;
    const request = { pageKey: nextPageKey, restart: this.restarts };
    this.delivered = false;
    this.set({ ...this.value, pending: request });
    if (this.value.pending !== request || this.requestListeners.size === 0) return;
    this.delivered = true;
    for (const listener of [...this.requestListeners]) listener(request.pageKey);
  }

  /** Whether `answer` answers the request the controller waits for. */
  answers(answer: PageAnswer): boolean {
    const pending = this.value.pending;
    if (pending === undefined || pending.restart !== answer.restart) return false;
    return answer.pageKey === undefined || answer.pageKey === pending.pageKey;
  }

  /** Adds a page with the key of the one after it; false when it answers no pending request. */
  appendPage(items: readonly T[], nextPageKey: number, answer: PageAnswer): boolean {
    if (!this.answers(answer)) return false;
    this.set({ items: [...this.value.items, ...items], nextPageKey, error: undefined, pending: undefined });
    return true;
  }

  /** Adds the last page; false when it answers no pending request. */
  appendLastPage(items: readonly T[], answer: PageAnswer): boolean {
    if (!this.answers(answer)) return false;
    this.set({
      items: [...this.value.items, ...items],
      nextPageKey: undefined,
      error: undefined,
      pending: undefined,
    });
    return true;
  }

  /** Marks the pending request failed; false when it answers none. */
  setError(error: unknown, answer: PageAnswer): boolean {
    if (error === undefined || !this.answers(answer)) return false;
    this.set({ ...this.value, error, pending: undefined });
    return true;
  }

  /** Asks again for the page that failed. */
  retryLastFailedRequest(): void {
    if (this.value.error === undefined) return;
    this.set({ ...this.value, error: undefined });
    this.requestNextPage();
  }

  /** Starts again: the items go, and the first page is asked for anew. */
  refresh(): void {
    if (this.disposed) return;
    this.restarts += 1;
    this.set({ items: [], nextPageKey: this.firstPageKey, error: undefined, pending: undefined });
    this.requestNextPage();
  }

  dispose(): void {
    this.disposed = true;
    this.requestListeners.clear();
    this.listeners.clear();
  }

  get isClosed(): boolean {
    return this.disposed;
  }

  /** `dispose`, for owners that hold it as they hold a state holder. */
  async close(): Promise<void> {
    this.dispose();
  }

  private set(value: PagingValue<T>): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
