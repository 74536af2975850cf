// The WalletConnect approval sheet in each state, the request sheets, the sessions and session
// details screens with the close sheet, and the dApps tab and list.
import {
  Account,
  DAppInfo,
  PairingResult,
  PairingStatus,
  Protocol,
  SessionConnectionType,
  TransactionSendRequest,
  TransactionSignRequest,
  TransactionSignTypedDataRequest,
} from "dapps_module";
import { getIt } from "platform";
import type { ReactNode } from "react";
import { type ChainKey, CoinEntity, CoinInfo, CoinRepository } from "wallet_module";
import { PageRoute } from "../../router/route";
import {
  WCApprovingError,
  WCApprovingInitial,
  WCApprovingInProgress,
  WCApprovingNetworkError,
  type WCApprovingStates,
  WCApprovingSuccess,
  WCApprovingUnsupportedChainsError,
} from "../../src/presentation/blocs/wallet_connect/wc_approving_state";
import { WCSessionFetchCubit } from "../../src/presentation/blocs/wallet_connect/wc_session_fetch_cubit";
import { DAppsListScreen } from "../../src/presentation/screens/dapps/d_apps_list_screen";
import { DAppsScreen } from "../../src/presentation/screens/dapps/d_apps_screen";
import { WalletConnectDetailsScreen } from "../../src/presentation/screens/wallet_connect/wallet_connect_details_screen";
import { WalletConnectSessionsScreen } from "../../src/presentation/screens/wallet_connect/wallet_connect_sessions_screen";
import { pairingSheetOptions } from "../../src/presentation/widgets/wallet_connect/pairing_sheet_options";
import { WalletConnectPairingBottomSheet } from "../../src/presentation/widgets/wallet_connect/wallet_connect_pairing_bottom_sheet";
import { WCRequestSendBottomSheet } from "../../src/presentation/widgets/wallet_connect/wc_request_send_bottom_sheet";
import { WCRequestSignBottomSheet } from "../../src/presentation/widgets/wallet_connect/wc_request_sign_bottom_sheet";
import { emptyCoinInfo } from "../../src/test_support/coin_fixtures";
import { registerWalletConnectScreens, session } from "../../src/test_support/wallet_connect_test_support";
import { mountGallery } from "../gallery";
import { createStage, settle } from "../stage";

/**
 * Mounts shots of the WalletConnect and dApp widgets over scripted test support. `approval`,
 * `sheet` and `page` each return a function that clears the navigator, opens one widget and waits
 * for it to settle. The `script` object and the container are shared by all the shots, so a shot
 * that depends on scripted state sets it just before opening its widget. The coin lookup is
 * replaced before the stage is created, and the sample dApp, pairing and requests are built once
 * and reused.
 */
const script = registerWalletConnectScreens();
const testEvmAddress = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
/**
 * Wraps a chain and address in an otherwise empty coin, enough for an account that needs just a
 * name and an address.
 */
const coinInfo = (chain: ChainKey, address: string, name: string) =>
  emptyCoinInfo(new CoinEntity(chain, address), name);
/**
 * Copies the empty coin's fields and overrides the price, so this is the one sample coin here that
 * is given a price.
 */
const bnb = new CoinInfo({ ...coinInfo("bsc", testEvmAddress, "BNB"), price: "612.4" });
// Overrides the method on the registered instance, so it must come after the registration above.
// Only `bsc`, the chain of the sample send request, finds a coin; other chains get undefined.
(getIt.get(CoinRepository) as { getCoinInfo: CoinRepository["getCoinInfo"] }).getCoinInfo = (chain) =>
  chain === "bsc" ? bnb : undefined;

const dApp = new DAppInfo({
  name: "Sandbox Swap",
  url: "https://swap.sandbox.example",
  iconUrl: "",
  description: "A swap of the sandbox",
  chain: "eth",
});
/**
 * Both accounts share one address and differ in their chain reference, 1 for Ethereum and 56 for
 * BNB Smart Chain. The six approval shots reuse this pairing, so what varies between them is the
 * approving state alone.
 */
const pairing = new PairingResult({
  id: 7,
  status: PairingStatus.ok,
  dAppInfo: dApp,
  accounts: [
    new Account(Protocol.eip155, "1", coinInfo("eth", testEvmAddress, "Ethereum")),
    new Account(Protocol.eip155, "56", coinInfo("bsc", testEvmAddress, "BNB Smart Chain")),
  ],
});

const stage = createStage();
const { navigator } = stage;

/**
 * Pops with a predicate that accepts no route, so a sheet or page from the previous shot does not
 * stay under the next one.
 */
function reset(): void {
  navigator.popUntil(() => false);
}

