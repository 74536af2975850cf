/*
 * Gives a web view controller a div to draw in for as long as the component is mounted.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import type { WebViewController } from "../web_view/web_view_controller";

export interface WebViewWidgetProps {
  controller: WebViewController;
  style?: CSSProperties;
}

/** Draws the controller's page, filling the space it is given. */
export function WebViewWidget({ controller, style }: WebViewWidgetProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    if (element === null) return;
    // What `attach` returns serves as the effect's clean-up, run on unmount and before another
    // controller is attached.
    return controller.attach(element);
  }, [controller]);
  // The caller's style is spread last, so it can override the full size.
  return <div ref={container} data-testid="web-view" style={{ width: "100%", height: "100%", ...style }} />;
}
