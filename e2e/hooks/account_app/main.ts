// The app as built, with hooks the account roads need while the start screen has no login
// button: open the login page, and put wallets on the device as an earlier session left them.
import { getIt } from "platform";
import { WalletRepository } from "wallet_module";
import { AppRouter } from "../../../app/router/router";
import { LoginRoute } from "../../../app/router/router.gr";
import "../../../app/main_prod";

function openLogin(): void {
  void getIt.get(AppRouter).push(new LoginRoute());
}

/** Imports `phrase` for `email` on this device; the address of the new active wallet. */
async function importWallet(phrase: string, email: string): Promise<string> {
  const wallet = await getIt.get(WalletRepository).importWallet(phrase, email, "", "");
  return wallet.address;
}

async function activeAddress(): Promise<string | undefined> {
  return (await getIt.get(WalletRepository).getActiveWallet())?.address;
}

declare global {
  interface Window {
    e2eOpenLogin: typeof openLogin;
    e2eImportWallet: typeof importWallet;
    e2eActiveAddress: typeof activeAddress;
  }
}

window.e2eOpenLogin = openLogin;
window.e2eImportWallet = importWallet;
window.e2eActiveAddress = activeAddress;
window.e2eReady = true;
