import * as Sentry from "@sentry/browser";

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

/**
 * The reporter over the browser SDK. The SDK's own history breadcrumbs are off: routes live in
 * memory and the page address stays "/", so only `recordNavigation` names them.
 */
export class SentryCrashReporter extends CrashReporter {
  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    Sentry.init({
      dsn: options.dsn || undefined,
      environment: options.environment,
      beforeBreadcrumb: (breadcrumb, hint) =>
        (options.beforeBreadcrumb(withoutRequestQuery(breadcrumb as Breadcrumb), hint) ??
          null) as Sentry.Breadcrumb | null,
      integrations: (defaults) =>
        defaults.map((integration) =>
          integration.name === "Breadcrumbs"
            ? Sentry.breadcrumbsIntegration({ history: false })
            : integration,
        ),
    });
    await appRunner();
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    Sentry.addBreadcrumb(breadcrumb as Sentry.Breadcrumb);
  }

  captureException(error: unknown): void {
    Sentry.captureException(error);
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
