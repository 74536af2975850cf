import type { ReactNode } from "react";
import { Column, EdgeInsets, SafeAreaColumn, SizedBox } from "../../widgets/common/layout";
import { ScreenTemplate } from "../screen_template";

export interface WalletConnectPageFrameProps {
  header: ReactNode;
  /** The page's one button, at the bottom. */
  action: ReactNode;
  /** The middle, scrolling between the header and the button. */
  children: ReactNode;
}

/** The frame of the WalletConnect pages: the header, a scrolling middle, the button at the bottom. */
export function WalletConnectPageFrame({ header, action, children }: WalletConnectPageFrameProps): ReactNode {
  return (
    <ScreenTemplate>
      <SafeAreaColumn inset={EdgeInsets.fromLTRB(16, 12, 16, 24)}>
        {header}
        <Column expanded style={{ overflowY: "auto" }}>
          {children}
        </Column>
        <SizedBox height={16} />
        {action}
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
