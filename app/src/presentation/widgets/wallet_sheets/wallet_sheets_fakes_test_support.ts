// Fakes under the wallet and token sheets' state holders, for their tests and the gallery.
import { Clipboard, getIt, InMemoryClipboard } from "platform";
import {
  type ChainKey,
  CoinEntity,
  CoinInfo,
  type CoinRepository,
  ContractInfo,
  HiddenTokenInfo,
  TokenEntity,
  type TokenRepository,
  WalletEntity,
  type WalletRepository,
} from "wallet_module";
import { AppRouter, type PageBuilder } from "../../../../router/router";
import { routePages } from "../../../app/route_pages";
import { btcAddress, evmAddress, tronAddress, usdtContract } from "../../../test_support/fee_fixtures";
import "../../../test_support/loaded_features";
import { passingRouter } from "../../../test_support/passing_router";
import { routeStub } from "../../../test_support/route_stub";
import { ActiveWalletCubit } from "../../blocs/wallet/active_wallet/active_wallet_cubit";
import { AddTokenCubit } from "../../blocs/wallet/add_token/add_token_cubit";
import { CurrenciesInfoCubit } from "../../blocs/wallet/currencies_info/currencies_info_cubit";
import { EditWalletCubit } from "../../blocs/wallet/edit_wallet/edit_wallet_cubit";
import { HiddenTokensInfoCubit } from "../../blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { SwitchActiveWalletCubit } from "../../blocs/wallet/switch_active_wallet/switch_active_wallet_cubit";

/**
 * The fake list call compares e-mails exactly, so a sheet opened for a different e-mail gets an
 * empty list.
 */
export const accountEmail = "ana@korvadane.test";

/** A wallet of the account, its address made from `index`. */
export function accountWallet(index: number, name = `Wallet ${index}`, iconPath?: string): WalletEntity {
  // The index becomes 40 hex digits, so index 10 gives 39 zeros and then "a" after the 0x.
  // Different indexes thus give different addresses.
  return new WalletEntity({
    email: accountEmail,
    address: `0x${index.toString(16).padStart(40, "0")}`,
    name,
    iconPath: iconPath ?? "assets/icons/wallet_icons/wallet_icon_0.webp",
  });
}

/** A contract the fake backend knows. */
export function contract(name: string, symbol: string, decimals: number, address: string): ContractInfo {
  // Making a contract does not make it known: a test also puts it into `contracts` under its
  // lower-case address, or the look-up answers undefined.
  return new ContractInfo({ name, contractAddress: address, decimals, symbol, type: "ERC20" });
}

function coinInfo(coin: CoinEntity, iconUrl = ""): CoinInfo {
  return new CoinInfo({
    coin,
    name: "",
    balance: "0",
    fiatValue: "0",
    price: "0",
    change24h: 0,
    decimals: 18,
    iconUrl,
    symbol: coin.chain,
  });
}

/** The active wallet's coins as the portfolio holds them: the five native coins and one token. */
export const walletCoins: readonly CoinInfo[] = [
  coinInfo(new CoinEntity("btc", btcAddress)),
  coinInfo(new CoinEntity("eth", evmAddress)),
  coinInfo(new TokenEntity("eth", evmAddress, contract("USDT", "USDT", 6, usdtContract))),
  coinInfo(new CoinEntity("vyx", evmAddress)),
  coinInfo(new CoinEntity("bsc", evmAddress)),
  coinInfo(new CoinEntity("tron", tronAddress)),
];

export function hiddenTokenOf(symbol: string, address: string): HiddenTokenInfo {
  // With the contract's 18 decimals, this balance reads as 1.5 tokens.
  return new HiddenTokenInfo({
    token: new TokenEntity("eth", evmAddress, contract(`${symbol} Token`, symbol, 18, address)),
    balance: "1500000000000000000",
    iconUrl: "",
  });
}

/** A call held until the test lets it go. */
export class Gate {
  /**
   * This must stay above `promise`. Field initializers run in order and a promise's executor runs
   * at once, so in the reverse order this empty function would replace the real resolver and the
   * gate would never open.
   */
  private open: () => void = () => {};
  private readonly promise = new Promise<void>((resolve) => (this.open = resolve));
  /**
   * Callers share one promise: once released, later waits pass too. Holding calls again takes a
   * new Gate.
   */
  wait(): Promise<void> {
    return this.promise;
  }
  release(): void {
    this.open();
  }
}

/** The fakes; tests change their fields. */
export class WalletSheetFakes {
  wallets: WalletEntity[] = [accountWallet(1), accountWallet(2), accountWallet(3)];
  /**
   * Reads `wallets`, so it must be initialized after it. A test that replaces the list later keeps
   * the old active wallet unless it sets this as well.
   */
  active: WalletEntity | undefined = this.wallets[0];
  listGate: Gate | undefined;
  /**
   * Holds completed switches, whereas `saves` and `lookUps` are filled before their gates and so
   * include attempts that are still held or that fail.
   */
  switched: WalletEntity[] = [];
  switchGate: Gate | undefined;
  switchFails = false;
  resets = 0;
  saves: { wallet: WalletEntity; name: string; iconPath: string }[] = [];
  saveGate: Gate | undefined;
  saveFails = false;
  activeReads = 0;
  /** The fake backend's contracts by lower-case address. */
  contracts = new Map<string, ContractInfo>();
  lookUps: string[] = [];
  lookUpGate: Gate | undefined;
  lookUpThrows = false;
  added: TokenEntity[] = [];
  hiddenTokens: HiddenTokenInfo[] = [];
  hiddenFetches = 0;
  hiddenAdded: HiddenTokenInfo[][] = [];
  clipboard = new InMemoryClipboard();
  /**
   * `walletSheetPages` is a const declared below the class, so an instance can be made only after
   * this module has been evaluated that far.
   */
  router = passingRouter(walletSheetPages);

