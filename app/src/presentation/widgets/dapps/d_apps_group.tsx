import type { DAppInfo } from "dapps_module";
import type { ReactNode } from "react";
import { ChainName } from "wallet_module";
import { AppRouter } from "../../../../router/router";
import { DAppsListRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { pushRoute } from "../../navigation/push_route";
import { AppTextButton } from "../buttons/app_text_button";
import { Column, Row } from "../common/layout";
import { Text } from "../common/text";
import { DAppCard } from "./d_app_card";

/** A group shows this many dApps; "View all" lists the rest. */
export const dAppsShownPerGroup = 3;

/** The name of a chain's group: the chain's display name, and BNB Smart Chain by its old name. */
export function resolveGroupName(chain: string): string {
  return chain === "bsc" ? "Binance Smart Chain" : ChainName.fromChain(chain).displayName;
}

export interface DAppsGroupProps {
  chain: string;
  dapps: readonly DAppInfo[];
}

/** The first dApps of one chain, with a link to all of them when there are more. */
export function DAppsGroup({ chain, dapps }: DAppsGroupProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const styles = useExtension(PageTextStyles);

  const openDAppsGroup = async (): Promise<void> => {
    await pushRoute(router, context, new DAppsListRoute({ chain, dapps }));
  };

  return (
    <Column spacing={8}>
      <Row mainAxisAlignment="spaceBetween" crossAxisAlignment="center" style={{ minHeight: 40 }}>
        <Text style={styles.subtitle}>{resolveGroupName(chain)}</Text>
        {dapps.length > dAppsShownPerGroup && (
          <AppTextButton label={s.viewAll} onPressed={() => void openDAppsGroup()} />
        )}
      </Row>
      <Column spacing={8}>
        {dapps.slice(0, dAppsShownPerGroup).map((dApp) => (
          <DAppCard key={dApp.url || dApp.name} dApp={dApp} />
        ))}
      </Column>
    </Column>
  );
}
