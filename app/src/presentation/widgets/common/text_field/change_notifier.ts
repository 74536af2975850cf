/**
 * A set of listeners told of every change; owned and disposed by whoever made it. Disposing drops
 * the listeners, and a component drawn again (a remount) may add its own anew.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) if (this.listeners.has(listener)) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** One value; listeners hear of each change to a different value. */
export class ValueNotifier<T> extends ChangeNotifier {
  private current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notifyListeners();
  }

  /** Tells the listeners again, for what goes with the value (a new message for the same state). */
  refresh(): void {
    this.notifyListeners();
  }
}
