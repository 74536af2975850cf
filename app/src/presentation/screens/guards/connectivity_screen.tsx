/*
 * Shows the offline page and, on a press, asks the repository again whether the device is online.
 * The answer either ends the page and lets the resolver go on, or leaves both as they are and
 * shows a toast.
 */
import type { ReactNode } from "react";
import type { NavigationResolver } from "../../../../router/navigation_resolver";
import { useS } from "../../../common/intl/localizations";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { w } from "../../../common/utils/screen_util";
import type { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { Assets } from "../../../gen/assets.gen";
import { GuardScreenTemplate } from "./guard_screen_template";

export interface ConnectivityScreenProps {
  navigationResolver: NavigationResolver;
  connectivityRepository: ConnectivityRepository;
}

/** Online: this page goes and the waiting navigation continues; offline: the no-network toast. */
export async function onTryAgain(
  context: BuildContext,
  navigationResolver: NavigationResolver,
  connectivityRepository: ConnectivityRepository,
): Promise<void> {
  // Taken before the await, so the code after it acts on the page that was pressed.
  const navigator = context.navigator;
  const route = context.route;
  const connected = await connectivityRepository.isConnected();
  if (connected) {
    // Other code may settle the navigation while the check runs; then the page is left in place
    // and next is not called a second time.
    if (navigationResolver.isResolved) return;
    // Removal goes by route, not by popping the top, so a page opened above this one stays.
    if (route !== undefined) navigator.removeRoute(route);
    navigationResolver.next();
    return;
  }
  if (context.mounted) context.showNoNetworkToast();
}

/** Holds a guarded navigation while the device is offline. */
export function ConnectivityScreen({
  navigationResolver,
  connectivityRepository,
}: ConnectivityScreenProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  return (
    <GuardScreenTemplate
      title={s.noConnection}
      description={s.noConnectionDescription}
      imagePath={Assets.icons.noConnection}
      imageWidth={w(354)}
      buttonText={s.tryAgain}
      onButtonPressed={() => void onTryAgain(context, navigationResolver, connectivityRepository)}
    />
  );
}