  /**
   * The closures read the fields at call time, so gates, flags and lists may change after
   * registering. The router and clipboard are handed over here, so replacing those fields later
   * has no effect on the locator.
   */
  register(): void {
    // The cast hides that this object has just the methods listed; calling another repository
    // method on it throws a TypeError.
    const wallets = {
      getActiveWallet: async () => {
        this.activeReads++;
        return this.active;
      },
      getWalletsLinkedWithEmail: async (email: string) => {
        await this.listGate?.wait();
        // Filtering after the gate lets a test change the wallets while the call is held. The
        // result is a new array, so a later save does not alter a list already handed out.
        return this.wallets.filter((w) => w.email === email);
      },
      setActiveWallet: async (wallet: WalletEntity) => {
        await this.switchGate?.wait();
        // Checked after the gate, so a test can decide on failure while the switch is held. A
        // failed switch leaves both `switched` and `active` as they were.
        if (this.switchFails) throw new Error("store closed");
        this.switched.push(wallet);
        this.active = wallet;
      },
      updateWalletInfo: async (iconPath: string, name: string, wallet: WalletEntity) => {
        this.saves.push({ wallet, name, iconPath });
        await this.saveGate?.wait();
        if (this.saveFails) throw new Error("store closed");
        // A wallet is identified by e-mail and address together; one that is not in the list is
        // answered with undefined, though the attempt is already in `saves`.
        const index = this.wallets.findIndex((w) => w.email === wallet.email && w.address === wallet.address);
        if (index < 0) return undefined;
        // A save puts a new entity in the list instead of changing the old one, so references
        // taken earlier keep the former name and icon and no longer equal the listed wallet by
        // identity.
        const saved = new WalletEntity({ ...wallet, name, iconPath });
        this.wallets[index] = saved;
        if (this.active?.address === wallet.address) this.active = saved;
        return saved;
      },
      // Tests the shape alone, without a checksum: T and 33 base58 characters for tron, 0x and 40
      // hex digits for the other chains.
      isAddressValid: async (address: string, chain: ChainKey) =>
        chain === "tron" ? /^T[1-9A-HJ-NP-Za-km-z]{33}$/.test(address) : /^0x[0-9a-fA-F]{40}$/.test(address),
    } as unknown as WalletRepository;
    const tokens = {
      getContractInfo: async (_chain: ChainKey, address: string) => {
        this.lookUps.push(address);
        await this.lookUpGate?.wait();
        if (this.lookUpThrows) throw new RangeError("Token decimals must be a whole number from 0 to 255");
        // The chain plays no part in the look-up, and letter case does not matter because the keys
        // are lower-case.
        return this.contracts.get(address.toLowerCase());
      },
      addToken: async (token: TokenEntity) => {
        // A duplicate is the same contract on the same chain, whatever its letter case. The same
        // address on another chain counts as new.
        const held = this.added.some(
          (t) =>
            t.chain === token.chain &&
            t.contractInfo.contractAddress.toLowerCase() === token.contractInfo.contractAddress.toLowerCase(),
        );
        if (held) return false;
        this.added.push(token);
        return true;
      },
      getTokensInfo: async () => [],
      getHiddenTokensInfo: async () => {
        this.hiddenFetches++;
        // A copy, so that changing `hiddenTokens` afterwards does not reach a list already
        // fetched.
        return [...this.hiddenTokens];
      },
      addHiddenTokens: async (list: HiddenTokenInfo[]) => {
        // Records the list as it was at the call; `hiddenTokens` itself stays unchanged, so a
        // later fetch does not reflect it.
        this.hiddenAdded.push([...list]);
        return true;
      },
    } as unknown as TokenRepository;
    const coins = { getWalletCoins: async () => [] } as unknown as CoinRepository;
    const currencies = {
      // The wallet sheet calls this before switching, so a failed switch still raises `resets`
      // while `switched` stays empty.
      resetLastUpdateTime: () => {
        this.resets++;
      },
    } as unknown as CurrenciesInfoCubit;
    getIt.registerSingleton(AppRouter, this.router);
    getIt.registerSingleton(Clipboard, this.clipboard);
    getIt.registerSingleton(CurrenciesInfoCubit, currencies);
    getIt.registerSingleton(ActiveWalletCubit, new ActiveWalletCubit(wallets));
    // Factories build a new cubit for each request, so each sheet starts with its own state, while
    // the active wallet's cubit above is one shared instance. They all work on the same fake
    // repositories.
    getIt.registerFactory(SwitchActiveWalletCubit, () => new SwitchActiveWalletCubit(wallets));
    getIt.registerFactory(EditWalletCubit, () => new EditWalletCubit(wallets));
    getIt.registerFactory(AddTokenCubit, () => new AddTokenCubit(wallets, tokens));
    getIt.registerFactory(HiddenTokensInfoCubit, () => new HiddenTokensInfoCubit(coins, tokens));
  }
}

/** The app's pages, with stand-ins for the screens the add-wallet sheet hands over to. */
export const walletSheetPages: Readonly<Record<string, PageBuilder>> = {
  ...routePages,
  ImportWalletRoute: routeStub("ImportWalletRoute"),
  SuccessWalletCreationRoute: routeStub("SuccessWalletCreationRoute"),
};
