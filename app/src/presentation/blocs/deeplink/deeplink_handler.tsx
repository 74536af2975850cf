import {
  type PairingResult,
  PairingStatus,
  SessionConnectionType,
  type WalletConnectRepository,
} from "dapps_module";
import type { ReactNode } from "react";
import {
  type ChainKey,
  type CoinInfo,
  type CoinRepository,
  isChainKey,
  type WalletRepository,
} from "wallet_module";
import { S } from "../../../../generated/l10n";
import type { BuildContextExt } from "../../../common/utils/extensions/build_context_ext";
import { BottomSheetBase } from "../../widgets/bottom_sheets/bottom_sheet_base";

/** The send sheet for a link without an amount: the user enters one. */
export interface EnterAmountSheetArgs {
  readonly coinInfo: CoinInfo;
  readonly address: string;
  readonly isReceiveMode: boolean;
  readonly walletName: string;
  readonly walletIconPath: string;
}

/** The send sheet for a link with an amount: straight to the confirmation. */
export interface ConfirmTransactionSheetArgs {
  readonly amount: string;
  readonly address: string;
  readonly coinInfo: CoinInfo;
  readonly walletName: string;
  readonly walletIconPath: string;
}

export interface WalletConnectPairingSheetArgs {
  readonly pairingResult: PairingResult;
  readonly connectionType: SessionConnectionType;
}

/** The contents of the sheets links open. */
export interface DeeplinkSheets {
  enterAmount(args: EnterAmountSheetArgs): ReactNode;
  confirmTransaction(args: ConfirmTransactionSheetArgs): ReactNode;
  walletConnectPairing(args: WalletConnectPairingSheetArgs): ReactNode;
}

// Stand-ins until the send and pairing sheets are built: an empty body under the sheet's frame.
const pendingSheets: DeeplinkSheets = {
  enterAmount: () => <div data-sheet="EnterAmountBottomSheet" />,
  confirmTransaction: () => <div data-sheet="ConfirmTransactionBottomSheet" />,
  walletConnectPairing: () => <div data-sheet="WalletConnectPairingBottomSheet" />,
};

// A plain positive decimal in coin units: no sign, exponent, hexadecimal or "Infinity".
const linkAmountPattern = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

function isLinkAmount(text: string): boolean {
  return linkAmountPattern.test(text) && /[1-9]/.test(text);
}

/** Waits before a send sheet opens, so the page below has settled. */
export const sendSheetDelayMs = 16;

/** Reads payment links, payment URIs and pairing links, and opens what they ask for. */
export class DeeplinkHandler {
  constructor(
    private readonly coinRepository: CoinRepository,
    private readonly walletRepository: WalletRepository,
    private readonly walletConnectRepository: WalletConnectRepository,
    private readonly sheets: DeeplinkSheets = pendingSheets,
  ) {}

  /**
   * True after `onSend`; false after `onTokenNotFound`, or with no call at all for a malformed
   * link (no chain, no valid address for the chain, an amount that is no positive decimal).
   */
  async onSendDeeplink(
    uri: URL,
    onSend: (amount: string | undefined, address: string, coinInfo: CoinInfo) => void,
    onTokenNotFound: () => void,
  ): Promise<boolean> {
    const scheme = uri.protocol.replace(/:$/, "");
    const query = uri.searchParams;
    let chain: string | undefined;
    if (scheme.startsWith("http")) chain = query.get("coin") ?? undefined;
    else if (scheme === "ethereum") chain = "eth";
    else if (scheme === "bitcoin") chain = "btc";
    const address = uri.pathname.startsWith("/") ? (query.get("address") ?? "") : decodePath(uri.pathname);
    const amount = query.get("amount") ?? undefined;
    const contractAddress = query.get("contractAddress") ?? undefined;
    if (!chain || !address || (amount !== undefined && !isLinkAmount(amount))) return false;
    const coinInfo = isChainKey(chain)
      ? this.coinRepository.getCoinInfo(chain, contractAddress ? { contractAddress } : {})
      : undefined;
    if (coinInfo === undefined) {
      onTokenNotFound();
      return false;
    }
    if (!(await this.walletRepository.isAddressValid(address, coinInfo.coin.chain as ChainKey))) return false;
    onSend(amount, address, coinInfo);
    return true;
  }

  /** Opens the amount entry, or with an amount the confirmation, as a full-screen root sheet. */
  async showSendBottomSheet(
    amount: string | undefined,
    coinInfo: CoinInfo,
    context: BuildContextExt,
    address: string,
  ): Promise<void> {
    const s = new S();
    let title: string;
    let content: ReactNode;
    if (amount === undefined) {
      title = s.amount;
      content = this.sheets.enterAmount({
        coinInfo,
        address,
        isReceiveMode: false,
        walletName: "",
        walletIconPath: "",
      });
    } else {
      const wallet = await this.walletRepository.getActiveWallet();
      title = s.confirm;
      content = this.sheets.confirmTransaction({
        amount,
        address,
        coinInfo,
        walletName: wallet?.name ?? "",
        walletIconPath: wallet?.iconPath ?? "",
      });
    }
    await new Promise((resolve) => setTimeout(resolve, sendSheetDelayMs));
    await context.showModalBottomSheet(
      () => (
        <BottomSheetBase title={title.toUpperCase()} isFullScreen showBackButton={false}>
          {content}
        </BottomSheetBase>
      ),
      { isRootRoute: true },
    );
  }

  async onPairingDeeplink(
    uri: URL,
    onResult: (pairingResult: PairingResult, coins: readonly CoinInfo[]) => void,
  ): Promise<void> {
    const coins = await this.coinRepository.getCoinsInfo();
    const result = await this.walletConnectRepository.pair(coins, uri.href);
    onResult(result, coins);
  }

  /** The pairing sheet for a pairing that worked; otherwise a toast naming what went wrong. */
  async showPairingBottomSheet(context: BuildContextExt, pairingResult: PairingResult): Promise<void> {
    if (pairingResult.status === PairingStatus.ok) {
      await context.showModalBottomSheet(
        () =>
          this.sheets.walletConnectPairing({ pairingResult, connectionType: SessionConnectionType.mobile }),
        { isRootRoute: true },
      );
      return;
    }
    context.showToast(pairingFailureMessage(pairingResult.status, new S()));
  }
}

export function pairingFailureMessage(status: PairingStatus, s: S): string {
  switch (status) {
    case PairingStatus.expired:
      return s.pairingExpired;
    case PairingStatus.invalidUri:
      return s.invalidPairingUri;
    case PairingStatus.noSupportedChains:
      return s.noSupportedChainsForPairing;
    case PairingStatus.unsupportedProtocol:
      return s.unsupportedProtocolForPairing;
    default:
      return s.pairingUnknownError;
  }
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return "";
  }
}
