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
import { pairingSheetOptions } from "../../widgets/wallet_connect/pairing_sheet_options";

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

// A plain positive decimal in coin units: no sign, exponent, hexadecimal or "Infinity".
const linkAmountPattern = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

function isLinkAmount(text: string): boolean {
  return linkAmountPattern.test(text) && /[1-9]/.test(text);
}

/** Waits before a send sheet opens, so the page below has settled. */
export const sendSheetDelayMs = 16;

/** How long a payment link waits for the wallet's coin list when it is not loaded yet. */
export const linkCoinsWaitMs = 15_000;

export interface DeeplinkHandlerOptions {
  /** Origins of the app's own link hosts ("https://host"): only their "/send" links are read. */
  readonly linkOrigins?: readonly string[];
  /** The bodies of the sheets links open. */
  readonly sheets: DeeplinkSheets;
  /** Bound of the wait for the wallet's coin list; `linkCoinsWaitMs` by default. */
  readonly coinsWaitMs?: number;
}

/** What a payment link or URI asks for, before its coin is looked up. */
interface PaymentRequest {
  readonly chain: string;
  readonly address: string;
  readonly contractAddress: string | undefined;
  /** Coin units, or undefined when the link names none. */
  readonly amount: string | undefined;
  /** Base units of the coin or token, read with its decimals (EIP-681 "value" and "uint256"). */
  readonly baseUnits: bigint | undefined;
}

/** Reads payment links, payment URIs and pairing links, and opens what they ask for. */
export class DeeplinkHandler {
  readonly linkOrigins: readonly string[];
  private readonly sheets: DeeplinkSheets;
  private readonly coinsWaitMs: number;

  constructor(
    private readonly coinRepository: CoinRepository,
    private readonly walletRepository: WalletRepository,
    private readonly walletConnectRepository: WalletConnectRepository,
    options: DeeplinkHandlerOptions,
  ) {
    this.linkOrigins = options.linkOrigins ?? [];
    this.sheets = options.sheets;
    this.coinsWaitMs = options.coinsWaitMs ?? linkCoinsWaitMs;
  }

  /**
   * True after `onSend`; false after `onTokenNotFound`, or with no call at all for a malformed
   * link (no chain, no valid address for the chain, an amount that is no positive decimal or is
   * finer than the coin's decimals, a "/send" link of another host). Reads the app's payment links, BIP-21 "bitcoin:" URIs and
   * EIP-681 "ethereum:" URIs (an amount in wei as "value", a chain as "@chainId", an ERC-20
   * "transfer"). Waits, within a bound, for the active wallet's coin list when it is not loaded.
   */
  async onSendDeeplink(
    uri: URL,
    onSend: (amount: string | undefined, address: string, coinInfo: CoinInfo) => void,
    onTokenNotFound: () => void,
  ): Promise<boolean> {
    const request = this.paymentRequest(uri);
    if (request === undefined) return false;
    const coinInfo = isChainKey(request.chain)
      ? await this.findCoin(request.chain, request.contractAddress)
      : undefined;
    if (coinInfo === undefined) {
      onTokenNotFound();
      return false;
    }
    let amount = request.amount;
    // An amount finer than the coin's smallest unit cannot be sent as it stands.
    if (amount !== undefined && fractionDigits(amount) > coinInfo.decimals) return false;
    if (request.baseUnits !== undefined) {
      amount = coinUnits(request.baseUnits, coinInfo.decimals);
      if (amount === undefined) return false;
    }
    if (!(await this.walletRepository.isAddressValid(request.address, coinInfo.coin.chain as ChainKey))) {
      return false;
    }
    onSend(amount, request.address, coinInfo);
    return true;
  }

  /** Whether a web link is of one of the app's own link hosts. */
  isOwnLink(uri: URL): boolean {
    return (uri.protocol === "https:" || uri.protocol === "http:") && this.linkOrigins.includes(uri.origin);
  }

  private paymentRequest(uri: URL): PaymentRequest | undefined {
    const scheme = uri.protocol.replace(/:$/, "");
    const query = uri.searchParams;
    const text = (key: string) => query.get(key) ?? undefined;
    let request: PaymentRequest | undefined;
    if (scheme === "http" || scheme === "https") {
      if (!this.isOwnLink(uri) || uri.pathname !== "/send") return undefined;
      request = {
        chain: text("coin") ?? "",
        address: text("address") ?? "",
        contractAddress: text("contractAddress"),
        amount: text("amount"),
        baseUnits: undefined,
      };
    } else if (scheme === "bitcoin") {
      request = bitcoinRequest(uri);
    } else if (scheme === "ethereum") {
      request = this.ethereumRequest(uri);
    }
    if (request === undefined || !request.chain || !request.address) return undefined;
    if (request.amount !== undefined && !isLinkAmount(request.amount)) return undefined;
    if (request.baseUnits !== undefined && request.baseUnits <= 0n) return undefined;
    return request;
  }

