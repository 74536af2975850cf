/*
 * Shows one dApp as a card and connects the in-app web view to wallet pairing. A tap pushes a web
 * view route carrying two callbacks: one decides whether an address may be navigated to, the other
 * picks pairing URIs out of the address changes and passes them to pair. What comes of the pairing
 * arrives separately, through the listener on pairingCubit, which opens the approval sheet or
 * reports the failure.
 */
import { type DAppInfo, PairingStatus, SessionConnectionType } from "dapps_module";
import { useBlocListener } from "platform/react";
import type { ReactNode } from "react";
import { AppRouter } from "../../../../router/router";
import { WebViewRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import {
  CardColors,
  CardTextStyles,
  textStyleToCss,
  transparent,
  useExtensions,
} from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated } from "../../../common/utils/locator_hooks";
import { useMediaQuery } from "../../../common/utils/media_query";
import { h, w } from "../../../common/utils/screen_util";
import {
  WCPairingInitial,
  type WCPairingStates,
  WCPairingUpdate,
} from "../../blocs/wallet_connect/wc_pairing_state";
import { pushRoute } from "../../navigation/push_route";
import { CardWidget } from "../cards/card_widget";
import { DAppIcon } from "../wallet_connect/d_app_icon";
import { showPairingFailure } from "../wallet_connect/pairing_gate";
import { useWalletConnectPairing } from "../wallet_connect/wallet_connect_pairing";

/** The scheme of an address, lower-cased without its colon; empty for a text that is no address. */
function schemeOf(address: string): string {
  // URL throws on text it can't parse, such as "example" with no scheme. The empty string returned
  // then equals no scheme the callers test for, so such text counts as navigable and never as a
  // pairing URI.
  try {
    return new URL(address).protocol.slice(0, -1).toLowerCase();
  } catch {
    return "";
  }
}

/** The web view may go anywhere but to a "wc" URI, which is the wallet's to pair. */
export function canNavigateInDApp(address: string): boolean {
  return schemeOf(address) !== "wc";
}

/** A pairing URI the dApp's page handed over: "wc" or "korvadanewc" with "symKey" in its query. */
export function isDAppPairingUri(address: string): boolean {
  // "wc:abc@2?symKey=1f" passes: its scheme is "wc" and "symKey" follows the question mark.
  // "wc:abc@2" has no query, so indexOf gives -1 and the answer is false. The search for "symKey"
  // is case-sensitive.
  const scheme = schemeOf(address);
  if (scheme !== "wc" && scheme !== "korvadanewc") return false;
  const query = address.indexOf("?");
  return query >= 0 && address.slice(query + 1).includes("symKey");
}

export interface DAppCardProps {
  dApp: DAppInfo;
}

/** A listed dApp; a tap opens it in the in-app web view, whose pairing URIs it pairs. */
export function DAppCard({ dApp }: DAppCardProps): ReactNode {
  useMediaQuery();
  const s = useS();
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const [cardColors, cardTextStyles] = useExtensions(CardColors, CardTextStyles);
  const { pairingCubit, pair, showApprovalSheet } = useWalletConnectPairing(SessionConnectionType.mobile);

  const onPairingUpdate = (state: WCPairingStates): void => {
    // The initial state carries no outcome, so there is nothing to show.
    if (state instanceof WCPairingInitial) return;
    // With both known states ruled out the type here is never, so a state added to the union fails
    // to compile until it is handled above.
    if (!(state instanceof WCPairingUpdate)) assertNever(state);
    // Only the ok status leads to the approval sheet; every other status goes to the failure
    // message.
    if (state.pairingResult.status === PairingStatus.ok) void showApprovalSheet(state.pairingResult);
    else showPairingFailure(context, s, state.pairingResult);
  };
  useBlocListener(pairingCubit, onPairingUpdate);

  const onUrlChange = async (address: string): Promise<void> => {
    // Ordinary page addresses stop here, so browsing starts no pairing.
    if (!isDAppPairingUri(address)) return;
    await pair(address);
  };

  const openDApp = async (): Promise<void> => {
    await pushRoute(
      router,
      context,
      new WebViewRoute({
        title: dApp.name,
        url: dApp.url,
        persistCookies: true,
        onUrlChange,
        canNavigate: canNavigateInDApp,
      }),
    );
  };

  // The description is clamped to two lines and may break inside a long word, which keeps it
  // within the card's fixed height.
  return (
    <CardWidget
      icon={
        <DAppIcon url={dApp.iconUrl} size={60} isCircle={false} background={cardColors.imageBackground} />
      }
      title={dApp.name}
      subtitle={
        <span
          style={{
            ...textStyleToCss(cardTextStyles.subtitle, 1),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {dApp.description}
        </span>
      }
      width={w(343)}
      height={h(84)}
      color={transparent}
      onTap={() => void openDApp()}
    />
  );
}
