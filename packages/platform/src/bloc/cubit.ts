export type StateListener<S> = (state: S) => void;

/** A subscription to a state stream; `cancel` is idempotent. */
export interface StateSubscription {
  cancel(): void;
}

/** The stream of a state holder's later states (the current one is not replayed). */
export interface StateStream<S> {
  listen(onData: StateListener<S>): StateSubscription;
  /** Resolves with the first later state that passes `test`; rejects if the holder closes first. */
  firstWhere(test: (state: S) => boolean): Promise<S>;
}

export class CubitClosedError extends Error {
  constructor() {
    super("The state holder was closed");
    this.name = "CubitClosedError";
  }
}

/**
 * A state holder: one current state, replaced by `emit`, observed through `subscribe` or `stream`.
 * After `close`, emissions are ignored and listeners are dropped.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();
  private readonly closeListeners = new Set<() => void>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Publishes `state`; ignored once closed, and when it is the very state already published. */
  emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && Object.is(state, this.current)) return;
    const previous = this.current;
    this.current = state;
    this.emitted = true;
    this.onChange(previous, state);
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      listener(state);
    }
  }

  /** Adds a listener for later states; returns the function that removes it. */
  readonly subscribe = (listener: StateListener<S>): (() => void) => {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get stream(): StateStream<S> {
    return {
      listen: (onData) => {
        const unsubscribe = this.subscribe(onData);
        return { cancel: unsubscribe };
      },
      firstWhere: (test) =>
        new Promise<S>((resolve, reject) => {
          if (this.closed) {
            reject(new CubitClosedError());
            return;
          }
          const done = (): void => {
            unsubscribe();
            this.closeListeners.delete(onClose);
          };
          const onClose = (): void => {
            done();
            reject(new CubitClosedError());
          };
          const unsubscribe = this.subscribe((state) => {
            if (!test(state)) return;
            done();
            resolve(state);
          });
          this.closeListeners.add(onClose);
        }),
    };
  }

  /** Called on every published change, before listeners; for subclasses. */
  protected onChange(_previous: S, _next: S): void {}

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    const onClose = [...this.closeListeners];
    this.closeListeners.clear();
    for (const listener of onClose) listener();
  }
}
