// The set-up, import, backup and success screens and the hidden-tokens sheet, each in its states,
// drawn through the app's route table over fakes.
import { getIt } from "platform";
import type { PageRouteInfo } from "../../router/page_route_info";
import { ModalBottomSheetRoute } from "../../router/route";
import { AppRouter } from "../../router/router";
import {
  ConfirmSeedPhraseRoute,
  ImportWalletRoute,
  SelectImportWalletTypeRoute,
  SuccessWalletCreationRoute,
  WalletSecureRoute,
  WalletSetupRoute,
  WriteDownSeedPhraseRoute,
} from "../../router/router.gr";
import { bottomSheetRouteName } from "../../src/common/utils/extensions/build_context_ext";
import {
  hiddenToken,
  SetUpFakes,
  setUpPages,
  valid12,
  valid24,
} from "../../src/presentation/screens/wallet/set_up_fakes_test_support";
import { HiddenTokensBottomSheet } from "../../src/presentation/widgets/hidden_tokens/hidden_tokens_bottom_sheet";
import { PassingGuard } from "../../src/test_support/passing_guard";
import { mountGallery } from "../gallery";
import { stageFrame } from "../stage";

/**
 * Draws the wallet set-up screens by driving the app's own router over fakes. `shot` stores a
 * phrase, replaces the route stack, waits, runs an optional action on the page and waits again.
 * The fakes are registered and the router put in the container before the navigator is created,
 * and all shots share these objects. The hidden-tokens sheet has no route of its own here, so it
 * is pushed on top of the set-up screen.
 */
const fakes = new SetUpFakes();
// Accepts any phrase, so validation does not hold back a shot.
fakes.isValid = () => true;
fakes.register();
/**
 * One guard instance fills all three guard positions of the router.
 */
const passingGuard = new PassingGuard();
const router = new AppRouter(passingGuard, passingGuard, passingGuard, setUpPages);
getIt.registerSingleton(AppRouter, router);
const navigator = router.delegate([new WalletSetupRoute()], () => []);

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Throws when the label is missing, so a renamed button fails the shot instead of giving a picture
 * of the unclicked screen.
 */
function clickButton(text: string): void {
  const button = [...document.querySelectorAll("button")].find((b) => b.textContent?.trim() === text);
  if (button === undefined) throw new Error(`No button "${text}"`);
  button.click();
}

function shot(route: PageRouteInfo, then?: () => void | Promise<void>, phrase = valid12) {
  return async () => {
    // Set before navigating, so the new screen finds it from the start. Since `phrase` defaults to
    // `valid12`, a 24-word phrase from an earlier shot does not carry over.
    fakes.storedPhrase = phrase;
    await router.replaceAll([route]);
    await wait(150);
    // Awaited, so a follow-up with several steps finishes before the last wait begins; one that
    // returns nothing passes straight through.
    await then?.();
    await wait(350);
  };
}

function pasteInto(phrase: string): void {
  const box = document.querySelector("input");
  if (box === null) throw new Error("No word box");
  // React tracks the value through a setter on the input element itself. Calling the prototype's
  // setter goes round that tracking, so React sees a difference when the event arrives and runs
  // the change handler; assigning `box.value` directly would make it ignore the event.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setter?.call(box, phrase);
  // Must bubble, because React listens at its root and not on the input.
  box.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * `count` takes tokens from the front of a list of four: 4 gives them all, 0 gives the empty
 * sheet, and a larger number adds nothing.
 */
function openHiddenTokens(count: number) {
  return shot(new WalletSetupRoute(), () => {
    const tokens = [
      hiddenToken("USDX", "0x01"),
      hiddenToken("DAIX", "0x02"),
      hiddenToken("LINKX", "0x03"),
      hiddenToken("UNIX", "0x04"),
    ].slice(0, count);
    // Not awaited; the closing wait in `shot` gives the sheet time to appear.
    void navigator.push(
      new ModalBottomSheetRoute({
        builder: () => <HiddenTokensBottomSheet hiddenTokensInfo={tokens} openHomeOnSave={false} />,
        settings: { name: bottomSheetRouteName },
        enableDrag: true,
        isDismissible: true,
      }),
    );
  });
}

await mountGallery(stageFrame(navigator), {
  setup: shot(new WalletSetupRoute()),
  "import-type": shot(new SelectImportWalletTypeRoute()),
  "import-external-12": shot(new ImportWalletRoute({ importType: "external" })),
  "import-recover-24-filled": shot(new ImportWalletRoute({ importType: "korvadaneRecover" }), async () => {
    const label = [...document.querySelectorAll("label")].find((l) => l.textContent?.trim() === "24 words");
    label?.querySelector("input")?.click();
    // Lets the switch to 24 words be rendered before the phrase is entered.
    await wait(100);
    pasteInto(valid24);
  }),
  "import-logged-in": shot(new ImportWalletRoute({ importType: "korvadaneImport", isLoggedIn: true })),
  secure: shot(new WalletSecureRoute()),
  "secure-what-is-seed-phrase": shot(new WalletSecureRoute(), () => clickButton("Seed Phrase")),
  "secure-skip": shot(new WalletSecureRoute({ isLoggedIn: true }), () => clickButton("Remind Me Later")),
  "write-down-blurred": shot(new WriteDownSeedPhraseRoute()),
  "write-down-12-revealed": shot(new WriteDownSeedPhraseRoute(), () => clickButton("View")),
  "backup-24-revealed": shot(
    new WriteDownSeedPhraseRoute({ isBackupWallet: true }),
    () => clickButton("View"),
    valid24,
  ),
  confirm: shot(new ConfirmSeedPhraseRoute({ seedPhrase: valid12, isLoggedIn: false })),
  "success-protected": shot(
    new SuccessWalletCreationRoute({ isWalletProtected: true, withStepIndicator: true }),
  ),
  "success-protected-logged-in": shot(
    new SuccessWalletCreationRoute({ isLoggedIn: true, isWalletProtected: true, withStepIndicator: false }),
  ),
  "success-skipped": shot(new SuccessWalletCreationRoute()),
  "success-create": shot(new SuccessWalletCreationRoute({ isLoggedIn: true, withStepIndicator: false })),
  "hidden-tokens": openHiddenTokens(4),
  "hidden-tokens-empty": openHiddenTokens(0),
});
