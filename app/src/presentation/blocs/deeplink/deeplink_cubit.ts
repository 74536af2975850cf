import { OwnedCubit } from "../../../common/utils/holder_lifetime";
import type { DeeplinkHandler } from "./deeplink_handler";
import {
  DeeplinkInitial,
  DeeplinkSend,
  DeeplinkSendTokenNotFound,
  type DeeplinkStates,
  DeeplinkWalletConnectPairing,
} from "./deeplink_state";
import { DeeplinkType } from "./deeplink_type";

/** What the holder needs of the app-link facility. */
export interface AppLinkSource {
  getInitialLink(): Promise<URL | undefined>;
  /** Every link, the launch link first; returns the unsubscribe. */
  listen(listener: (link: URL) => void): () => void;
}

// Sources whose launch link a holder has taken already: it opens on the run's first home only.
const launchLinkTaken = new WeakSet<AppLinkSource>();

/** Turns incoming app links into states for the home screen. */
export class DeeplinkCubit extends OwnedCubit<DeeplinkStates> {
  private readonly unsubscribe: () => void;

  constructor(
    appLinks: AppLinkSource,
    private readonly deeplinkHandler: DeeplinkHandler,
  ) {
    super(new DeeplinkInitial());
    // Links wait for the launch link's look-up so they keep their order.
    let pending: Promise<URL | undefined> = appLinks.getInitialLink().catch(() => undefined);
    let first = true;
    this.unsubscribe = appLinks.listen((link) => {
      const isFirst = first;
      first = false;
      pending = pending.then((launch) => {
        if (this.isClosed) return launch;
        if (isFirst && launch !== undefined && launch.href === link.href) {
          if (launchLinkTaken.has(appLinks)) return launch;
          launchLinkTaken.add(appLinks);
        }
        void this.onLink(link);
        return launch;
      });
    });
  }

  private async onLink(uri: URL): Promise<void> {
    if (this.isClosed) return;
    switch (DeeplinkType.uriToDeeplinkPath(uri, this.deeplinkHandler.linkOrigins)) {
      case DeeplinkType.send:
        await this.deeplinkHandler.onSendDeeplink(
          uri,
          (amount, address, coinInfo) => this.emit(new DeeplinkSend(amount, address, coinInfo)),
          () => this.emit(new DeeplinkSendTokenNotFound()),
        );
        return;
      case DeeplinkType.walletConnect:
        await this.deeplinkHandler.onPairingDeeplink(uri, (pairingResult, coins) => {
          if (!this.isClosed) this.emit(new DeeplinkWalletConnectPairing(pairingResult, coins));
        });
        return;
      default:
        return;
    }
  }

  override async close(): Promise<void> {
    this.unsubscribe();
    await super.close();
  }
}
