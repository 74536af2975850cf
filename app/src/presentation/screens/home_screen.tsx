import { AppLifecycle, type AppLifecycleState, logger, NativeSplash } from "platform";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { S } from "../../../generated/l10n";
import { AppRouter } from "../../../router/router";
import { useS } from "../../common/intl/localizations";
import { AppLifecycleManager } from "../../common/utils/app_lifecycle_manager";
import { assertNever } from "../../common/utils/assert_never";
import { AssetsManager } from "../../common/utils/assets_manager";
import { type BuildContext, useBuildContext } from "../../common/utils/build_context";
import { useHolderFactory, useLocated, useSharedHolder } from "../../common/utils/locator_hooks";
import { ApplicationRepository } from "../../domain/repositories/application_repository";
import { Assets } from "../../gen/assets.gen";
import { DeeplinkCubit } from "../blocs/deeplink/deeplink_cubit";
import { DeeplinkHandler } from "../blocs/deeplink/deeplink_handler";
import {
  DeeplinkSend,
  DeeplinkSendTokenNotFound,
  type DeeplinkState,
  DeeplinkWalletConnectPairing,
} from "../blocs/deeplink/deeplink_state";
import { CurrenciesInfoCubit } from "../blocs/wallet/currencies_info/currencies_info_cubit";
import { WCRequestCubit } from "../blocs/wallet_connect/wc_request_cubit";
import {
  WCRequestAccept,
  WCRequestAcceptFailure,
  WCRequestAcceptInProgress,
  WCRequestInitial,
  WCRequestReject,
  WCRequestSending,
  WCRequestSigning,
  type WCRequestStates,
} from "../blocs/wallet_connect/wc_request_state";
import { type HomeTabRouteName, HomeTabs } from "../navigation/home_tabs";
import { AppBottomNavigationBar, type AppBottomNavigationBarItem } from "../widgets/bottom_navigation_bar";
import { ScreenTemplate } from "./screen_template";

/** Pictures of the first screens: the splash stays until they are loaded (or failed). */
export const firstScreenPictures = [
  "assets/images/wallet_portfolio_frame.svg",
  "assets/icons/arrow_sent.svg",
  "assets/icons/arrow_back.svg",
  "assets/icons/arrow_right.svg",
  "assets/icons/arrow_received.svg",
  "assets/icons/swap_arrows.svg",
  "assets/icons/buy_sell.svg",
  "assets/icons/coins_logo/unknown.svg",
  "assets/icons/smart_contract.svg",
  "assets/icons/wallet_connect.svg",
] as const;

/** Pictures of the settings tab, loaded once the splash is gone. */
export const settingsPictures = [
  "assets/icons/wallet.svg",
  "assets/icons/wallet_update.svg",
  "assets/icons/wallet_backup.svg",
  "assets/icons/account.svg",
  "assets/icons/delete_wallet.svg",
  "assets/icons/support.svg",
  "assets/icons/logout.svg",
  "assets/icons/social_icons/x.svg",
  "assets/icons/social_icons/telegram.svg",
  "assets/icons/social_icons/youtube.svg",
  "assets/icons/social_icons/tiktok.svg",
  "assets/icons/social_icons/instagram.svg",
  "assets/icons/devices.svg",
] as const;

/** Tab switches fade over this long. */
export const tabSwitchMs = 300;
/** How long the token-not-found toast stays. */
export const tokenNotFoundToastMs = 3000;

interface TabRow {
  readonly routeName: HomeTabRouteName;
  readonly label: (s: S) => string;
  readonly icon: string;
  readonly pushOnTap: boolean;
}

const tabs: readonly TabRow[] = [
  {
    routeName: "WalletPortfolioRoute",
    label: (s) => s.walletLabel,
    icon: Assets.icons.wallet,
    pushOnTap: false,
  },
  {
    routeName: "HomeScreenScannerRoute",
    label: (s) => s.scannerLabel,
    icon: Assets.icons.scan,
    pushOnTap: true,
  },
  { routeName: "SwapRoute", label: (s) => s.swapLabel, icon: Assets.icons.swap, pushOnTap: true },
  { routeName: "DAppsRoute", label: (s) => s.dapps, icon: Assets.icons.dapps, pushOnTap: false },
  {
    routeName: "SettingsRoute",
    label: (s) => s.settingsLabel,
    icon: Assets.icons.settings,
    pushOnTap: false,
  },
];

/** Loads the home's first pictures; a logged-in start begins it before the home is drawn. */
export function preloadHomePictures(): Promise<unknown> {
  return Promise.allSettled(firstScreenPictures.map((path) => AssetsManager.precacheSvgPicture(path)));
}

