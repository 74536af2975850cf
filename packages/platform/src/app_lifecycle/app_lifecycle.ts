/** The app's lifecycle states, as a phone reports them. */
export type AppLifecycleState = "resumed" | "inactive" | "paused" | "detached";

export type AppLifecycleObserver = (state: AppLifecycleState) => void;

/** Tells observers when the app goes to the background and comes back. */
export abstract class AppLifecycle {
  abstract get state(): AppLifecycleState;
  /** Adds an observer; the returned function removes it. */
  abstract addObserver(observer: AppLifecycleObserver): () => void;
}

/**
 * The page's lifecycle: hidden is "inactive" then "paused", shown again is "resumed", and
 * leaving the page is "detached".
 */
export class WebAppLifecycle extends AppLifecycle {
  private current: AppLifecycleState;
  private readonly observers = new Set<AppLifecycleObserver>();

  constructor(doc: Document = document) {
    super();
    this.current = doc.visibilityState === "hidden" ? "paused" : "resumed";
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

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  private change(state: AppLifecycleState): void {
    if (state === this.current) return;
    this.current = state;
    for (const observer of [...this.observers]) observer(state);
  }
}

/** A lifecycle that tests drive with `set`. */
export class FakeAppLifecycle extends AppLifecycle {
  private current: AppLifecycleState = "resumed";
  private readonly observers = new Set<AppLifecycleObserver>();

  get state(): AppLifecycleState {
    return this.current;
  }

  addObserver(observer: AppLifecycleObserver): () => void {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }

  set(state: AppLifecycleState): void {
    this.current = state;
    for (const observer of [...this.observers]) observer(state);
  }
}
