// Fakes of the wallet module and the accounts service under the set-up screens' state holders,
// for their tests and the gallery.

import type { AccountRepository } from "account_module";
import { Camera, Clipboard, getIt, InMemoryClipboard, walletCore } from "platform";
import { FakeCamera } from "platform/testing";
import {
  type CoinEntity,
  type CoinRepository,
  ContractInfo,
  HiddenTokenInfo,
  TokenEntity,
  type TokenRepository,
  type WalletEntity,
  type WalletRepository,
} from "wallet_module";
import type { PageBuilder } from "../../../../router/router";
import { routePages } from "../../../app/route_pages";
import "../../../test_support/loaded_features";
import { SecretClipboard } from "../../../common/utils/secret_clipboard";
import type { CreateWalletUseCase } from "../../../domain/usecases/wallet/create_wallet_usecase";
import {
  FindUnfinishedWalletsUseCase,
  type UnfinishedWallet,
} from "../../../domain/usecases/wallet/find_unfinished_wallets_usecase";
import type { ImportWalletUseCase } from "../../../domain/usecases/wallet/import_wallet_usecase";
import { routeStub } from "../../../test_support/route_stub";
import { CameraPermissionCubit } from "../../blocs/camera_permission/camera_permission_cubit";
import { HiddenTokensInfoCubit } from "../../blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { ImportWalletCubit } from "../../blocs/wallet/import_wallet/import_wallet_cubit";
import { SeedPhraseInputCubit } from "../../blocs/wallet/seed_phrase_input/seed_phrase_input_cubit";
import { WalletCreationCubit } from "../../blocs/wallet/wallet_creation/wallet_creation_cubit";
import { WriteDownSeedPhraseCubit } from "../../blocs/wallet/write_down_seed_phrase/write_down_seed_phrase_cubit";
import { registerAccountNavigation } from "../../navigation/router_account_navigation";

/**
 * The repeat already ends in a space, so 11 words plus the last one make 12. The last word carries
 * the checksum; swapping it for another usually makes the phrase invalid.
 */
export const valid12 = `${"abandon ".repeat(11)}about`;
/**
 * Built the same way, 23 words plus one, with the last word that fits the checksum at this length.
 */
export const valid24 = `${"abandon ".repeat(23)}art`;
/** A second valid 12-word phrase. */
export const other12 = "legal winner thank year wave sausage worth useful legal winner thank yellow";
/**
 * The same delay that `register` gives to the secret clipboard; a test that waits for the clearing
 * should use this constant and not a number of its own.
 */
export const clearDelayMs = 1000;

/**
 * Builds a token whose name follows from its symbol, so "USDX" is called "USDX Token". The raw
 * balance 2500000 with 6 decimals stands for 2.5.
 */
export function hiddenToken(symbol: string, contractAddress: string): HiddenTokenInfo {
  const contract = new ContractInfo({
    name: `${symbol} Token`,
    contractAddress,
    decimals: 6,
    symbol,
    type: "ERC20",
  });
  return new HiddenTokenInfo({
    token: new TokenEntity("eth", "0x1111111111111111111111111111111111111111", contract),
    balance: "2500000",
    iconUrl: "",
  });
}

/** The fakes the screens' state holders stand on; tests change their fields. */
export class SetUpFakes {
  clipboard = new InMemoryClipboard();
  camera = new FakeCamera();
  /**
   * A partial object behind a cast: just the email and address exist, and reading another field
   * gives undefined. Set it to undefined for a user without a wallet.
   */
  activeWallet: WalletEntity | undefined = { email: "a@b.c", address: "0xabc" } as unknown as WalletEntity;
  /**
   * What `getSeedPhrase` answers; it is not tied to the phrases recorded in `imported`.
   */
  storedPhrase: string | undefined = valid12;
  account: { email: string } | undefined = { email: "a@b.c" };
  hiddenTokens: HiddenTokenInfo[] = [];
  /**
   * One entry for each successful save, holding the list of tokens that was saved.
   */
  added: HiddenTokenInfo[][] = [];
  addFails = false;
  /** Each call of the create use case; `createGate` holds it until resolved. */
  created: string[] = [];
  /**
   * Left undefined, awaiting it passes at once. Give it a pending promise to look at the screen
   * while a creation is under way.
   */
  createGate: Promise<void> | undefined;
  createFails = false;
  imported: string[] = [];
  importFails = false;
  /** Phrases of wallets whose set-up did not finish. */
  unfinished: UnfinishedWallet[] = [];
  /**
   * Checks with the real wallet core, checksum included, so test phrases must be truly valid.
   * Tests can replace it with an answer of their own.
   */
  isValid = (phrase: string): boolean => walletCore().Mnemonic.isValid(phrase);

