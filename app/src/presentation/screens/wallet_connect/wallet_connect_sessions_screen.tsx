/*
 * Shows the wallet's WalletConnect sessions and leads through making a new one. The list is drawn
 * from the state of the session fetch cubit, which is asked to fetch when the screen opens; a
 * tapped card hands that same cubit to the details page. A new connection starts on a pushed
 * scanner page: a scanned link goes to pair, and the outcome comes back as a state of the pairing
 * cubit, not as a return value. A failure leaves the scanner open, while success removes it first
 * and then shows the approval sheet.
 */
import { PairingStatus, SessionConnectionType, type SessionInfo } from "dapps_module";
import { useBlocListener, useCubitState } from "platform/react";
import type { ReactNode } from "react";
import { PageRoute } from "../../../../router/route";
import { AppRouter } from "../../../../router/router";
import { WalletConnectDetailsRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, PageTextStyles, useExtensions } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useSharedHolder } from "../../../common/utils/locator_hooks";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import type { WCPairingCubit } from "../../blocs/wallet_connect/wc_pairing_cubit";
import {
  WCPairingInitial,
  type WCPairingStates,
  WCPairingUpdate,
} from "../../blocs/wallet_connect/wc_pairing_state";
import { WCSessionFetchCubit } from "../../blocs/wallet_connect/wc_session_fetch_cubit";
import {
  WCSessionFetchInitial,
  WCSessionFetchInProgress,
  WCSessionFetchSuccess,
} from "../../blocs/wallet_connect/wc_session_fetch_state";
import { pushRoute } from "../../navigation/push_route";
import { PrimaryButton } from "../../widgets/buttons/primary_button";
import { CircularLoader } from "../../widgets/common/circular_loader";
import { Column, SizedBox } from "../../widgets/common/layout";
import { ExceptionIndicator } from "../../widgets/common/pagination/exception_indicator";
import { SvgPicture } from "../../widgets/common/svg_picture";
import { Text } from "../../widgets/common/text";
import { useNextTick } from "../../widgets/common/use_next_tick";
import { QRScanner } from "../../widgets/qr/qr_scanner";
import { showPairingFailure } from "../../widgets/wallet_connect/pairing_gate";
import { WalletConnectCardWidget } from "../../widgets/wallet_connect/wallet_connect_card_widget";
import { useWalletConnectPairing } from "../../widgets/wallet_connect/wallet_connect_pairing";
import { BackArrowButton } from "../templates/back_arrow_button";
import { WalletConnectPageFrame } from "./wallet_connect_page_frame";

/** Whether a scanned text is a WalletConnect URI: the scheme "wc", in any case. */
export function isWalletConnectUri(text: string): boolean {
  // Parsing instead of comparing a prefix also refuses text that is no URL. The protocol includes
  // its colon, so "WC:abc@2?symKey=1" gives "wc:" and is taken.
  try {
    return new URL(text).protocol.toLowerCase() === "wc:";
  } catch {
    // The URL constructor throws on text without a scheme, such as "hello"; a camera can read any
    // text, so that is an ordinary refusal here and not an error.
    return false;
  }
}

/** A new connection: the scanner page, the pairing of a scanned link, then the approval sheet. */
function useNewConnection(): () => Promise<void> {
  const s = useS();
  const context = useBuildContext();
  // Pairings started from this screen are passed on as desktop connections, whatever the scanned
  // link says.
  const { pairingCubit, pair, showApprovalSheet } = useWalletConnectPairing(SessionConnectionType.desktop);

  const onDetect = async (text: string | undefined): Promise<boolean> => {
    // A scan without text becomes "::", which cannot be parsed, so it takes the same refused path
    // as any other foreign code.
    const scanned = text ?? "::";
    if (!isWalletConnectUri(scanned)) return false;
    // True means that the text was a pairing link and was handed over, not that pairing succeeded.
    // Success or failure reaches onWalletConnectPairingUpdate through the pairing cubit.
    await pair(scanned);
    return true;
  };

  // Takes the scanner page's context, not the one of the sessions screen, because both the failure
  // message and the route to remove belong to the scanner.
  const onWalletConnectPairingUpdate = async (scannerContext: BuildContext, next: WCPairingStates) => {
    // The initial state carries no result, so there is nothing to answer.
    if (next instanceof WCPairingInitial) return;
    // Narrows the state to an update, and makes the compiler complain here if another pairing
    // state is added without being handled.
    if (!(next instanceof WCPairingUpdate)) assertNever(next);
    const result = next.pairingResult;
    if (result.status !== PairingStatus.ok) {
      showPairingFailure(scannerContext, s, result);
      // Returning before the route is removed keeps the scanner open for another code.
      return;
    }
    // Removes the scanner's own route instead of popping whatever is on top. This comes before the
    // sheet opens, so the sheet lies over the sessions list and closing it does not lead back to
    // the camera.
    const route = scannerContext.route;
    if (route !== undefined) scannerContext.navigator.removeRoute(route);
    await showApprovalSheet(result);
  };

  const openScannerScreen = async (): Promise<void> => {
    await context.navigator.push(
      new PageRoute({
        // The page keeps the cubit and callbacks of the render in which the button was pressed; a
        // later render of the sessions screen does not replace them.
        builder: () => (
          <_PairingScanner
            pairingCubit={pairingCubit}
            onDetect={onDetect}
            onUpdate={(scannerContext, next) => void onWalletConnectPairingUpdate(scannerContext, next)}
          />
        ),
      }),
    );
  };
  return openScannerScreen;
}

