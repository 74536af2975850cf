import { PairingStatus, SessionConnectionType } from "dapps_module";
import { useBlocListener } from "platform/react";
import { type ReactNode, useRef } from "react";
import type { CoinInfo } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder, useSharedHolder } from "../../../common/utils/locator_hooks";
import { NavigatorContext } from "../../../common/utils/navigator_context";
import { DeeplinkHandler, pairingFailureMessage } from "../../blocs/deeplink/deeplink_handler";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { WCPairingCubit } from "../../blocs/wallet_connect/wc_pairing_cubit";
import {
  WCPairingInitial,
  type WCPairingStates,
  WCPairingUpdate,
} from "../../blocs/wallet_connect/wc_pairing_state";
import { QRScanner } from "../../widgets/qr/qr_scanner";

/** A pairing starts only when more whole seconds than this have passed since the last one ended. */
export const pairingGapSeconds = 3;
/** How long a pairing failure's toast stays. */
export const pairingToastMs = 3000;
/** The end of the "last" pairing before the first: far enough back that the first one pairs. */
export const initialPairingTime = (): number => new Date(2023, 0, 1, 0, 0, 0).getTime();

const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

interface Payment {
  readonly amount: string | undefined;
  readonly address: string;
  readonly coinInfo: CoinInfo;
}

/** The app's scanner: a pairing URI pairs with a dApp, any other URI is read as a payment link. */
export function ScannerScreen(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const deeplinkHandler = useLocated(DeeplinkHandler);
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);
  const pairingCubit = useOwnedHolder(WCPairingCubit);
  const lastPairingTime = useRef(initialPairingTime());
  const timeDiff = useRef<number | undefined>(undefined);

  /** Takes the scanner page off the stack; the returned context outlives it. */
  const closeScanner = (): NavigatorContext => {
    const lasting = new NavigatorContext(context);
    const route = context.route;
    // As a tab of the home the scanner has no page of its own to close.
    if (route?.name === "HomeRoute") return lasting;
    if (route !== undefined && context.navigator.routes.includes(route)) context.navigator.removeRoute(route);
    else context.pop();
    return lasting;
  };

  const listenWhen = (previous: WCPairingStates, next: WCPairingStates): boolean => {
    if (!(previous instanceof WCPairingUpdate && next instanceof WCPairingUpdate)) return true;
    if (previous.pairingResult === next.pairingResult || next.pairingResult.status === PairingStatus.ok) {
      return wholeSeconds(timeDiff.current ?? 0) > pairingGapSeconds;
    }
    return true;
  };

  useBlocListener(
    pairingCubit,
    (state) => {
      if (state instanceof WCPairingInitial) return;
      if (!(state instanceof WCPairingUpdate)) assertNever(state);
      const result = state.pairingResult;
      if (result.status === PairingStatus.ok) {
        const lasting = closeScanner();
        void deeplinkHandler.showPairingApprovalSheet(lasting, result, SessionConnectionType.desktop);
      } else if (context.mounted) {
        context.showToast(pairingFailureMessage(result.status, s), { durationMs: pairingToastMs });
      }
    },
    listenWhen,
  );

  const onDetect = async (text: string | undefined): Promise<boolean> => {
    const value = text ?? "::";
    if (!URL.canParse(value)) return false;
    const uri = new URL(value);
    if (uri.protocol.toLowerCase() === "wc:") {
      timeDiff.current = Date.now() - lastPairingTime.current;
      if (wholeSeconds(timeDiff.current) > pairingGapSeconds) {
        await pairingCubit.pair(currenciesInfoCubit.coinsInfo, value);
        lastPairingTime.current = Date.now();
      }
      return true;
    }
    let payment: Payment | undefined;
    const used = await deeplinkHandler.onSendDeeplink(
      uri,
      (amount, address, coinInfo) => {
        payment = { amount, address, coinInfo };
      },
      () => {
        if (context.mounted) context.showToast(s.tokenNotFound);
      },
    );
    if (used && context.mounted) {
      // The sheet opens once the scanner is gone, from a context that outlives it.
      const lasting = closeScanner();
      if (payment !== undefined) {
        const { amount, address, coinInfo } = payment;
        void deeplinkHandler.showSendBottomSheet(amount, coinInfo, lasting, address);
      }
    }
    return used;
  };

  return <QRScanner onDetect={onDetect} />;
}
