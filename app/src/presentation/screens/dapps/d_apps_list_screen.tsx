/*
 * Shows the dApps it is given as a scrolling column of cards under the chain's display name; it
 * fetches nothing itself.
 */
import type { DAppInfo } from "dapps_module";
import type { ReactNode } from "react";
import { ChainName } from "wallet_module";
import { Column, EdgeInsets, SafeAreaColumn } from "../../widgets/common/layout";
import { DAppCard } from "../../widgets/dapps/d_app_card";
import { ScreenTemplate } from "../screen_template";
import { BackTitleHeader } from "../templates/back_title_header";

export interface DAppsListScreenProps {
  /**
   * Chain key such as "eth" or "bsc", turned into a readable title by `ChainName`.
   */
  chain: string;
  dapps: readonly DAppInfo[];
}

/** Every listed dApp of one chain. */
export function DAppsListScreen({ chain, dapps }: DAppsListScreenProps): ReactNode {
  // Cards are keyed by address, with the name standing in when the address is empty.
  return (
    <ScreenTemplate>
      <SafeAreaColumn inset={EdgeInsets.fromLTRB(16, 12, 16, 16)}>
        <BackTitleHeader title={ChainName.fromChain(chain).displayName} />
        <Column expanded spacing={8} padding={EdgeInsets.only({ top: 24 })} style={{ overflowY: "auto" }}>
          {dapps.map((dApp) => (
            <DAppCard key={dApp.url || dApp.name} dApp={dApp} />
          ))}
        </Column>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
