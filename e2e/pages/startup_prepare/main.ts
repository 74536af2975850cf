// Prepares a profile on the app's origin as the app itself would leave it: the modules configured
// with the app's own stores, an account logged in, and a wallet imported for its e-mail.
import { AccountRepository, configureAccountModuleDependencies } from "account_module";
import { AuthRepository, configureAuthModuleDependencies } from "auth_module";
import { configureKeyStoreModuleDependencies, KeyEntity, KeyStoreRepository } from "keystore_module";
import { getIt, PreferencesStore, Registrar, WebPreferencesStore } from "platform";
import { configureWalletModuleDependencies, WalletRepository } from "wallet_module";

export interface PrepareOptions {
  history: string;
  ethRpc: string;
  accounts: string;
  airdrop: string;
  email: string;
  password: string;
  phrase: string;
  biometrics: boolean;
  /** Leaves only the wallet's phrase, as a set-up cut off before the wallet was stored: no login, no wallet row. */
  unfinishedAddress?: string;
}

async function prepare(o: PrepareOptions): Promise<{ login: string; address: string }> {
  new Registrar(getIt, { environment: "prod" });
  await configureKeyStoreModuleDependencies(getIt);
  await configureWalletModuleDependencies(getIt, o.history, o.ethRpc, "", "", "");
  await configureAccountModuleDependencies(getIt, o.accounts, o.airdrop, {
    walletWebAddress: "https://wallet.example.com",
  });
  getIt.registerSingleton(PreferencesStore, WebPreferencesStore.open());
  await configureAuthModuleDependencies(getIt);
  if (o.unfinishedAddress !== undefined) {
    const saved = await getIt
      .get(KeyStoreRepository)
      .saveKey(new KeyEntity(`mnemonic_key_${o.unfinishedAddress}_${o.email}`, o.phrase));
    return { login: String(saved), address: o.unfinishedAddress };
  }
  const login = await getIt.get(AccountRepository).login(o.email, o.password);
  const wallet = await getIt
    .get(WalletRepository)
    .importWallet(o.phrase, o.email, "Main", "assets/icons/wallet_icons/wallet_icon_0.webp");
  if (o.biometrics) await getIt.get(AuthRepository).enableBiometryAuth();
  return { login: String(login), address: wallet.address };
}

declare global {
  interface Window {
    e2ePrepare: typeof prepare;
  }
}

window.e2ePrepare = prepare;
window.e2eReady = true;
