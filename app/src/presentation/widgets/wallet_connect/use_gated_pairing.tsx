import type { PairingResult, SessionConnectionType } from "dapps_module";
import { useState } from "react";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder, useSharedHolder } from "../../../common/utils/locator_hooks";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { WCPairingCubit } from "../../blocs/wallet_connect/wc_pairing_cubit";
import { PairingGate } from "./pairing_gate";
import { pairingSheetOptions } from "./pairing_sheet_options";
import { WalletConnectPairingBottomSheet } from "./wallet_connect_pairing_bottom_sheet";

export interface GatedPairing {
  /** The view's own pairing holder, whose outcomes the view listens to. */
  pairingCubit: WCPairingCubit;
  /** Pairs with `uri` through the view's gate; whether the pairing ran. */
  pair: (uri: string) => Promise<boolean>;
  /** The approval sheet of a paired dApp, opened from the view. */
  showApprovalSheet: (pairingResult: PairingResult) => Promise<void>;
}

/** A view's pairings with dApps: one at a time, each URI once, offering the active wallet's coins. */
export function useGatedPairing(connectionType: SessionConnectionType): GatedPairing {
  const context = useBuildContext();
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);
  const pairingCubit = useOwnedHolder(WCPairingCubit);
  const [gate] = useState(() => new PairingGate());

  const pair = (uri: string): Promise<boolean> => {
    // The coins of now: a wallet switched since the view opened offers its own.
    const coins = currenciesInfoCubit.state.coinsInfo;
    return gate.attempt(uri, () => pairingCubit.pair(coins, uri));
  };

  const showApprovalSheet = async (pairingResult: PairingResult): Promise<void> => {
    await context.showModalBottomSheet(
      () => <WalletConnectPairingBottomSheet pairingResult={pairingResult} connectionType={connectionType} />,
      pairingSheetOptions,
    );
  };

  return { pairingCubit, pair, showApprovalSheet };
}
