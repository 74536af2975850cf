import type { ReactNode } from "react";
import type { S } from "../../../../generated/l10n";
import type { BoxConstraints } from "../../../../router/box_constraints";
import type { NavigatorState } from "../../../../router/navigator_state";
import {
  DialogRoute,
  ModalBottomSheetRoute,
  PageRoute,
  type Route,
  type SheetFractions,
} from "../../../../router/route";
import { ProgressIndicatorScreen } from "../../../presentation/screens/progress_indicator_screen";
import { AppToast } from "../../../presentation/widgets/common/app_toast";
import type { ThemeData } from "../../theme";
import type { MediaQueryData } from "../media_query";
import { toastOverlay } from "../toast_overlay";

/** Name of the outermost sheet of a flow; the close cross of its sheets returns below it. */
export const bottomSheetRouteName = "bottom_sheet_route";

/** Distance of a toast from the side edges and below the top inset, in logical pixels. */
const toastMargin = 18;

/** The handle of a pushed loader page, which removes exactly that page. */
export type LoaderHandle = Route<void>;

/** What a screen or sheet calls on its context: sheets, toasts, the loader page, dialogs, pops. */
export abstract class BuildContextExt {
  abstract readonly mounted: boolean;
  abstract readonly navigator: NavigatorState;
  abstract readonly theme: ThemeData;
  abstract readonly media: MediaQueryData;
  abstract readonly s: S;
  /** The route the component is drawn in; none in the overlay. */
  abstract readonly route: Route | undefined;

  /** Opens a modal sheet; completes with what it is closed with. Nothing after unmount. */
  showModalBottomSheet<T>(
    builder: () => ReactNode,
    options: {
      constraints?: BoxConstraints;
      enableDrag?: boolean;
      isDismissible?: boolean;
      isRootRoute?: boolean;
      /** A resizable sheet that opens at a share of the screen height. */
      fractions?: SheetFractions;
    } = {},
  ): Promise<T | undefined> {
    if (!this.mounted) return Promise.resolve(undefined);
    return this.navigator.push(
      new ModalBottomSheetRoute<T>({
        builder,
        settings: options.isRootRoute ? { name: bottomSheetRouteName } : {},
        constraints: options.constraints,
        enableDrag: options.enableDrag ?? true,
        isDismissible: options.isDismissible ?? true,
        fractions: options.fractions,
      }),
    );
  }

  /** Replaces the toast on screen: it is removed now, and this one shown in the next turn. */
  showToast(
    message: string,
    options: { durationMs?: number; isError?: boolean; isUnavailableAction?: boolean } = {},
  ): void {
    const top = this.media.padding.top + toastMargin;
    toastOverlay.bind(this.navigator.overlay);
    toastOverlay.removeToast();
    setTimeout(() => {
      toastOverlay.showToast({
        child: (
          <AppToast
            message={message}
            isError={options.isError ?? true}
            isUnavailableAction={options.isUnavailableAction ?? false}
          />
        ),
        top,
        left: toastMargin,
        right: toastMargin,
        durationMs: options.durationMs ?? 2000,
      });
    }, 0);
  }

  showNoNetworkToast(): void {
    this.showToast(this.s.noNetworkConnection);
  }

  removeToast(): void {
    toastOverlay.bind(this.navigator.overlay);
    toastOverlay.removeToast();
  }

  /** Shows the dialog over a barrier that dismisses it; completes with what it is closed with. */
  showDialog<T>(dialog: ReactNode): Promise<T | undefined> {
    return this.navigator.push(new DialogRoute<T>({ builder: () => dialog, barrierDismissible: true }));
  }

  pop<T>(result?: T): void {
    this.navigator.pop(result);
  }

  /** Covers the screen with the loader page, which refuses the back action. */
  pushTransparent(): LoaderHandle {
    const canPop = false;
    const route = new PageRoute<void>({
      builder: () => <ProgressIndicatorScreen canPop={canPop} />,
      opaque: false,
      canPop,
    });
    void this.navigator.push(route);
    return route;
  }

  /** Removes the given loader page wherever it stands; nothing once it is gone. */
  removeLoaderScreen(loader: LoaderHandle): void {
    this.navigator.removeRoute(loader);
  }

  /** Takes the focus from whatever holds it, which closes the soft keyboard. */
  hideKeyboard(): void {
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }
}
