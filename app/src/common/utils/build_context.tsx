import { useLayoutEffect, useRef } from "react";
import type { S } from "../../../generated/l10n";
import { useNavigator, useRoute } from "../../../router/navigator";
import type { NavigatorState } from "../../../router/navigator_state";
import type { Route } from "../../../router/route";
import { useS } from "../intl/localizations";
import { type ThemeData, useTheme } from "../theme";
import { BuildContextExt } from "./extensions/build_context_ext";
import { type MediaQueryData, useMediaQuery } from "./media_query";

interface Scope {
  navigator: NavigatorState;
  theme: ThemeData;
  media: MediaQueryData;
  s: S;
  route: Route | undefined;
}

/** A component's place in the tree, read at the moment of each call. */
export class BuildContext extends BuildContextExt {
  private scope: Scope;
  private isMounted = false;

  constructor(scope: Scope) {
    super();
    this.scope = scope;
  }

  get mounted(): boolean {
    return this.isMounted;
  }
  get navigator(): NavigatorState {
    return this.scope.navigator;
  }
  get theme(): ThemeData {
    return this.scope.theme;
  }
  get media(): MediaQueryData {
    return this.scope.media;
  }
  get s(): S {
    return this.scope.s;
  }
  get route(): Route | undefined {
    return this.scope.route;
  }

  /** @internal */
  update(scope: Scope): void {
    this.scope = scope;
  }

  /** @internal */
  setMounted(mounted: boolean): void {
    this.isMounted = mounted;
  }
}

/** The context of the calling component; `mounted` turns false when it unmounts. */
export function useBuildContext(): BuildContext {
  const scope: Scope = {
    navigator: useNavigator(),
    theme: useTheme(),
    media: useMediaQuery(),
    s: useS(),
    route: useRoute(),
  };
  const ref = useRef<BuildContext | undefined>(undefined);
  ref.current ??= new BuildContext(scope);
  const context = ref.current;
  context.update(scope);
  // Set during the commit: a tap right after the first paint must already find the context mounted.
  useLayoutEffect(() => {
    context.setMounted(true);
    return () => context.setMounted(false);
  }, [context]);
  return context;
}
