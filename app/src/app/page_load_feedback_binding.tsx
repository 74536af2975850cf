import { logger } from "platform";
import { type ReactNode, useEffect } from "react";
import type { AppRouter } from "../../router/router";
import { useBuildContext } from "../common/utils/build_context";

/**
 * Lets the router cover the screen with the loader page while a page's code loads, and show the
 * no-network toast when it could not be fetched.
 */
export function PageLoadFeedbackBinding({ router }: { router: AppRouter }): ReactNode {
  const context = useBuildContext();
  useEffect(() => {
    router.pageLoadFeedback = {
      show: () => {
        const loader = context.pushTransparent();
        return () => context.removeLoaderScreen(loader);
      },
      failed: (routeName, error) => {
        logger.debug(
          "Page load error: ",
          `${routeName}: ${error instanceof Error ? error.message : String(error)}`,
        );
        context.showNoNetworkToast();
      },
    };
    return () => {
      router.pageLoadFeedback = undefined;
    };
  }, [router, context]);
  return null;
}