/** The active wallet's WalletConnect sessions, and new connections by QR code. */
export function WalletConnectSessionsScreen(): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const router = useLocated(AppRouter);
  const [pageStyles, textStyles] = useExtensions(PageTextStyles, DefaultTextStyles);
  const sessionFetchCubit = useSharedHolder(WCSessionFetchCubit);
  const state = useCubitState(sessionFetchCubit);
  const openScannerScreen = useNewConnection();

  // Before this fetch starts the state may still be the initial one, which is why that state is
  // drawn as loading below.
  useNextTick(() => sessionFetchCubit.fetchActiveSessions(), [sessionFetchCubit]);

  const openDetailsScreen = async (cubit: WCSessionFetchCubit, session: SessionInfo): Promise<void> => {
    // Passes on the cubit this screen listens to, so when the details page refreshes it after
    // closing a session, the list here changes as well.
    await pushRoute(router, context, new WalletConnectDetailsRoute({ cubit, session }));
  };

  // The topic is the React key, so it must be unique within the list; two sessions sharing one
  // would confuse React when the list changes.
  const buildCard = (session: SessionInfo): ReactNode => (
    <WalletConnectCardWidget
      key={session.topic}
      iconUrl={session.dAppInfo.iconUrl}
      title={session.dAppInfo.name}
      subtitle={session.dAppInfo.url}
      connectionType={session.connectionType}
      onTap={() => void openDetailsScreen(sessionFetchCubit, session)}
      isSessionCard
    />
  );

  let sessions: ReactNode;
  // Success covers two cases: no sessions gives the centred message, one or more gives the heading
  // and a card for each.
  if (state instanceof WCSessionFetchSuccess) {
    sessions =
      state.sessions.length > 0 ? (
        <Column spacing={12}>
          <Text style={pageStyles.subtitle}>{s.sessions}</Text>
          {state.sessions.map(buildCard)}
        </Column>
      ) : (
        <ExceptionIndicator
          title={s.noSessionsFoundTitle}
          subtitle={s.noSessionsFoundSubtitle}
          separateTitle
          isCentered
        />
      );
  } else if (state instanceof WCSessionFetchInitial || state instanceof WCSessionFetchInProgress) {
    // A fetch that reports progress replaces a list already on screen with this loader until it
    // succeeds.
    sessions = <CircularLoader label={s.sessions} />;
  } else {
    // With every state handled above, this branch cannot be reached. It also lets the compiler
    // treat sessions as assigned in the markup below, and flags a newly added state.
    assertNever(state);
  }

  return (
    <WalletConnectPageFrame
      header={
        <>
          <BackArrowButton onBack={() => context.pop()} />
          <SizedBox height={16} />
          <Column crossAxisAlignment="center" spacing={16}>
            <SvgPicture src={Assets.images.walletConnectLogo} width={w(72)} label="WalletConnect" />
            <Text style={textStyles.message} textAlign="center">
              {s.connectWalletWithWalletConnect}
            </Text>
          </Column>
          <SizedBox height={24} />
        </>
      }
      action={<PrimaryButton label={s.newConnection} onPressed={() => void openScannerScreen()} />}
    >
      {sessions}
    </WalletConnectPageFrame>
  );
}

/** The scanner page of a new connection, answering the screen's pairing outcomes. */
function _PairingScanner({
  pairingCubit,
  onDetect,
  onUpdate,
}: {
  pairingCubit: WCPairingCubit;
  /**
   * Resolves to false for a text that is not a pairing link, and to true once a link has been
   * handed to pair.
   */
  onDetect: (text: string | undefined) => Promise<boolean>;
  /**
   * Receives this page's context along with each state, so the handler can remove this page.
   */
  onUpdate: (context: BuildContext, state: WCPairingStates) => void;
}): ReactNode {
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  const context = useBuildContext();
  // biome-ignore lint/correctness/useHookAtTopLevel: a private component of this file
  useBlocListener(pairingCubit, (state) => onUpdate(context, state));
  // The context and the listener are created in this component because it is built inside the
  // pushed route: context.route is then the scanner's own, and outcomes are heard while the
  // scanner is mounted.
  return <QRScanner onDetect={onDetect} />;
}
