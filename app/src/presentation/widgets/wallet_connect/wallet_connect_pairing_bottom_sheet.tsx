/*
 * Shows a dApp's session proposal and carries it to an approval or a rejection. Connect hands the
 * proposal to an approving cubit, whose state selects the headline, the second line and the one
 * button at the bottom, while the listener does what happens once per change: toasts, and the
 * refresh of the app-wide sessions. The approved ref links the two ways out: success sets it, and
 * the unmount cleanup rejects the proposal unless it is set. While an approval runs, the sheet is
 * held open, so the cleanup cannot overtake the answer.
 */
import type { PairingResult, SessionConnectionType } from "dapps_module";
import { logger, UrlLauncher } from "platform";
import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useEffect, useRef } from "react";
import { AppRouter } from "../../../../router/router";
import { ScannerRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { DefaultTextStyles, useExtension } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { useLocated, useOwnedHolder, useSharedHolder } from "../../../common/utils/locator_hooks";
import { w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import { WCApprovingCubit } from "../../blocs/wallet_connect/wc_approving_cubit";
import {
  WCApprovingError,
  WCApprovingInitial,
  WCApprovingInProgress,
  WCApprovingNetworkError,
  type WCApprovingStates,
  WCApprovingSuccess,
  WCApprovingUnsupportedChainsError,
} from "../../blocs/wallet_connect/wc_approving_state";
import { WCPairingCubit } from "../../blocs/wallet_connect/wc_pairing_cubit";
import { WCRequestCubit } from "../../blocs/wallet_connect/wc_request_cubit";
import { WCSessionFetchCubit } from "../../blocs/wallet_connect/wc_session_fetch_cubit";
import { pushRoute } from "../../navigation/push_route";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { useSheetHold } from "../bottom_sheets/use_sheet_hold";
import { PrimaryButton } from "../buttons/primary_button";
import { SecondaryButton } from "../buttons/secondary_button";
import { Column, EdgeInsets, SizedBox } from "../common/layout";
import { SvgPicture } from "../common/svg_picture";
import { Text } from "../common/text";
import { DAppIcon } from "./d_app_icon";
import { openDAppWebsite } from "./open_d_app_website";
import { WalletConnectCardWidget } from "./wallet_connect_card_widget";

/** The red of the error headline. */
const errorColor = 0xffff5b65;
/** How long the unsupported-chains toast stays. */
export const unsupportedChainsToastMs = 3000;

export interface WalletConnectPairingBottomSheetProps {
  /**
   * Its id is what a rejection names. The dApp's details and the accounts may be missing; the
   * sheet then shows blanks and no account cards.
   */
  pairingResult: PairingResult;
  /** Stored with the session once it is approved. */
  connectionType: SessionConnectionType;
}

/** Rejects the proposal once the sheet is gone unapproved. */
function useRejectWhenClosedUnapproved(
  pairingResult: PairingResult,
  approved: { readonly current: boolean },
): void {
  // The sheet's own holder, used here for the rejection alone; the view that opened the sheet
  // pairs through another one.
  const pairingCubit = useOwnedHolder(WCPairingCubit);
  const rejected = useRef(false);
  const onRejectPairing = (): void => {
    const id = pairingResult.id;
    // A proposal without an id cannot be named to the repository, and the flag, set before the
    // call, limits the sheet to one rejection even when that call fails.
    if (id === undefined || rejected.current) return;
    rejected.current = true;
    pairingCubit.rejectPairing(id).catch((error: unknown) => logger.debug("rejectPairing error: ", error));
  };
  // The effect's cleanup is created at mount and would keep the first render's closure. Rewriting
  // the ref on each render lets it reject with the latest pairingResult.
  const latestReject = useRef(onRejectPairing);
  latestReject.current = onRejectPairing;

  // Disposal: StrictMode's trial unmount is followed at once by a remount, which keeps the sheet.
  const disposed = useRef(false);
  // The ref passed as approved keeps its identity between renders, so the cleanup runs on unmount
  // and not after a mere state change.
  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
      // Waits one microtask before deciding. In a StrictMode trial the remount sets disposed back
      // to false first and nothing is rejected; after a real unmount it is still true, and only
      // approved can prevent the rejection.
      queueMicrotask(() => {
        if (disposed.current && !approved.current) latestReject.current();
      });
    };
  }, [approved]);
}

