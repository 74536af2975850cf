import { logger, WebViewController } from "platform";
import { WebViewWidget } from "platform/react";
import { type ReactNode, useEffect, useState } from "react";
import { ScanQRTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { IconButton } from "../../widgets/buttons/icon_button";
import { CircularLoader } from "../../widgets/common/circular_loader";
import { Row, SafeAreaColumn } from "../../widgets/common/layout";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { Text } from "../../widgets/common/text";
import { CustomWillPopScope } from "../custom_will_pop_scope";
import { ScreenTemplate } from "../screen_template";

export interface WebViewScreenProps {
  title: string;
  /** The absolute address loaded first. */
  url: string;
  /** Keep the page's local storage when the screen closes. */
  persistCookies?: boolean;
  /** Told of every address the page moves to, and of every refused navigation. */
  onUrlChange?: (url: string) => Promise<void> | void;
  /** Whether the page may go to an address; every address when absent. */
  canNavigate?: (url: string) => boolean;
}

/** One web page inside the app, under a header with back, title and close. */
export function WebViewScreen({
  title,
  url,
  persistCookies = false,
  onUrlChange,
  canNavigate,
}: WebViewScreenProps): ReactNode {
  const context = useBuildContext();
  const scanQRTextStyles = useExtension(ScanQRTextStyles);
  // A factory registration: each screen drives a web view of its own.
  const controller = useLocated(WebViewController);
  const [isLoading, setIsLoading] = useState(true);

  // The callbacks are read when a page asks, so the latest props apply.
  const [callbacks] = useState(() => ({ onUrlChange, canNavigate }));
  callbacks.onUrlChange = onUrlChange;
  callbacks.canNavigate = canNavigate;

  useEffect(() => {
    let active = true;
    void controller.setNavigationDelegate({
      onNavigationRequest: ({ url: next }) => {
        if (callbacks.canNavigate === undefined || callbacks.canNavigate(next)) return "navigate";
        void callbacks.onUrlChange?.(next);
        return "prevent";
      },
      onPageFinished: () => {
        if (active) setIsLoading(false);
      },
      onUrlChange: ({ url: changed }) => {
        if (changed !== undefined) void callbacks.onUrlChange?.(changed);
      },
    });
    void controller.setJavaScriptMode("unrestricted");
    let address: URL | undefined;
    try {
      address = new URL(url);
    } catch (error) {
      logger.debug("loadRequest error: ", error);
    }
    if (address !== undefined)
      controller.loadRequest(address).catch((error: unknown) => {
        logger.debug("loadRequest error: ", error);
      });
    return () => {
      active = false;
      void controller.clearCache();
      if (!persistCookies) void controller.clearLocalStorage();
    };
  }, [controller, url, persistCookies, callbacks]);

  const closeScreen = (): void => {
    if (!context.mounted) return;
    setIsLoading(false);
    const route = context.route;
    if (route !== undefined) context.navigator.removeRoute(route);
  };

  const onBack = async (): Promise<void> => {
    if (await controller.canGoBack()) await controller.goBack();
    else closeScreen();
  };

  const iconBox = (icon: string, label: string, onTap: () => void): ReactNode => (
    <IconButton label={label} onPressed={onTap} style={{ flex: "none", padding: `${h(16)}px ${w(16)}px` }}>
      <SvgPicture src={icon} width={w(24)} />
    </IconButton>
  );

  // The back action goes through the page's history first; the page closes itself when it has none.
  const onWillPop = async (): Promise<boolean> => {
    await onBack();
    return false;
  };

  return (
    <CustomWillPopScope onWillPop={onWillPop}>
      <ScreenTemplate>
        <SafeAreaColumn>
          <Row crossAxisAlignment="center" mainAxisAlignment="spaceBetween">
            {iconBox(Assets.icons.arrowBack, "Back", () => void onBack())}
            <div style={{ minWidth: 0 }}>
              <Text style={scanQRTextStyles.title} textAlign="center">
                {title}
              </Text>
            </div>
            {iconBox(Assets.icons.close, "Close", closeScreen)}
          </Row>
          <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
            {/* The page loads while the loader shows, so the frame is there but not seen. */}
            <div style={{ position: "absolute", inset: 0, visibility: isLoading ? "hidden" : undefined }}>
              <WebViewWidget controller={controller} />
            </div>
            {isLoading ? (
              <div style={{ position: "absolute", inset: 0, display: "flex" }}>
                <CircularLoader label={title} />
              </div>
            ) : null}
          </div>
        </SafeAreaColumn>
      </ScreenTemplate>
    </CustomWillPopScope>
  );
}