async function preloadAndReleaseSplash(): Promise<void> {
  await preloadHomePictures();
  await new Promise<void>((resolve) =>
    setTimeout(() => {
      NativeSplash.remove();
      resolve();
    }, 0),
  );
  await Promise.allSettled(settingsPictures.map((path) => AssetsManager.precacheSvgPicture(path)));
}

/** What the home does after a lifecycle change; the paused flag is cleared before any await. */
export class HomeLifecycleHandler {
  private paused = false;

  constructor(private readonly applicationRepository: ApplicationRepository) {}

  get isPaused(): boolean {
    return this.paused;
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (!AppLifecycleManager.isLifecycleHandlingEnabled) return;
    if (state === "paused") {
      this.paused = true;
      return;
    }
    if (!(this.paused && state === "resumed")) return;
    this.paused = false;
    if (!(await this.applicationRepository.isBiometryAuthEnabled())) return;
    if (await this.applicationRepository.isBiometryAuthSupported()) {
      await this.applicationRepository.authenticate({ forceAuth: true });
    } else {
      await this.applicationRepository.disableBiometryAuth();
    }
  }
}

export async function handleDeeplinkState(
  context: BuildContext,
  state: DeeplinkState,
  deeplinkHandler: DeeplinkHandler,
  s: S,
): Promise<void> {
  if (state instanceof DeeplinkSend) {
    await deeplinkHandler.showSendBottomSheet(state.amount, state.coinInfo, context, state.address);
  } else if (state instanceof DeeplinkSendTokenNotFound) {
    context.showToast(s.tokenNotFound, { durationMs: tokenNotFoundToastMs, isError: true });
  } else if (state instanceof DeeplinkWalletConnectPairing) {
    await deeplinkHandler.showPairingBottomSheet(context, state.pairingResult);
  }
}

/** The sheets of a dApp's send and sign requests. */
export interface WCRequestSheets {
  send(state: WCRequestSending): ReactNode;
  sign(state: WCRequestSigning): ReactNode;
}

type WCRequestShown = WCRequestSending | WCRequestSigning;

/** Shows the dApp requests' sheets one at a time, in the order they came; the next waits. */
export class WCRequestSheetQueue {
  private readonly waiting: WCRequestShown[] = [];
  private running = false;
  private stopped = false;

  constructor(private readonly show: (state: WCRequestShown) => Promise<void>) {}

  add(state: WCRequestShown): void {
    if (this.stopped) return;
    this.waiting.push(state);
    if (!this.running) void this.drain();
  }

  /** Drops the waiting requests; the sheet on screen finishes as it would. */
  stop(): void {
    this.stopped = true;
    this.waiting.length = 0;
  }

  private async drain(): Promise<void> {
    this.running = true;
    for (let next = this.waiting.shift(); next !== undefined; next = this.waiting.shift()) {
      try {
        await this.show(next);
      } catch (error) {
        logger.debug("showWCRequestSheet error: ", error);
      }
    }
    this.running = false;
  }
}

/**
 * One request's sheet, over nothing but drag and tap-outside proof; waits for its answer. A sheet
 * removed unanswered rejects the request. An accepted request refreshes the pending transfers and
 * returns to the portfolio; a failed one says so.
 */
export async function showWCRequestSheet(
  context: BuildContext,
  state: WCRequestShown,
  requestCubit: WCRequestCubit,
  currenciesInfoCubit: CurrenciesInfoCubit,
  sheets: WCRequestSheets,
  onAnswered: () => void,
  s: S,
): Promise<void> {
  const builder = state instanceof WCRequestSending ? () => sheets.send(state) : () => sheets.sign(state);
  await context.showModalBottomSheet(builder, { enableDrag: false, isDismissible: false });
  const request = state.request;
  if (!requestCubit.isAnswered(request)) await requestCubit.rejectRequest(request);
  const outcome = await requestCubit.outcomeOf(request);
  if (outcome === "accepted") {
    await currenciesInfoCubit.fetchStatusesInfo({ isNewTxAdded: true });
    context.navigator.popUntil((route) => route.name === "HomeRoute");
    onAnswered();
  } else if (outcome === "failed") {
    context.showToast(s.failed);
  }
}

/** What the home does with a state of the app-wide request holder. */
export function handleWCRequestState(state: WCRequestStates, queue: WCRequestSheetQueue): void {
  if (state instanceof WCRequestSending || state instanceof WCRequestSigning) {
    queue.add(state);
  } else if (
    state instanceof WCRequestInitial ||
    state instanceof WCRequestAcceptInProgress ||
    state instanceof WCRequestAccept ||
    state instanceof WCRequestAcceptFailure ||
    state instanceof WCRequestReject
  ) {
    // Each shown request's answer is followed by its own sheet's turn of the queue.
  } else {
    assertNever(state);
  }
}

