/** The app's lifecycle states, as a phone reports them. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Tells observers when the app goes to the background and comes back. */
export abstract class AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  /** Adds an observer; the returned function removes it. */
  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  protected change(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) observer(state);
  }
}

/**
 * The page's lifecycle: hidden is "inactive" then "paused", shown again is "resumed", and
 * leaving the page is "detached".
 */
export class WebAppLifecycle extends AppLifecycle {
  constructor(doc: Document = document) {
    super(doc.visibilityState === "hidden" ? "paused" : "resumed");
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "hidden") {
        this.change("inactive");
        this.change("paused");
      } else {
        this.change("resumed");
      }
    });
    doc.defaultView?.addEventListener("pagehide", () => this.change("detached"));
  }
}

/** A lifecycle that tests drive with `set`. */
export class FakeAppLifecycle extends AppLifecycle {
  constructor() {
    super("resumed");
  }

  set(state: AppLifecycleState): void {
    this.change(state);
  }
}