/** The approval sheet with its approving holder in `state`. */
function approval(state: () => WCApprovingStates): () => Promise<void> {
  return async () => {
    reset();
    // Set before the sheet opens, so that the holder created for it starts in this state. It is a
    // factory rather than a value, which lets each start receive a fresh state object.
    script.approvingStart = state;
    void stage.home.showModalBottomSheet(
      () => (
        <WalletConnectPairingBottomSheet
          pairingResult={pairing}
          connectionType={SessionConnectionType.mobile}
        />
      ),
      pairingSheetOptions,
    );
    await settle(600);
  };
}

function sheet(build: () => ReactNode): () => Promise<void> {
  return async () => {
    reset();
    // Dragging and dismissing are both turned off, so the sheet stays up until the next shot's
    // `reset` pops it. The result is discarded rather than awaited, since the shot has to finish
    // while the sheet is open.
    void stage.home.showModalBottomSheet(build, { enableDrag: false, isDismissible: false });
    await settle(600);
  };
}

function page(build: () => ReactNode, then?: () => void): () => Promise<void> {
  return async () => {
    reset();
    void navigator.push(new PageRoute({ builder: build }));
    await settle(800);
    // The follow-up runs once the page has settled, because it searches the document for a button;
    // the extra wait covers what it opens.
    if (then) {
      then();
      await settle(600);
    }
  };
}

/**
 * Kept as a string because the request takes the typed data serialized. Under EIP-712,
 * `primaryType` must name an entry of `types`, and `EIP712Domain` lists the fields present in
 * `domain`; change these together.
 */
const typed = JSON.stringify({
  types: {
    EIP712Domain: [
      { name: "name", type: "string" },
      { name: "chainId", type: "uint256" },
    ],
    Mail: [{ name: "contents", type: "string" }],
  },
  primaryType: "Mail",
  domain: { name: "Sandbox Mail", chainId: 1 },
  message: { contents: "Hello, Bob!" },
});
const longText = Array.from(
  { length: 14 },
  (_, i) => `Line ${i + 1}: sign in to Sandbox Swap with nonce 0x${(i * 7919).toString(16)}`,
).join("\n");
/**
 * The figures agree with one another: 3000000000 wei × 21000 gas is 63000000000000 wei, or
 * 0.000063 of the coin, and 0.25 + 0.000063 gives the total. They are separate strings, so a
 * change to one calls for changing the others by hand.
 */
const send = new TransactionSendRequest({
  id: 3,
  topic: "t",
  chain: "bsc",
  from: testEvmAddress,
  to: "0x1111111111111111111111111111111111111111",
  gasPrice: "3000000000",
  gasLimit: "21000",
  fee: "0.000063",
  amount: "0.25",
  total: "0.250063",
  data: "0x",
});
/**
 * Matches the whole trimmed label and does nothing when no button has it.
 */
const clickButton = (label: string) =>
  [...document.querySelectorAll<HTMLElement>("button")].find((b) => b.textContent?.trim() === label)?.click();

await mountGallery(stage.page, {
  "approval-initial": approval(() => new WCApprovingInitial()),
  "approval-in-progress": approval(() => new WCApprovingInProgress()),
  "approval-success": approval(() => new WCApprovingSuccess()),
  "approval-error": approval(() => new WCApprovingError()),
  "approval-unsupported-chains": approval(() => new WCApprovingUnsupportedChainsError()),
  "approval-network-error": approval(() => new WCApprovingNetworkError()),
  "sign-text": sheet(() => (
    <WCRequestSignBottomSheet
      request={new TransactionSignRequest(1, "t", "0x48656c6c6f2c20536166652057616c6c6574")}
    />
  )),
  "sign-long": sheet(() => (
    <WCRequestSignBottomSheet request={new TransactionSignRequest(2, "t", longText)} />
  )),
  "sign-typed": sheet(() => (
    <WCRequestSignBottomSheet request={new TransactionSignTypedDataRequest(3, "t", typed)} />
  )),
  send: sheet(() => <WCRequestSendBottomSheet request={send} />),
  details: page(() => (
    <WalletConnectDetailsScreen cubit={getIt.get(WCSessionFetchCubit)} session={session("a")} />
  )),
  "close-session-sheet": page(
    () => <WalletConnectDetailsScreen cubit={getIt.get(WCSessionFetchCubit)} session={session("a")} />,
    () => clickButton("Close session"),
  ),
  "sessions-empty": async () => {
    // Assigned when the shot runs, not when the table is built, so the two session shots can be
    // taken in either order. `page` returns a function, hence the second pair of parentheses.
    script.sessions = [];
    await page(() => <WalletConnectSessionsScreen />)();
  },
  "sessions-full": async () => {
    // The first session is explicitly a mobile one; the other two take the default connection type
    // of `session`.
    script.sessions = [session("1", SessionConnectionType.mobile), session("2"), session("3")];
    await page(() => <WalletConnectSessionsScreen />)();
  },
  "dapps-tab": page(() => <DAppsScreen />),
  "dapps-list": page(() => (
    <DAppsListScreen
      chain="bsc"
      dapps={[dApp, new DAppInfo({ ...dApp, name: "Sandbox Lend", description: "Lend and borrow" })]}
    />
  )),
});
