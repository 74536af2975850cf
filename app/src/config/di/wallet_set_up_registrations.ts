import { Clipboard, type GetIt, WebClipboard } from "platform";
import { SecretClipboard } from "../../common/utils/secret_clipboard";
import { Env } from "../environment/env";

/** The clipboard, and the one for secrets that takes a copied phrase off it again. */
export function registerWalletSetUp(getIt: GetIt): void {
  getIt.registerLazySingleton(Clipboard, () => new WebClipboard());
  getIt.registerLazySingleton(
    SecretClipboard,
    () => new SecretClipboard(getIt.get(Clipboard), Env.secretClipboardClearMs),
  );
}
