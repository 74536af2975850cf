/**
 * The selected tab of a tab bar and its views, and the position between tabs while a swipe or a
 * change runs. Listeners hear every change of either.
 */
export class TabController {
  readonly length: number;
  private currentIndex: number;
  private previous: number;
  private position: number;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    if (!Number.isInteger(length) || length < 0) throw new RangeError(`Not a tab count: ${length}`);
    this.length = length;
    this.currentIndex = this.clamp(initialIndex);
    this.previous = this.currentIndex;
    this.position = this.currentIndex;
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects a tab; its views move there. */
  set index(index: number) {
    this.animateTo(index);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** The views' position in tabs: the index, or a fraction between two tabs while moving. */
  get animationValue(): number {
    return this.position;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Selects `index`; the views animate to it. */
  animateTo(index: number): void {
    this.assertLive();
    const next = this.clamp(index);
    if (next === this.currentIndex) return;
    this.previous = this.currentIndex;
    this.currentIndex = next;
    this.notify();
  }

  /** The views were dragged to `value` (in tabs); the index stays until the drag ends. */
  set offsetValue(value: number) {
    this.assertLive();
    const next = Math.min(Math.max(value, 0), Math.max(0, this.length - 1));
    if (next === this.position) return;
    this.position = next;
    this.notify();
  }

  /** The views came to rest on the selected tab. */
  settle(): void {
    this.offsetValue = this.currentIndex;
  }

  dispose(): void {
    this.listeners.clear();
    this.disposed = true;
  }

  private clamp(index: number): number {
    return Math.min(Math.max(Math.round(index), 0), Math.max(0, this.length - 1));
  }

  private assertLive(): void {
    if (this.disposed) throw new Error("This tab controller was disposed");
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
