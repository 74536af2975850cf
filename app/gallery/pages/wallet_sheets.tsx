// The wallet picker, add-wallet, icon picker, wallet editing and add-token sheets in their states,
// over the sheets' fakes.
import { getIt } from "platform";
import type { ReactNode } from "react";
import { NavigatorState } from "../../router/navigator_state";
import { PageRoute } from "../../router/route";
import { type BuildContext, useBuildContext } from "../../src/common/utils/build_context";
import { AddTokenBottomSheet } from "../../src/presentation/widgets/add_token/add_token_bottom_sheet";
import { AddWalletBottomSheet } from "../../src/presentation/widgets/wallet_sheets/add_wallet_bottom_sheet";
import { SelectEditingWalletBottomSheet } from "../../src/presentation/widgets/wallet_sheets/select_editing_wallet_bottom_sheet";
import { SelectWalletBottomSheet } from "../../src/presentation/widgets/wallet_sheets/select_wallet_bottom_sheet";
import {
  accountWallet,
  contract,
  Gate,
  hiddenTokenOf,
  WalletSheetFakes,
  walletCoins,
} from "../../src/presentation/widgets/wallet_sheets/wallet_sheets_fakes_test_support";
import { drawnTitle } from "../../src/test_support/card_names";
import { aave, unknownContract } from "../../src/test_support/token_contracts";
import { mountGallery } from "../gallery";
import { stageFrame } from "../stage";

/**
 * Opens wallet and token sheets over an empty home page, with new fakes for each shot. `open`
 * replaces the module-level `fakes`, and the sheet builders read that variable when called, so
 * they see the current set and not the one from load time. Further states are reached by `click`
 * and `type`, which act on the document as a user would, with waits between steps. `home` is
 * filled in when the `Home` page renders, so that must happen before a sheet can be opened.
 */
let fakes = new WalletSheetFakes();
let home: BuildContext | undefined;

/**
 * Draws nothing; it exists to hand its build context to code outside React.
 */
function Home(): ReactNode {
  home = useBuildContext();
  return null;
}

const navigator = new NavigatorState([
  new PageRoute({ builder: () => <Home />, settings: { name: "home" } }),
]);
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fresh fakes, changed by `prepare`, and the sheet opened as a root sheet over an empty page. */
async function open(
  sheet: () => ReactNode,
  prepare: (f: WalletSheetFakes) => void = () => {},
): Promise<void> {
  // Old sheets are popped before the container is reset, so they are on their way out when their
  // dependencies go. `prepare` runs before `register`, so the fakes are already changed when they
  // enter the container.
  navigator.popUntil(() => false);
  getIt.reset();
  fakes = new WalletSheetFakes();
  prepare(fakes);
  fakes.register();
  await wait(50);
  // The assertion relies on `Home` having rendered, for which the wait above leaves time. The
  // result is discarded so that the shot can go on with the sheet open.
  void home!.showModalBottomSheet(sheet, { isRootRoute: true });
  await wait(400);
}

/**
 * Matches the text, the `aria-label` or the drawn title exactly, including case. The default index
 * of -1 picks the last match in document order, which favours a sheet added after the page or
 * sheet beneath it. A missing match throws.
 */
function click(text: string, index = -1): void {
  const buttons = [...document.querySelectorAll<HTMLElement>("button, [role=button], [role=tab]")].filter(
    (b) => b.textContent?.trim() === text || b.getAttribute("aria-label") === text || drawnTitle(b) === text,
  );
  const button = buttons.at(index);
  if (button === undefined) throw new Error(`No button "${text}"`);
  button.click();
}

/** Types into the field labelled `label` as a user would, then leaves it. */
async function type(label: string, value: string, leave = true): Promise<void> {
  // Takes the last matching field, for the same reason as in `click`. The label goes into a quoted
  // selector, so it must not contain a double quote.
  const input = [...document.querySelectorAll<HTMLInputElement>(`input[aria-label="${label}"]`)].at(-1);
  if (input === undefined) throw new Error(`No field "${label}"`);
  input.focus();
  // The prototype's setter leaves React's own value tracking untouched, so the event below counts
  // as a change. If the field already holds this value, React reports no change; typing an empty
  // string therefore needs a field with text in it.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, value);
  input.dispatchEvent(new Event("input", { bubbles: true }));
  // Passing `leave` as false keeps the focus in the field, showing the state while still typing;
  // the default also triggers what happens on blur.
  if (leave) input.blur();
  await wait(300);
}

/**
 * This is the first wallet of the list, not the `active` field of the fakes. It is a function
 * because `fakes` is replaced for each shot.
 */
const active = () => fakes.wallets[0]!;
const picker = () => <SelectWalletBottomSheet activeWallet={active()} />;
/**
 * Returns a builder rather than an element, so the wallets are read when the sheet is drawn, after
 * `open` has changed the fakes.
 */
