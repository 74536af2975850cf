// The app as built, with hooks the account roads need before the settings tab exists: open the
// login page and the two logout sheets, and put wallets on the device as an earlier session left them.
import { getIt } from "platform";
import { WalletRepository } from "wallet_module";
import { ModalBottomSheetRoute } from "../../../app/router/route";
import { AppRouter } from "../../../app/router/router";
import { LoginRoute } from "../../../app/router/router.gr";
import { LogoutAndDeleteWalletBottomSheet } from "../../../app/src/presentation/widgets/logout/logout_and_delete_wallet_bottom_sheet";
import { LogoutBottomSheet } from "../../../app/src/presentation/widgets/logout/logout_bottom_sheet";
import "../../../app/main_prod";

type Hook = "login" | "logout" | "logoutAndDelete";

function open(hook: Hook): void {
  const router = getIt.get(AppRouter);
  if (hook === "login") {
    void router.push(new LoginRoute());
    return;
  }
  const builder =
    hook === "logout" ? () => <LogoutBottomSheet /> : () => <LogoutAndDeleteWalletBottomSheet />;
  void router.navigator.push(new ModalBottomSheetRoute({ builder, settings: { name: hook } }));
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
    e2eOpen: typeof open;
    e2eImportWallet: typeof importWallet;
    e2eActiveAddress: typeof activeAddress;
  }
}

window.e2eOpen = open;
window.e2eImportWallet = importWallet;
window.e2eActiveAddress = activeAddress;
window.e2eReady = true;
