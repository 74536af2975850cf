import type { ReactNode } from "react";
import type { WalletConnectPairingSheetArgs } from "../presentation/blocs/deeplink/deeplink_handler";
import type { WCRequestSheets } from "../presentation/screens/home_screen";
import { LazyFeature } from "./lazy_feature";

/** The dApps tab, the WalletConnect screens and sheets: one chunk, loaded on first need. */
export const dApps = new LazyFeature(() => import("./features/d_apps_feature"));

/** A sheet of the dApps chunk; drawn once the chunk is there. */
function sheet(draw: (module: Awaited<ReturnType<typeof dApps.preload>>) => ReactNode): ReactNode {
  return dApps.page((module) => draw(module))(undefined);
}

/** The home's sheets of a dApp's send and sign requests. */
export const dAppRequestSheets: WCRequestSheets = {
  send: (state) =>
    sheet(({ WCRequestSendBottomSheet }) => <WCRequestSendBottomSheet request={state.request} />),
  sign: (state) =>
    sheet(({ WCRequestSignBottomSheet }) => <WCRequestSignBottomSheet request={state.request} />),
};

/** The approval sheet of a pairing link. */
export function walletConnectPairingSheet(args: WalletConnectPairingSheetArgs): ReactNode {
  return sheet(({ WalletConnectPairingBottomSheet }) => (
    <WalletConnectPairingBottomSheet
      pairingResult={args.pairingResult}
      connectionType={args.connectionType}
    />
  ));
}
