import type * as SentrySdk from "@sentry/browser";

type Sdk = typeof SentrySdk;

/** One recorded event on the way to a crash. */
export interface Breadcrumb {
  type?: string;
  category?: string;
  message?: string;
  level?: "fatal" | "error" | "warning" | "log" | "info" | "debug";
  data?: Record<string, unknown>;
  timestamp?: number;
}

/** Sees each breadcrumb before it is kept; answers it (possibly changed), or null to drop it. */
export type BeforeBreadcrumb = (
  breadcrumb: Breadcrumb | undefined,
  hint?: unknown,
) => Breadcrumb | null | undefined;

export interface CrashReporterOptions {
  /** Where and with which key reports go; empty: nothing is sent. */
  dsn: string;
  environment: string;
  beforeBreadcrumb: BeforeBreadcrumb;
}

/** The remote crash reporter. Navigation is recorded by route name, never with arguments. */
export abstract class CrashReporter {
  /** Starts the reporter, then runs `appRunner`; errors escaping the app are reported from then on. */
  abstract init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  abstract addBreadcrumb(breadcrumb: Breadcrumb): void;
  abstract captureException(error: unknown): void;

  /** Records a route change ("push", "pop", "remove") by the names of the two routes. */
  recordNavigation(kind: string, from: string | undefined, to: string | undefined): void {
    this.addBreadcrumb({
      type: "navigation",
      category: "navigation",
      data: { state: kind, from: from ?? "", to: to ?? "" },
    });
  }
}

/**
 * A request breadcrumb's address without its query and fragment: queries carry e-mail addresses
 * and wallet addresses, which stay out of reports.
 */
export function withoutRequestQuery(breadcrumb: Breadcrumb): Breadcrumb {
  if (breadcrumb.category !== "fetch" && breadcrumb.category !== "xhr") return breadcrumb;
  const url = breadcrumb.data?.url;
  if (typeof url !== "string") return breadcrumb;
  return { ...breadcrumb, data: { ...breadcrumb.data, url: url.replace(/[?#].*$/s, "") } };
}

/** When and how the browser SDK comes in. */
export interface SentryCrashReporterSettings {
  /** The SDK is fetched and started once this settles (by default at once). */
  readonly startAfter?: Promise<unknown>;
  /** Loads the SDK; tests give their own. */
  readonly loadSdk?: () => Promise<Sdk>;
}

/** What waits for the SDK at most; older entries make room for newer ones. */
const maxWaiting = 100;

/**
 * The reporter over the browser SDK. The SDK's own history breadcrumbs are off: routes live in
 * memory and the page address stays "/", so only `recordNavigation` names them.
 *
 * The app runs at once and the SDK comes in after `startAfter`: breadcrumbs and errors recorded
 * before that, and errors that escape the page meanwhile, wait for it and are handed over in
 * their order when it has started.
 */
export class SentryCrashReporter extends CrashReporter {
  private sdk: Sdk | undefined;
  private readonly waiting: ((sdk: Sdk) => void)[] = [];

  constructor(private readonly settings: SentryCrashReporterSettings = {}) {
    super();
  }

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    const stopCatching = this.catchEscapingErrors();
    void this.start(options).then(stopCatching, (error: unknown) => {
      stopCatching();
      console.error("The crash reporter could not start: ", error);
    });
    await appRunner();
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    // One that waits for the SDK keeps the time it happened, not the time it is handed over.
    const kept =
      this.sdk === undefined && breadcrumb.timestamp === undefined
        ? { ...breadcrumb, timestamp: Date.now() / 1000 }
        : breadcrumb;
    this.withSdk((sdk) => sdk.addBreadcrumb(kept as SentrySdk.Breadcrumb));
  }

  captureException(error: unknown): void {
    this.withSdk((sdk) => sdk.captureException(error));
  }

  private async start(options: CrashReporterOptions): Promise<void> {
    await this.settings.startAfter?.catch(() => undefined);
    const sdk = await (this.settings.loadSdk ?? (() => import("@sentry/browser")))();
    sdk.init({
      dsn: options.dsn || undefined,
      environment: options.environment,
      beforeBreadcrumb: (breadcrumb, hint) =>
        (options.beforeBreadcrumb(withoutRequestQuery(breadcrumb as Breadcrumb), hint) ??
          null) as SentrySdk.Breadcrumb | null,
      integrations: (defaults) =>
        defaults.map((integration) =>
          integration.name === "Breadcrumbs" ? sdk.breadcrumbsIntegration({ history: false }) : integration,
        ),
    });
    this.sdk = sdk;
    for (const run of this.waiting.splice(0)) run(sdk);
  }

  private withSdk(run: (sdk: Sdk) => void): void {
    if (this.sdk !== undefined) {
      run(this.sdk);
      return;
    }
    if (this.waiting.length >= maxWaiting) this.waiting.shift();
    this.waiting.push(run);
  }

  /** Until the SDK's own handlers are in, errors escaping the page wait for it; returns the stop. */
  private catchEscapingErrors(): () => void {
    if (typeof window === "undefined") return () => {};
    const onError = (event: ErrorEvent) => this.captureException(event.error ?? event.message);
    const onRejection = (event: PromiseRejectionEvent) => this.captureException(event.reason);
    window.addEventListener("error", onError);
    window.addEventListener("unhandledrejection", onRejection);
    return () => {
      window.removeEventListener("error", onError);
      window.removeEventListener("unhandledrejection", onRejection);
    };
  }
}

/** Keeps what it is given, after the breadcrumb filter, as the real reporter would. */
export class FakeCrashReporter extends CrashReporter {
  options: CrashReporterOptions | undefined;
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly errors: unknown[] = [];

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this.options = options;
    await appRunner();
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    const kept = this.options ? this.options.beforeBreadcrumb(breadcrumb) : breadcrumb;
    if (kept) this.breadcrumbs.push(kept);
  }

  captureException(error: unknown): void {
    this.errors.push(error);
  }
}