  /** EIP-681: "ethereum:[pay-]<address>[@<chain id>][/transfer]?…". */
  private ethereumRequest(uri: URL): PaymentRequest | undefined {
    const match = /^(?:pay-)?([^@/]+)(?:@(\d+))?(?:\/([A-Za-z]\w*))?$/.exec(decodePath(uri.pathname));
    if (match === null) return undefined;
    const [, target = "", chainId, method] = match;
    const chain =
      chainId === undefined
        ? "eth"
        : (this.coinRepository.getChainByChainId(Number(chainId)) ?? `chain ${chainId}`);
    const query = uri.searchParams;
    if (method === undefined) {
      const value = query.get("value");
      const baseUnits = value === null ? undefined : weiOf(value);
      if (value !== null && baseUnits === undefined) return undefined;
      return {
        chain,
        address: target,
        contractAddress: query.get("contractAddress") ?? undefined,
        amount: query.get("amount") ?? undefined,
        baseUnits,
      };
    }
    if (method !== "transfer") return undefined;
    const recipient = query.get("address");
    const units = query.get("uint256");
    const baseUnits = units === null ? undefined : weiOf(units);
    if (recipient === null || (units !== null && baseUnits === undefined)) return undefined;
    return { chain, address: recipient, contractAddress: target, amount: undefined, baseUnits };
  }

  /** The coin or token in the active wallet's list; loads the list, within the bound, when it is not there. */
  private async findCoin(
    chain: ChainKey,
    contractAddress: string | undefined,
  ): Promise<CoinInfo | undefined> {
    const options = contractAddress ? { contractAddress } : {};
    const owned = await this.coinRepository.getWalletCoins().catch(() => []);
    const isActiveWallets = (info: CoinInfo | undefined): info is CoinInfo =>
      info !== undefined &&
      owned.some((coin) => coin.chain === info.coin.chain && coin.address === info.coin.address);
    const cached = this.coinRepository.getCoinInfo(chain, options);
    if (isActiveWallets(cached)) return cached;
    if (owned.length === 0) return undefined;
    // Not loaded in this run yet (a launch link, while the portfolio loads), or another wallet's.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), this.coinsWaitMs);
    });
    try {
      await Promise.race([this.coinRepository.getCoinsInfo().catch(() => undefined), bound]);
    } finally {
      clearTimeout(timer);
    }
    const loaded = this.coinRepository.getCoinInfo(chain, options);
    return isActiveWallets(loaded) ? loaded : undefined;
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
      await this.showPairingApprovalSheet(context, pairingResult, SessionConnectionType.mobile);
      return;
    }
    context.showToast(pairingFailureMessage(pairingResult.status, new S()));
  }

  /** The approval sheet of a pairing that worked, as every opener shows it; completes when it closes. */
  async showPairingApprovalSheet(
    context: BuildContextExt,
    pairingResult: PairingResult,
    connectionType: SessionConnectionType,
  ): Promise<void> {
    await context.showModalBottomSheet(
      () => this.sheets.walletConnectPairing({ pairingResult, connectionType }),
      pairingSheetOptions,
    );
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

/** BIP-21: "bitcoin:<address>[?amount=<BTC>]"; a required parameter it does not know refuses the URI. */
function bitcoinRequest(uri: URL): PaymentRequest | undefined {
  for (const key of uri.searchParams.keys()) {
    if (key.startsWith("req-")) return undefined;
  }
  let address = decodePath(uri.pathname);
  // QR codes carry bech32 addresses upper-cased.
  if (/^(BC|TB|BCRT)1[0-9A-Z]+$/.test(address)) address = address.toLowerCase();
  return {
    chain: "btc",
    address,
    contractAddress: undefined,
    amount: uri.searchParams.get("amount") ?? undefined,
    baseUnits: undefined,
  };
}

/** An EIP-681 number ("2014000000000000000", "2.014e18") as a whole number of base units. */
function weiOf(text: string): bigint | undefined {
  const match = /^(\d+)(?:\.(\d+))?(?:[eE]\+?(\d{1,3}))?$/.exec(text);
  if (match === null) return undefined;
  const [, whole = "", fraction = "", exponent = "0"] = match;
  const shift = Number(exponent);
  if (/[1-9]/.test(fraction.slice(shift))) return undefined;
  return BigInt(`${whole}${fraction.slice(0, shift).padEnd(shift, "0")}`);
}

/** Base units as a plain decimal text of coin units; undefined for decimals out of range. */
function coinUnits(baseUnits: bigint, decimals: number): string | undefined {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 255) return undefined;
  const digits = baseUnits.toString().padStart(decimals + 1, "0");
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, "");
  return fraction === "" ? whole : `${whole}.${fraction}`;
}

function fractionDigits(amount: string): number {
  const point = amount.indexOf(".");
  return point < 0 ? 0 : amount.slice(point + 1).replace(/0+$/, "").length;
}

function decodePath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    return "";
  }
}