const addWallet = (isImport: boolean) => () => (
  <AddWalletBottomSheet wallets={fakes.wallets} activeWallet={active()} isImport={isImport} />
);
const addToken = () => <AddTokenBottomSheet coinsInfo={walletCoins} />;
/**
 * Icons count from 0 and wallets from 1, so Wallet 1 gets `wallet_icon_0` and Wallet 7 gets
 * `wallet_icon_6`. Wallet 3, at index 2, becomes the active one, which is why `select-wallet-7`
 * passes that wallet itself instead of using `picker`.
 */
const seven = (f: WalletSheetFakes) => {
  f.wallets = [1, 2, 3, 4, 5, 6, 7].map((i) =>
    accountWallet(i, `Wallet ${i}`, `assets/icons/wallet_icons/wallet_icon_${i - 1}.webp`),
  );
  f.active = f.wallets[2];
};
/**
 * The map key is in lower case, while the contract keeps the address as written.
 */
const withAave = (f: WalletSheetFakes) =>
  f.contracts.set(aave.toLowerCase(), contract("Aave", "AAVE", 18, aave));

/** The add-token sheet with `address` typed on Ethereum, `ms` after the typing. */
function typedOnEthereum(address: string, ms: number, prepare?: (f: WalletSheetFakes) => void) {
  // `ms` adds to the 300 that `type` already waits: the filled shot ends 600 ms after the input
  // and the not-found shot 2500 ms after it.
  return async () => {
    await open(addToken, prepare);
    click("Network");
    await wait(400);
    click("Ethereum");
    await wait(400);
    await type("Contract Address", address);
    await wait(ms);
  };
}

// The gates set in the loading and saving shots are not opened by any code here, so those states
// hold for the picture. The next `open` makes new fakes, which drops the gate.
await mountGallery(stageFrame(navigator), {
  "select-wallet-loading": () => open(picker, (f) => (f.listGate = new Gate())),
  "select-wallet-1": () => open(picker, (f) => (f.wallets = [accountWallet(1, "Main")])),
  "select-wallet-3": () => open(picker),
  "select-wallet-7": () => open(() => <SelectWalletBottomSheet activeWallet={fakes.wallets[2]!} />, seven),
  "add-wallet-create": () => open(addWallet(false)),
  "add-wallet-import": () => open(addWallet(true)),
  "add-wallet-name-taken": () => open(addWallet(false), (f) => (f.wallets[2] = accountWallet(3, "wallet 4"))),
  "add-wallet-too-long": async () => {
    await open(addWallet(false));
    await type("Wallet Name", "A wallet name too long", false);
  },
  "add-wallet-required": async () => {
    await open(addWallet(false));
    await type("Wallet Name", "", false);
  },
  "icon-picker": async () => {
    await open(addWallet(false));
    click("Choose an icon");
    await wait(400);
  },
  "edit-list-3": () => open(() => <SelectEditingWalletBottomSheet wallet={active()} />),
  "edit-list-7": () => open(() => <SelectEditingWalletBottomSheet wallet={active()} />, seven),
  "edit-wallet": async () => {
    await open(() => <SelectEditingWalletBottomSheet wallet={active()} />);
    click("WALLET 2");
    await wait(400);
  },
  "edit-wallet-name-taken": async () => {
    await open(() => <SelectEditingWalletBottomSheet wallet={active()} />);
    click("WALLET 2");
    await wait(400);
    // Gives the second wallet a name that belongs to another one, then leaves the field.
    await type("Wallet Name", "Wallet 3");
  },
  "edit-wallet-saving": async () => {
    await open(
      () => <SelectEditingWalletBottomSheet wallet={active()} />,
      (f) => (f.saveGate = new Gate()),
    );
    click("WALLET 2");
    await wait(400);
    await type("Wallet Name", "Savings");
    click("Save changes");
    await wait(200);
  },
  "add-token-empty": () => open(addToken),
  "add-token-filled": typedOnEthereum(aave, 300, withAave),
  "add-token-invalid": async () => {
    await open(addToken);
    click("Network");
    await wait(400);
    click("Tron");
    await wait(400);
    // The same address is used on Ethereum in the filled shot; entered with Tron chosen, it has
    // the wrong format for the network.
    await type("Contract Address", aave);
  },
  "add-token-not-found": typedOnEthereum(unknownContract, 2200),
  "add-token-network": async () => {
    await open(addToken);
    click("Network");
    await wait(400);
  },
  "add-token-hidden": async () => {
    // The hidden tokens are set in `prepare`, so they are in place before the sheet opens.
    await open(addToken, (f) => {
      f.hiddenTokens = [
        hiddenTokenOf("SHIB", "0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE"),
        hiddenTokenOf("NEXO", "0xB62132e35a6c13ee1EE0f84dC5d40bad8d815206"),
        hiddenTokenOf("AAVE", aave),
      ];
    });
    click("Hidden tokens");
    await wait(600);
  },
  "add-token-hidden-empty": async () => {
    await open(addToken);
    click("Hidden tokens");
    await wait(600);
  },
});