/** Fetches the app-wide sessions again, then renews the request subscription. */
function useSessionsRefresh(): () => void {
  const sessionFetchCubit = useSharedHolder(WCSessionFetchCubit);
  const requestCubit = useSharedHolder(WCRequestCubit);
  return () => {
    // Not awaited by the listener, so the success view does not wait for it. A fetch that throws
    // skips the subscription and is logged.
    void (async () => {
      await sessionFetchCubit.fetchActiveSessions();
      await requestCubit.subscribeToRequests();
    })().catch((error: unknown) => logger.debug("fetchActiveSessions error: ", error));
  };
}

/** Asks to approve a paired dApp's session proposal; closed unapproved, it rejects the proposal. */
export function WalletConnectPairingBottomSheet({
  pairingResult,
  connectionType,
}: WalletConnectPairingBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const styles = useExtension(DefaultTextStyles);
  const router = useLocated(AppRouter);
  const urlLauncher = useLocated(UrlLauncher);
  const approvingCubit = useOwnedHolder(WCApprovingCubit);
  const state = useCubitState(approvingCubit);
  // A ref because the cleanup reads it after the last render, when a state value captured earlier
  // could be out of date.
  const approved = useRef(false);
  useRejectWhenClosedUnapproved(pairingResult, approved);
  const fetchActiveSessions = useSessionsRefresh();

  // Each detail has its own fallback, so a proposal without dAppInfo is still drawn and can still
  // be approved.
  const dApp = pairingResult.dAppInfo;
  const iconUrl = dApp?.iconUrl ?? "";
  const name = dApp?.name ?? "";
  const url = dApp?.url ?? "";
  const accounts = pairingResult.accounts ?? [];
  const inProgress = state instanceof WCApprovingInProgress;
  // An approval that runs on after the sheet is gone could still open a session nobody sees.
  useSheetHold(inProgress);

  useBlocListener(approvingCubit, (next: WCApprovingStates) => {
    if (next instanceof WCApprovingSuccess) {
      // Set before the refresh starts, so that closing the sheet right after success does not
      // reject the session just approved.
      approved.current = true;
      fetchActiveSessions();
    } else if (next instanceof WCApprovingNetworkError) {
      context.showNoNetworkToast();
    } else if (next instanceof WCApprovingUnsupportedChainsError) {
      context.showToast(s.wcUnsupportedChainsError, { durationMs: unsupportedChainsToastMs });
    } else if (
      next instanceof WCApprovingInitial ||
      next instanceof WCApprovingInProgress ||
      next instanceof WCApprovingError
    ) {
      // Drawn from the state; nothing else to do.
    } else {
      assertNever(next);
    }
  });

  // Serves both Connect and the retry after a network failure; the outcome arrives through the
  // cubit's state, not through this call.
  const onConnectButtonTap = async (): Promise<void> => {
    await approvingCubit.approveSession(pairingResult, connectionType);
  };

  // Gives up a failed proposal and starts over with a scan. Removing the sheet's route unmounts it
  // with approved still false, which rejects the old proposal; the scanner is then pushed onto the
  // page below.
  const onOpenScannerScreen = async (): Promise<void> => {
    approvingCubit.setInitialState();
    // Removes this sheet's own route by identity, whereas a plain pop would take whichever route
    // is on top.
    const route = context.route;
    if (route !== undefined) context.navigator.removeRoute(route);
    await pushRoute(router, context, new ScannerRoute());
  };

  const onVisitWebSitePressed = async (address: string): Promise<void> => {
    const opened = await openDAppWebsite(urlLauncher, address);
    // False covers both an address that is not http or https and a failed launch. The sheet may be
    // closed while the launcher works, hence the mounted test before the toast.
    if (!opened && context.mounted) context.showToast(s.openUrlError);
  };

  // The three failures share their texts and the red headline; they differ in the toast and in
  // where Try again leads.
  const isFailure =
    state instanceof WCApprovingError ||
    state instanceof WCApprovingUnsupportedChainsError ||
    state instanceof WCApprovingNetworkError;
  const headline =
    state instanceof WCApprovingSuccess
      ? s.success
      : isFailure
        ? s.connectingError
        : s.wantsToConnectToYourWallet(name);
  // Before and during the approval this is the dApp's address, so the user sees which site is
  // asking.
  const secondLine =
    state instanceof WCApprovingSuccess ? s.connectionSuccess : isFailure ? s.pleaseTryAgain : url;

  // Assigned in each branch below; the last one narrows state to never, so a new state needs a
  // control before it compiles.
  let control: ReactNode;
  if (state instanceof WCApprovingInitial) {
    control = <PrimaryButton label={s.connect} onPressed={() => void onConnectButtonTap()} />;
  } else if (state instanceof WCApprovingInProgress) {
    control = <PrimaryButton label={s.connectionInProgress} isEnabled={false} isLoading />;
  } else if (state instanceof WCApprovingSuccess) {
    control = <SecondaryButton label={s.visitWebsite} onPressed={() => void onVisitWebSitePressed(url)} />;
  } else if (state instanceof WCApprovingNetworkError) {
    // A network failure keeps the proposal: the same pairingResult is approved again in the open
    // sheet.
    control = <PrimaryButton label={s.tryAgain} onPressed={() => void onConnectButtonTap()} />;
  } else if (state instanceof WCApprovingError || state instanceof WCApprovingUnsupportedChainsError) {
    // These failures do not retry the same proposal but go back to the scanner for another one.
    control = <PrimaryButton label={s.tryAgain} onPressed={() => void onOpenScannerScreen()} />;
  } else {
    assertNever(state);
  }

  return (
    <BottomSheetBase
      title={s.walletConnect}
      isFullScreen
      showBackButton={false}
      showCloseButton={!inProgress}
    >
      <Column expanded padding={EdgeInsets.fromLTRB(16, 0, 16, 32)}>
        <Column expanded crossAxisAlignment="center" style={{ overflowY: "auto" }}>
          <div style={{ position: "relative", flex: "none" }}>
            <DAppIcon url={iconUrl} size={64} />
            {state instanceof WCApprovingSuccess && (
              <div style={{ position: "absolute", right: -w(4), bottom: -w(4) }}>
                <SvgPicture src={Assets.images.check} width={w(24)} label="Connected" />
              </div>
            )}
          </div>
          <SizedBox height={16} />
          <Text
            style={isFailure ? styles.title?.copyWith({ color: errorColor }) : styles.title}
            textAlign="center"
          >
            {headline}
          </Text>
          <SizedBox height={8} />
          <Text style={styles.message} textAlign="center">
            {secondLine}
          </Text>
          <SizedBox height={24} />
          <Column spacing={12} crossAxisAlignment="stretch" style={{ alignSelf: "stretch" }}>
            {accounts.map((account) => (
              <WalletConnectCardWidget
                key={`${account.chainId}:${account.coinInfo.coin.address}`}
                iconUrl={account.coinInfo.iconUrl}
                title={account.coinInfo.name}
                subtitle={AddressExt.toEllipsisAddressString(account.coinInfo.coin.address)}
                inUpperCase
              />
            ))}
          </Column>
        </Column>
        {(state instanceof WCApprovingInitial || state instanceof WCApprovingInProgress) && (
          <>
            <SizedBox height={16} />
            <Text style={styles.message} textAlign="center">
              {s.byClickingConnectWebsiteCanViewYourBalance}
            </Text>
          </>
        )}
        <SizedBox height={16} />
        {control}
      </Column>
    </BottomSheetBase>
  );
}
