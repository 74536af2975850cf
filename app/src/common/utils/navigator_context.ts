import type { S } from "../../../generated/l10n";
import type { NavigatorState } from "../../../router/navigator_state";
import type { Route } from "../../../router/route";
import type { ThemeData } from "../theme";
import { BuildContextExt } from "./extensions/build_context_ext";
import type { MediaQueryData } from "./media_query";

/**
 * A context of a route stack rather than of one component: sheets and toasts opened through it
 * still show after the page that made it has closed, as long as the stack lives.
 */
export class NavigatorContext extends BuildContextExt {
  readonly navigator: NavigatorState;
  readonly theme: ThemeData;
  readonly media: MediaQueryData;
  readonly s: S;
  readonly route: Route | undefined = undefined;

  /** Takes the stack, theme, media values and texts of `context` as they are now. */
  constructor(context: BuildContextExt) {
    super();
    this.navigator = context.navigator;
    this.theme = context.theme;
    this.media = context.media;
    this.s = context.s;
  }

  get mounted(): boolean {
    return true;
  }
}
