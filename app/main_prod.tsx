import walletCoreWasmUrl from "@trustwallet/wallet-core/dist/lib/wallet-core.wasm?url";
import {
  afterPaint,
  loadWalletCoreAfterPaint,
  NativeSplash,
  SentryCrashReporter,
  Store,
  setWalletCoreWasmUrl,
  WebProfileLock,
} from "platform";
// biome-ignore lint/style/noRestrictedImports: the entry loads the faces before the theme, which comes with the rest of start-up
import { loadFonts } from "./src/common/theme/fonts";
import "./src/common/theme/global.css";
import { startGuardChecksEarly } from "./src/config/di/guard_checks_early";
import { openStoresEarly } from "./src/config/di/open_stores_early";
import { Env } from "./src/config/environment/env";
import { EnvironmentConfig, EnvironmentValues } from "./src/config/environment/environment_config";

/** The latest the crash reporter's SDK starts after start-up began. */
const crashReporterLatestStartMs = 5_000;

/** Shows a plain message in place of the app when start-up fails, instead of a blank page. */
function showStartupFailure(error: unknown): void {
  console.error("Start-up failed: ", error);
  const root = document.getElementById("root");
  if (root !== null) {
    root.replaceChildren();
    const message = document.createElement("p");
    message.setAttribute("role", "alert");
    message.style.cssText =
      "margin:0;padding:24px;color:#fff;font:16px/1.5 sans-serif;text-align:center;position:absolute;top:40%;left:0;right:0";
    message.textContent = "Korvadane Wallet could not start. Please close it and open it again.";
    root.appendChild(message);
  }
  NativeSplash.remove();
}

export async function main(): Promise<void> {
  EnvironmentConfig.create(
    new EnvironmentValues(
      Env.sentryKey,
      Env.historyBaseURLProd,
      Env.infuraBaseURLProd,
      Env.accountsApiBaseURLProd,
      Env.airdropApiBaseURLProd,
      Env.transakBaseURL,
      Env.swapBaseURL,
      Env.swapApiKey,
      Env.swapSignKey,
      Env.walletConnectProjectIdProd,
    ),
  );
  // The first route's guards find the network's answers on their way.
  startGuardChecksEarly();
  // The first screen does not need the engine: it loads once that screen is painted and the page
  // is idle (its bytes at low priority), or on the first call that needs it, whichever comes first.
  setWalletCoreWasmUrl(walletCoreWasmUrl);
  NativeSplash.onRelease(() => loadWalletCoreAfterPaint(walletCoreWasmUrl));
  // The latin faces load while start-up runs; the first frame waits for them.
  const fonts = loadFonts().catch((error: unknown) => console.error("Fonts failed to load: ", error));
  // The page fetches the rest of start-up beside this entry; it runs once this tab holds the
  // profile and the stores are being read, so that their reads go on while it runs.
  await holdProfile(fonts);
  openStoresEarly();
  // React's renderer comes as a chunk of its own, which loads and sets itself up beside the rest
  // of start-up; a failure to load it shows where start-up imports it.
  import("react-dom/client").catch(() => undefined);
  const { bootstrap, renderIntoPage } = await import("./bootstrap");
  // The crash reporter's SDK comes in once the first screen is painted, or after a few seconds if
  // no screen gets that far (so a start that fails in drawing is still reported); what it is told
  // before waits for it.
  const firstScreenPainted = new Promise<void>((resolve) => {
    NativeSplash.onRelease(() => afterPaint(resolve));
    setTimeout(resolve, crashReporterLatestStartMs);
  });
  await bootstrap({
    render: (app) => void fonts.then(() => renderIntoPage(app)),
    crashReporter: new SentryCrashReporter({ startAfter: firstScreenPainted }),
  });
}

/**
 * Makes this tab the profile's one writer before any store opens. While another tab holds
 * it, a page says so and offers to take it over; a tab that loses it closes its stores
 * and starts again, to that page.
 */
async function holdProfile(fonts: Promise<unknown>): Promise<void> {
  const lock = new WebProfileLock();
  lock.onTakenOver(async () => {
    await Promise.race([Store.releaseAll(), new Promise((resolve) => setTimeout(resolve, 2000))]);
    setTimeout(() => window.location.reload(), 0);
  });
  if (await lock.acquire()) return;
  const root = document.getElementById("root");
  if (root === null) throw new Error("The page has no root element");
  const [{ showProfileInUse }] = await Promise.all([import("./src/app/profile_in_use_page"), fonts]);
  await showProfileInUse(lock, root);
}

main().catch(showStartupFailure);
