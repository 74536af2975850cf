import { type ReactNode, useEffect, useState } from "react";
import type { PageBuilder } from "../../router/router";

/**
 * The screens of one feature, loaded as one chunk on first need: the router preloads it under the
 * loader page before it opens one of its pages, and a page drawn before that (a tab of the home)
 * draws once the chunk has loaded. A failed load is tried again by the next navigation.
 */
export class LazyFeature<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly load: () => Promise<M>) {}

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

  /** The module, once loaded. */
  get loaded(): M | undefined {
    return this.module;
  }

  /**
   * A page of the feature: drawn at once when the chunk is loaded, else once it has loaded. The
   * page sits in the same place of the tree either way, so a page drawn before its chunk arrived is
   * not mounted a second time when its parent draws again.
   */
  page(build: (module: M, ...args: Parameters<PageBuilder>) => ReactNode): PageBuilder {
    const builder = (...args: Parameters<PageBuilder>): ReactNode => {
      const module = this.module;
      if (module === undefined)
        return <FeaturePage feature={this} draw={(loaded) => build(loaded, ...args)} />;
      // Built here, so a page refused for its arguments throws to its caller as before.
      const drawn = build(module, ...args);
      return <FeaturePage feature={this} draw={() => drawn} />;
    };
    return Object.assign(builder, {
      preload: async () => {
        await this.preload();
      },
      isLoaded: this.isLoaded,
    });
  }
}

export interface FeaturePageProps<M> {
  feature: LazyFeature<M>;
  draw: (module: M) => ReactNode;
}

/** Draws a feature's page once its module is in; nothing before. */
export function FeaturePage<M>({ feature, draw }: FeaturePageProps<M>): ReactNode {
  const [, loaded] = useState(0);
  const module = feature.loaded;
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    feature.preload().then(
      () => {
        if (live) loaded((n) => n + 1);
      },
      // The next navigation to one of its pages loads it again.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [feature, module]);
  return module === undefined ? null : draw(module);
}

/** The chunk address a failed dynamic import names in its message, if it does. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = /(https?:\/\/\S+?\.js)\b/.exec(message);
  return match?.[1];
}