  /**
   * Puts the fakes into the locator behind real state holders. The functions below read most
   * fields when they are called, so a test can change those after registration; `clipboard`,
   * `camera` and `unfinished` are taken here, and a new object assigned later is not seen.
   */
  register(): void {
    // Just the methods listed exist; the cast hides the rest from the type checker, so a holder
    // that starts calling another method fails at run time.
    const wallets = {
      getActiveWallet: async () => this.activeWallet,
      getSeedPhrase: async () => this.storedPhrase,
      isSeedPhraseValid: async (phrase: string) => this.isValid(phrase),
    } as unknown as WalletRepository;
    const accounts = { getAccount: async () => this.account } as unknown as AccountRepository;
    const coins = { getWalletCoins: async (): Promise<CoinEntity[]> => [] } as unknown as CoinRepository;
    const tokens = {
      getTokensInfo: async () => [],
      getHiddenTokensInfo: async () => this.hiddenTokens,
      addHiddenTokens: async (list: HiddenTokenInfo[]) => {
        if (this.addFails) throw new Error("store closed");
        // Stores a copy, so a list that the caller changes afterwards leaves the record as it was.
        // A refused save throws above and records nothing.
        this.added.push([...list]);
        return true;
      },
    } as unknown as TokenRepository;
    const createUseCase = {
      call: async (email: string) => {
        // Recorded before the gate and before the failure, so a test sees a call that is still
        // waiting, and a failed one counts too.
        this.created.push(email);
        await this.createGate;
        if (this.createFails) throw new Error("key store refused");
      },
    } as unknown as CreateWalletUseCase;
    const importUseCase = {
      call: async (phrase: string) => {
        // The other way round from the creation: a refused import throws first and never appears
        // in `imported`.
        if (this.importFails) throw new Error("import refused");
        this.imported.push(phrase);
      },
    } as unknown as ImportWalletUseCase;
    // Keeps the array of this moment: pushing to it later shows up in `call`, but assigning a new
    // array to the field does not.
    const unfinished = this.unfinished;
    // Lives as long as this registration, so the offer can be claimed once per call of `register`:
    // the first claim gives true, later ones false.
    let offered = false;
    getIt.registerSingleton(FindUnfinishedWalletsUseCase, {
      call: async () => [...unfinished],
      claimOffer: () => {
        if (offered) return false;
        offered = true;
        return true;
      },
    } as unknown as FindUnfinishedWalletsUseCase);
    getIt.registerSingleton(Clipboard, this.clipboard);
    // Wraps the same clipboard that is registered above, so what is copied through either one can
    // be read from the `clipboard` field.
    getIt.registerSingleton(SecretClipboard, new SecretClipboard(this.clipboard, clearDelayMs));
    // State holders are factories, not singletons: a screen closes its own holder on unmount, and
    // the next screen needs a new one.
    getIt.registerFactory(SeedPhraseInputCubit, () => new SeedPhraseInputCubit(wallets));
    getIt.registerSingleton(Camera, this.camera);
    getIt.registerFactory(CameraPermissionCubit, () => new CameraPermissionCubit(this.camera));
    getIt.registerFactory(WriteDownSeedPhraseCubit, () => new WriteDownSeedPhraseCubit(wallets));
    getIt.registerFactory(ImportWalletCubit, () => new ImportWalletCubit(accounts, importUseCase));
    getIt.registerFactory(HiddenTokensInfoCubit, () => new HiddenTokensInfoCubit(coins, tokens));
    getIt.registerFactory(WalletCreationCubit, () => new WalletCreationCubit(createUseCase, importUseCase));
    // The skip sheet leads on through the account screens' navigation.
    registerAccountNavigation(getIt, async () => undefined);
  }
}

/** The app's pages with stand-ins where the set-up flow leaves it: the home and the account pages. */
export const setUpPages: Readonly<Record<string, PageBuilder>> = {
  ...routePages,
  HomeRoute: routeStub("HomeRoute"),
  UserInfoRoute: routeStub("UserInfoRoute"),
  LoginRoute: routeStub("LoginRoute"),
};
