// The app as built, with hooks the account roads need before the settings tab exists: open the
// login page and the two logout sheets.
import { getIt } from "platform";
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

declare global {
  interface Window {
    e2eOpen: typeof open;
  }
}

window.e2eOpen = open;
window.e2eReady = true;