export interface HomeScreenProps {
  /** The dApp request sheets. */
  requestSheets: WCRequestSheets;
}

/** The tab shown, the tabs drawn so far, and the way to choose one; pages above choose through it too. */
function useHomeTabs() {
  const [activeIndex, setActiveIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));

  const selectTab = useCallback((index: number): void => {
    setActiveIndex(index);
    setVisited((seen) => (seen.has(index) ? seen : new Set([...seen, index])));
  }, []);

  // Pages above the home choose its tab once they have returned to it.
  useEffect(
    () =>
      HomeTabs.instance.attach((routeName) => {
        const index = tabs.findIndex((tab) => tab.routeName === routeName);
        if (index < 0) return false;
        selectTab(index);
        return true;
      }),
    [selectTab],
  );
  return { activeIndex, visited, selectTab };
}

/** Preloading, the splash and the lifecycle observer. */
function useAppLifecycleDuties(): void {
  const lifecycle = useLocated(AppLifecycle);
  const applicationRepository = useLocated(ApplicationRepository);
  useEffect(() => {
    void preloadAndReleaseSplash();
    const handler = new HomeLifecycleHandler(applicationRepository);
    return lifecycle.addObserver((state) => void handler.didChangeAppLifecycleState(state));
  }, [applicationRepository, lifecycle]);
}

/** The home's own link holder, and the app-wide request holder; listeners see later states only. */
function useLinksAndRequests(requestSheets: WCRequestSheets, selectTab: (index: number) => void): void {
  const s = useS();
  const context = useBuildContext();
  const deeplinkHandler = useLocated(DeeplinkHandler);
  const makeDeeplinkCubit = useHolderFactory(DeeplinkCubit);
  const requestCubit = useSharedHolder(WCRequestCubit);
  const currenciesInfoCubit = useSharedHolder(CurrenciesInfoCubit);
  const latest = useRef({ s, requestSheets });
  latest.current = { s, requestSheets };
  useEffect(() => {
    const deeplinkCubit = makeDeeplinkCubit();
    const offLinks = deeplinkCubit.subscribe(
      (state) => void handleDeeplinkState(context, state, deeplinkHandler, latest.current.s),
    );
    const queue = new WCRequestSheetQueue((state) =>
      showWCRequestSheet(
        context,
        state,
        requestCubit,
        currenciesInfoCubit,
        latest.current.requestSheets,
        () => selectTab(0),
        latest.current.s,
      ),
    );
    const offRequests = requestCubit.subscribe((state) => handleWCRequestState(state, queue));
    return () => {
      offLinks();
      offRequests();
      queue.stop();
      void deeplinkCubit.close();
    };
  }, [context, selectTab, makeDeeplinkCubit, deeplinkHandler, requestCubit, currenciesInfoCubit]);
}

/** The shell of the five tabs, with the app-wide duties of a logged-in user. */
export function HomeScreen({ requestSheets }: HomeScreenProps): ReactNode {
  const s = useS();
  const router = useLocated(AppRouter);
  const { activeIndex, visited, selectTab } = useHomeTabs();
  useAppLifecycleDuties();
  useLinksAndRequests(requestSheets, selectTab);

  const items: AppBottomNavigationBarItem[] = tabs.map((tab) => ({
    screen: tab.pushOnTap ? router.page(tab.routeName) : null,
    label: tab.label(s),
    icon: tab.icon,
    pushOnTap: tab.pushOnTap,
  }));

  return (
    <ScreenTemplate>
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          {tabs.map((tab, index) =>
            visited.has(index) ? (
              <div
                key={tab.routeName}
                data-tab={tab.routeName}
                aria-hidden={index !== activeIndex}
                style={{
                  position: "absolute",
                  inset: 0,
                  opacity: index === activeIndex ? 1 : 0,
                  visibility: index === activeIndex ? "visible" : "hidden",
                  pointerEvents: index === activeIndex ? "auto" : "none",
                  transition: `opacity ${tabSwitchMs}ms ease, visibility ${tabSwitchMs}ms ease`,
                }}
              >
                {router.page(tab.routeName)}
              </div>
            ) : null,
          )}
        </div>
        <AppBottomNavigationBar currentIndex={activeIndex} onTap={selectTab} items={items} />
      </div>
    </ScreenTemplate>
  );
}
