/*
 * Fetches the dApp list through a cubit the screen owns and draws one group per chain once it
 * arrives. Until then a loader fills the space under the title, which stays in place in both
 * states.
 */
import { useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { DAppsInfoCubit } from "../../blocs/dapps/d_apps_info_cubit";
import { DAppsInfoFetchSuccess, DAppsInfoInitial } from "../../blocs/dapps/d_apps_info_state";
import { CircularLoader } from "../../widgets/common/circular_loader";
import { Column, EdgeInsets, SafeAreaColumn } from "../../widgets/common/layout";
import { Text } from "../../widgets/common/text";
import { useNextTick } from "../../widgets/common/use_next_tick";
import { DAppsGroup } from "../../widgets/dapps/d_apps_group";
import { ScreenTemplate } from "../screen_template";

/** The dApps tab: the listed dApps by chain. */
export function DAppsScreen(): ReactNode {
  const s = useS();
  const styles = useExtension(PageTextStyles);
  const cubit = useOwnedHolder(DAppsInfoCubit);
  const state = useCubitState(cubit);

  // The cubit is asked after the tick, not during render, and again if its instance changes.
  useNextTick(() => cubit.fetchDAppsInfo(), [cubit]);

  // Has no starting value: the compiler accepts its use below because `assertNever` does not
  // return, so the two other branches must assign it. A new state class fails to compile there
  // until it gets its own content.
  let content: ReactNode;
  if (state instanceof DAppsInfoFetchSuccess) {
    content = (
      <Column expanded spacing={32} style={{ overflowY: "auto", overscrollBehavior: "contain" }}>
        {state.groups.map((group) => (
          <DAppsGroup key={group.chain} chain={group.chain} dapps={group.dapps} />
        ))}
      </Column>
    );
  } else if (state instanceof DAppsInfoInitial) {
    content = <CircularLoader label={s.dapps} />;
  } else {
    assertNever(state);
  }

  return (
    <ScreenTemplate>
      <SafeAreaColumn inset={EdgeInsets.fromLTRB(16, 16, 16, 16)}>
        <Text style={styles.title} textAlign="center">
          {s.dapps}
        </Text>
        <Column expanded padding={EdgeInsets.only({ top: 24 })}>
          {content}
        </Column>
      </SafeAreaColumn>
    </ScreenTemplate>
  );
}
