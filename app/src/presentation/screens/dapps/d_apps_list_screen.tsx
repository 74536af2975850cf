import type { DAppInfo } from "dapps_module";
import type { ReactNode } from "react";
import { ChainName } from "wallet_module";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { Column, EdgeInsets, Row, SafeAreaColumn } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { DAppCard } from "../../widgets/dapps/d_app_card";
import { ScreenTemplate } from "../screen_template";
import { BackArrowButton } from "../templates/back_arrow_button";

export interface DAppsListScreenProps {
  chain: string;
  dapps: readonly DAppInfo[];
}

/** Every listed dApp of one chain. */
export function DAppsListScreen({ chain, dapps }: DAppsListScreenProps): ReactNode {
  const context = useBuildContext();
  const styles = useExtension(PageTextStyles);
  return (
    <ScreenTemplate>
      <SafeAreaColumn inset={EdgeInsets.fromLTRB(16, 12, 16, 16)}>
        <Row crossAxisAlignment="center">
          <div style={{ flex: 1 }}>
            <BackArrowButton onBack={() => context.pop()} />
          </div>
          <Text style={styles.title} textAlign="center">
            {ChainName.fromChain(chain).displayName}
          </Text>
          <div style={{ flex: 1 }} />
        </Row>
        <Column expanded spacing={8} padding={EdgeInsets.only({ top: 24 })} style={{ overflowY: "auto" }}>
          {dapps.map((dApp) => (
            <DAppCard key={dApp.url || dApp.name} dApp={dApp} />
          ))}
        </Column>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
