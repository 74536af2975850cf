import type { PairingResult, SessionConnectionType } from "dapps_module";
import { useState } from "react";
import { useBuildContext } from "../../../common/utils/build_context";
import { useOwnedHolder, useSharedHolder } from "../../../common/utils/locator_hooks";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { WCPairingCubit } from "../../blocs/wallet_connect/wc_pairing_cubit";
import { PairingGate } from "./pairing_gate";
import { pairingSheetOptions } from "./pairing_sheet_options";
import { WalletConnectPairingBottomSheet } from "./wallet_connect_pairing_bottom_sheet";

export interface WalletConnectPairing {
  /** Owned by the calling component; its states answer each pairing. */
  pairingCubit: WCPairingCubit;
  /** Pairs `uri` with the wallet's coins of now, through the view's gate; whether it ran. */
  pair: (uri: string) => Promise<boolean>;
  /** The approval sheet of a paired dApp's proposal. */
  showApprovalSheet: (pairingResult: PairingResult) => Promise<void>;
}

/** One view's pairings of WalletConnect URIs and the approval sheet they lead to. */
export function useWalletConnectPairing(connectionType: SessionConnectionType): WalletConnectPairing {
  const context = useBuildContext();
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);
  const pairingCubit = useOwnedHolder(WCPairingCubit);
  const [gate] = useState(() => new PairingGate());

  const pair = (uri: string): Promise<boolean> => {
    // The coins of this attempt: the wallet may have been switched since the view opened.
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
