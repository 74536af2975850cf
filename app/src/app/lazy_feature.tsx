import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { PageBuilder } from "../../router/router";

/**
 * The screens of one feature, loaded as one chunk on first need: the router preloads it under the
 * loader page before it opens one of its pages, and a page drawn before that waits under
 * `React.lazy`. A failed load is tried again by the next navigation.
 */
export class LazyFeature<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;
  private readonly Deferred: ComponentType<{ draw: (module: M) => ReactNode }>;

  constructor(private readonly load: () => Promise<M>) {
    this.Deferred = lazy(async () => {
      const module = await this.preload();
      return { default: ({ draw }: { draw: (module: M) => ReactNode }) => draw(module) };
    });
  }

  readonly preload = (): Promise<M> => {
    if (this.module !== undefined) return Promise.resolve(this.module);
    this.loading ??= this.attempt().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.failedUrl = failedModuleUrl(error) ?? this.failedUrl;
        throw error;
      },
    );
    return this.loading;
  };

  private failedUrl: string | undefined;
  private retries = 0;

  // The browser keeps a failed module import for the page's life: a retry asks for the chunk
  // under an address of its own.
  private attempt(): Promise<M> {
    const url = this.failedUrl;
    if (url === undefined) return this.load();
    this.retries += 1;
    const retry = new URL(url);
    retry.searchParams.set("retry", String(this.retries));
    return import(/* @vite-ignore */ retry.href) as Promise<M>;
  }

  readonly isLoaded = (): boolean => this.module !== undefined;

  /** A page of the feature: drawn at once when the chunk is loaded, else once it has loaded. */
  page(build: (module: M, ...args: Parameters<PageBuilder>) => ReactNode): PageBuilder {
    const Deferred = this.Deferred;
    const builder = (...args: Parameters<PageBuilder>): ReactNode => {
      const module = this.module;
      if (module !== undefined) return build(module, ...args);
      return (
        <Suspense fallback={null}>
          <Deferred draw={(loaded) => build(loaded, ...args)} />
        </Suspense>
      );
    };
    return Object.assign(builder, {
      preload: async () => {
        await this.preload();
      },
      isLoaded: this.isLoaded,
    });
  }
}

/** The chunk address a failed dynamic import names in its message, if it does. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = /(https?:\/\/\S+?\.js)\b/.exec(message);
  return match?.[1];
}
