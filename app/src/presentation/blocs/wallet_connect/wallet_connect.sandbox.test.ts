/*
 * Drives the wallet's WalletConnect cubits and the real client against a relay and a dApp that run
 * in a local sandbox. `sandbox.dapp` proposes and asks, the cubits pair, approve and answer, and
 * the outcome is checked in the cubit's state, in the wallet's store and in what the dApp saw. One
 * locator with one imported wallet is shared by the first three tests, so sessions left open by
 * one are still there in the next. The first test therefore needs a fresh sandbox, as it counts
 * sessions from zero, while later ones count from what they find. The last test starts a second
 * wallet of its own.
 */
import {
  configureDAppsModuleDependencies,
  PairingStatus,
  SessionConnectionType,
  TransactionSignTypedDataRequest,
  WalletConnectRepository,
} from "dapps_module";
import { ObjectBox as DAppsObjectBox, SessionInfoModel } from "dapps_module/testing";
import type { GetIt } from "platform";
import { setApplicationDocumentsDirectory } from "platform/testing";
import {
  FIXTURE_WALLET,
  guardLoopback,
  type LoopbackGuard,
  type Sandbox,
  startSandbox,
  TEST_ADDRESSES,
} from "sandbox";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CoinInfo, CoinRepository, WalletRepository } from "wallet_module";
import { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { answerOnce, walletModuleLocator } from "../bloc_test_support";
import { registerWalletConnectCubits } from "./wallet_connect_bloc_registrations";
import { WCApprovingCubit } from "./wc_approving_cubit";
import { WCApprovingSuccess } from "./wc_approving_state";
import { WCClosingSessionCubit } from "./wc_closing_session_cubit";
import { WCClosingSessionError, WCClosingSessionSuccess } from "./wc_closing_session_state";
import { WCPairingCubit } from "./wc_pairing_cubit";
import { WCRequestCubit } from "./wc_request_cubit";
import {
  WCRequestAccept,
  WCRequestReject,
  WCRequestSending,
  WCRequestSigning,
  type WCRequestState,
} from "./wc_request_state";
import { WCSessionFetchCubit } from "./wc_session_fetch_cubit";
import { WCSessionFetchSuccess } from "./wc_session_fetch_state";

const methods = ["eth_sendTransaction", "personal_sign", "eth_signTypedData_v4"];
const events = ["chainChanged", "accountsChanged"];
/**
 * One `eip155` entry for a proposal: `evmNamespace(["eip155:1"], ["eth_signTransaction"])` asks
 * chain 1 for the three usual methods and that fourth one.
 */
const evmNamespace = (chains: string[], extra: string[] = []) => ({
  eip155: { chains, methods: [...methods, ...extra], events },
});

/**
 * Sent as JSON text where the wallet should sign it, and as this bare object where it should
 * refuse it. The domain's chainId 1 matches the `eip155:1` chain of those requests.
 */
const typedData = {
  types: {
    EIP712Domain: [
      { name: "name", type: "string" },
      { name: "version", type: "string" },
      { name: "chainId", type: "uint256" },
    ],
    Mail: [
      { name: "from", type: "string" },
      { name: "contents", type: "string" },
    ],
  },
  primaryType: "Mail",
  domain: { name: "Sandbox dApp", version: "1", chainId: 1 },
  message: { from: "sandbox", contents: "Hello, wallet" },
};

let sandbox: Sandbox;
let guard: LoopbackGuard;
let locator: GetIt;
let coins: CoinInfo[];
const testEnv = process.env.IS_VITEST;
/**
 * Gives each wallet started in this process its own name: the shared one ends in `-1`, the one
 * without a relay in `-2`.
 */
let run = 0;

/**
 * Builds a complete locator, with the wallet module first, then the dApps module on `relayUrl`,
 * then the cubits. The short client timeouts are what lets the tests below put an upper bound on a
 * pairing or a closing that gets no reply. `startWaitMs` stays undefined except in the test
 * without a relay.
 */
async function startWallet(relayUrl: string, startWaitMs?: number): Promise<GetIt> {
  const getIt = await walletModuleLocator(sandbox, `wc-sandbox-${process.pid}-${++run}`);
  await configureDAppsModuleDependencies(getIt, "sandbox-project", relayUrl, {
    client: {
      storage: "memory",
      startWaitMs,
      pairTimeoutMs: 3000,
      approvalTimeoutMs: 8000,
      disconnectTimeoutMs: 2000,
    },
  });
  // Reports a connection at all times, so an approval here does not end in the network error
  // state.
  getIt.registerSingleton(ConnectivityRepository, { isConnected: async () => true });
  registerWalletConnectCubits(getIt);
  return getIt;
}

beforeAll(async () => {
  sandbox = await startSandbox();
  guard = guardLoopback();
  // The SDK skips its outside hosts in test runs; run it as the app does, so the guard sees them.
  process.env.IS_VITEST = "false";
  // Started only after the guard and the environment variable are in place, so that connections
  // made during start-up are watched too.
  locator = await startWallet(sandbox.urls.wcRelay);
  await locator
    .get(WalletRepository)
    .importWallet(
      FIXTURE_WALLET.phrase,
      "dapp@example.com",
      "Wallet 1",
      "assets/icons/wallet_icons/wallet_icon_0.webp",
    );
  // Handed to each pairing as the coins the wallet serves; a chain outside them, such as 137, gets
  // no account.
  coins = await locator.get(CoinRepository).getCoinsInfo();
});

afterAll(async () => {
  process.env.IS_VITEST = testEnv;
  // Optional because a failed `beforeAll` can leave `guard` or `sandbox` unassigned, and the
  // clean-up should not hide that first error.
  guard?.restore();
  setApplicationDocumentsDirectory(undefined);
  await sandbox?.close();
});

/**
 * Has the dApp propose, pairs with its URI and approves whatever came of it, without checking the
 * status: callers assert on both returned values. With no optional chains it sends an empty object
 * rather than an `eip155` entry without chains. `extra` methods go into the required namespace
 * only.
 */
async function pairAndApprove(required: string[], optional: string[], extra: string[] = []) {
  const { uri } = await sandbox.dapp.propose({
    requiredNamespaces: evmNamespace(required, extra),
    optionalNamespaces: optional.length > 0 ? evmNamespace(optional) : {},
  });
  // A factory registration, so this holder is new and its state after `pair` belongs to this
  // attempt alone.
  const pairing = locator.get(WCPairingCubit);
  await pairing.pair(coins, uri);
  const result = pairing.state.pairingResult;
  const approving = locator.get(WCApprovingCubit);
  await approving.approveSession(result, SessionConnectionType.desktop);
  return { result, approved: approving.state };
}

/**
 * Resolves with the next state of the given type and passes over others, such as the states of an
 * accept under way. Call it before the dApp asks, or the state may be published before anyone
 * waits for it.
 */
function nextRequest(cubit: WCRequestCubit, type: abstract new (...args: never[]) => WCRequestState) {
  return cubit.stream.firstWhere((state) => state instanceof type);
}

/**
 * Reads the rows straight from the box, past the repository, to show what is really stored.
 */
const storedTopics = () =>
  locator
    .get(DAppsObjectBox)
    .store.box(SessionInfoModel)
    .getAll()
    .map((row) => row.topic);

describe("the real client against the sandbox's relay and dApp", () => {
  it("pairs, approves, signs, sends, rejects and closes, touching nothing but loopback", async () => {
    const address = FIXTURE_WALLET.evm;
    // Chain 1 is required and chain 56 optional; the wallet serves both, so both must end up with
    // an account.
    const { result, approved } = await pairAndApprove(["eip155:1"], ["eip155:56"]);
    expect(result.status).toBe(PairingStatus.ok);
    expect(result.accounts?.map((a) => [a.chainId, a.coinInfo.coin.chain])).toEqual([
      ["1", "eth"],
      ["56", "bsc"],
    ]);
    expect(approved).toBeInstanceOf(WCApprovingSuccess);
    // Polled, because the approval reaches the dApp through the relay, possibly after the wallet's
    // own call has returned.
    await expect.poll(() => sandbox.dapp.seen().sessions.length).toBe(1);
    const [session] = sandbox.dapp.seen().sessions;
    if (!session) throw new Error("no session");
    expect(session.accounts).toEqual([`eip155:1:${address}`, `eip155:56:${address}`]);
    expect(storedTopics()).toEqual([session.topic]);

    const requests = locator.get(WCRequestCubit);
    // The lookup already started a subscription without waiting for it. This call is awaited, so
    // the wallet is listening before the dApp's first request.
    await requests.subscribeToRequests();

    // A personal message.
    const message = `0x${Buffer.from("Sign in to the sandbox dApp").toString("hex")}`;
    // The wait is set up before the request is sent, and the same order is kept for each request
    // below.
    let shown = nextRequest(requests, WCRequestSigning);
    // Not awaited yet: the dApp gets its answer only after the wallet accepts, so waiting here
    // would never end.
    let answer = sandbox.dapp.request({
      chainId: "eip155:1",
      method: "personal_sign",
      params: [message, address],
    });
    let signing = (await shown) as WCRequestSigning;
    expect(signing.request.message).toBe(message);
    await requests.acceptRequest(signing.request);
    expect(requests.state).toBeInstanceOf(WCRequestAccept);
    expect(await answer).toMatchObject({ verified: true });

    // Typed data.
    shown = nextRequest(requests, WCRequestSigning);
    // The address comes first here and the data second, the reverse of `personal_sign`.
    answer = sandbox.dapp.request({
      chainId: "eip155:1",
      method: "eth_signTypedData_v4",
      params: [address, JSON.stringify(typedData)],
    });
    signing = (await shown) as WCRequestSigning;
    expect(signing.request).toBeInstanceOf(TransactionSignTypedDataRequest);
    await requests.acceptRequest(signing.request);
    expect(await answer).toMatchObject({ verified: true });

    // A send, with its fee and total.
    const sending = nextRequest(requests, WCRequestSending);
    // The value 0x2386f26fc10000 is 10^16 wei, which at 18 decimals is the 0.01 expected as
    // `amount` below.
    const sent = sandbox.dapp.request({
      chainId: "eip155:1",
      method: "eth_sendTransaction",
      params: [{ from: address, to: TEST_ADDRESSES.evm, data: "0x", value: "0x2386f26fc10000" }],
    });
    const send = ((await sending) as WCRequestSending).request;
    expect(send).toMatchObject({ chain: "eth", amount: "0.01", from: address, to: TEST_ADDRESSES.evm });
    expect(Number(send.fee)).toBeGreaterThan(0);
    // Adds the fee as floating-point numbers and compares the text, so the wallet's total has to
    // come out with the same rounding.
    expect(send.total).toBe(String(0.01 + Number(send.fee)));
    await requests.acceptRequest(send);
    const { result: hash } = await sent;
    expect(typeof hash).toBe("string");
    // Looked up by the hash the dApp received, which ties its answer to the transfer on the
    // sandbox's chain. The pending status shows that the dApp is answered without waiting for
    // confirmation.
    const transfer = sandbox.control.transfers({ chain: "eth" }).find((t) => t.hash === hash);
    expect(transfer).toMatchObject({ status: "PENDING" });
    // Compared in lower case, as the same address may be written with or without checksum
    // capitals.
    expect(transfer?.from.map((a) => a.toLowerCase())).toEqual([address.toLowerCase()]);

    // A rejection.
    shown = nextRequest(requests, WCRequestSigning);
    // Asked on chain 56, so the optional chain is seen to carry requests as well.
    answer = sandbox.dapp.request({
      chainId: "eip155:56",
      method: "personal_sign",
      params: [message, address],
    });
    await requests.rejectRequest(((await shown) as WCRequestSigning).request);
    expect(requests.state).toBeInstanceOf(WCRequestReject);
    expect(await answer).toEqual({ error: { code: 5000, message: "User rejected." } });

    // The wallet closes the session.
    const [info] = await locator.get(WalletConnectRepository).getActiveSessions();
    if (!info) throw new Error("no session listed");
    const closing = locator.get(WCClosingSessionCubit);
    await closing.closeSession(info);
    expect(closing.state).toBeInstanceOf(WCClosingSessionSuccess);
    // The list of ended sessions fills once the relay has delivered the closing, hence the poll;
    // the wallet's own row is gone as soon as `closeSession` returns.
    await expect.poll(() => sandbox.dapp.seen().ended).toEqual([session.topic]);
    expect(storedTopics()).toEqual([]);

    // The dApp ends another.
    await pairAndApprove(["eip155:56"], []);
    // The dApp's list keeps ended sessions, so the count goes from 1 to 2 and the new session is
    // at index 1.
    await expect.poll(() => sandbox.dapp.seen().sessions.length).toBe(2);
    const second = sandbox.dapp.seen().sessions[1];
    const fetching = locator.get(WCSessionFetchCubit);
    await fetching.fetchActiveSessions();
    expect((fetching.state as WCSessionFetchSuccess).sessions.map((s) => s.topic)).toEqual([second?.topic]);
    // Set up before the dApp disconnects. The holder is not asked to fetch again here: it has to
    // do so by itself when the session ends.
    const emptied = fetching.stream.firstWhere(
      (state) => state instanceof WCSessionFetchSuccess && state.sessions.length === 0,
    );
    await sandbox.dapp.disconnect(second?.topic);
    await emptied;
    expect(storedTopics()).toEqual([]);

    // A socket that drops on a busy machine is opened again and its topics subscribed in one batch.
    const seen = new Set(sandbox.relay.methodsSeen);
    const reconnect = new Set(["irn_batchSubscribe", "irn_batchFetchMessages"]);
    // The reconnect methods are dropped first, so the list matches whether or not a socket was
    // lost. Both sides are sorted, since the order of first use does not matter.
    expect([...seen].filter((method) => !reconnect.has(method)).sort()).toEqual(
      ["irn_publish", "irn_subscribe", "irn_unsubscribe", "wc_approveSession", "wc_proposeSession"].sort(),
    );
    expect(sandbox.relay.unknownMethods).toEqual([]);
    expect(guard.contacted).toEqual([]);
  });

  it("fails the pairings the client refuses, and approves only the served chains of a proposal", async () => {
    const repository = locator.get(WalletConnectRepository);
    const v1 =
      "wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?bridge=https%3A%2F%2Fbridge.example&key=41791102999c339c844880b23950704cc43aa840f3739e365323cda4dfa89e7a";
    // The digit after the @ is the protocol version, and version 1 gets a status of its own, apart
    // from text that is no pairing URI.
    expect((await repository.pair(coins, v1)).status).toBe(PairingStatus.unsupportedProtocol);
    expect((await repository.pair(coins, "wc:not-a-uri")).status).toBe(PairingStatus.invalidUri);
    // This URI is valid but no proposal follows it, so the pairing runs into its 3000 ms limit and
    // counts as expired.
    const { uri: silent } = await sandbox.dapp.proposeNothing();
    expect((await repository.pair(coins, silent)).status).toBe(PairingStatus.expired);
    const { uri: polygon } = await sandbox.dapp.propose({ requiredNamespaces: evmNamespace(["eip155:137"]) });
    expect((await repository.pair(coins, polygon)).status).toBe(PairingStatus.noSupportedChains);

    // The dApp side sends every namespace as optional, so a chain the wallet lacks is left out.
    const before = sandbox.dapp.seen().sessions.length;
    const { result, approved } = await pairAndApprove(
      ["eip155:1", "eip155:137"],
      [],
      ["eth_signTransaction", "wallet_addEthereumChain"],
    );
    expect(result.status).toBe(PairingStatus.ok);
    expect(approved).toBeInstanceOf(WCApprovingSuccess);
    await expect.poll(() => sandbox.dapp.seen().sessions.length).toBe(before + 1);
    expect(sandbox.dapp.seen().sessions.at(-1)?.accounts).toEqual([`eip155:1:${FIXTURE_WALLET.evm}`]);

    await locator.get(WCRequestCubit).subscribeToRequests();
    // Nobody accepts or rejects in between: the wallet answers this by itself, so the request can
    // be awaited directly.
    expect(
      await sandbox.dapp.request({ chainId: "eip155:1", method: "eth_signTransaction", params: [{}] }),
    ).toEqual({
      error: { code: 5101, message: "Unsupported methods." },
    });
    // 0x38 is 56, a chain the wallet serves although this session holds only chain 1. The result
    // is the text "null", not the value null.
    expect(
      await sandbox.dapp.request({
        chainId: "eip155:1",
        method: "wallet_addEthereumChain",
        params: [{ chainId: "0x38" }],
      }),
    ).toEqual({ result: "null" });
    // 0x89 is 137, which the wallet does not serve.
    expect(
      await sandbox.dapp.request({
        chainId: "eip155:1",
        method: "wallet_addEthereumChain",
        params: [{ chainId: "0x89" }],
      }),
    ).toEqual({ error: { code: 4902, message: "Unrecognized chain ID." } });
    expect(guard.contacted).toEqual([]);
  });

  it("answers every request it cannot take, so later ones still arrive, and closes in bounded time", async () => {
    const address = FIXTURE_WALLET.evm;
    const { approved } = await pairAndApprove(["eip155:1"], ["eip155:56"]);
    expect(approved).toBeInstanceOf(WCApprovingSuccess);
    const requests = locator.get(WCRequestCubit);
    await requests.subscribeToRequests();
    // The time limit turns a request the wallet leaves unanswered into a failure after 5 seconds
    // instead of a hang. `unchecked` is needed for a request outside the session's own chains.
    const ask = (chainId: string, method: string, params: unknown, unchecked = false) =>
      sandbox.dapp.request({ chainId, method, params, unchecked, timeoutMs: 5000 });

    // Typed data handed over as an object rather than as its JSON text.
    expect(await ask("eip155:1", "eth_signTypedData_v4", [address, typedData])).toEqual({
      error: { code: -32602, message: "Invalid params" },
    });
    // A send whose network fee cannot be estimated.
    answerOnce(sandbox, "transactionsControllerGetTransactionFees", 500);
    expect(
      await ask("eip155:1", "eth_sendTransaction", [{ from: address, to: TEST_ADDRESSES.evm, data: "0x" }]),
    ).toEqual({ error: { code: -32000, message: "The network fee could not be estimated." } });
    // A chain the session does not hold, from a dApp that does not check its own requests.
    const message = `0x${Buffer.from("hello").toString("hex")}`;
    expect(await ask("eip155:137", "personal_sign", [message, address], true)).toEqual({
      error: { code: 5100, message: "Unsupported chains." },
    });
    // The next request still reaches the wallet.
    const shown = nextRequest(requests, WCRequestSigning);
    // Comes after three refused requests and on the other chain of the session; being shown at all
    // proves that none of them blocked the queue.
    const answer = ask("eip155:56", "personal_sign", [message, address]);
    await requests.rejectRequest(((await shown) as WCRequestSigning).request);
    expect(await answer).toEqual({ error: { code: 5000, message: "User rejected." } });

    // Closing while the relay does not answer ends in an error, with the session kept.
    const topic = sandbox.dapp.seen().sessions.at(-1)?.topic;
    // The previous test leaves a session open, so the one approved here is picked by its topic
    // rather than by its position.
    const info = (await locator.get(WalletConnectRepository).getActiveSessions()).find(
      (s) => s.topic === topic,
    );
    if (!info) throw new Error("no session listed");
    sandbox.relay.hold(true);
    try {
      const closing = locator.get(WCClosingSessionCubit);
      const started = Date.now();
      await closing.closeSession(info);
      // The disconnect limit is 2000 ms; 6000 leaves room for a slow machine and still catches a
      // closing that waits on the relay without end.
      expect(Date.now() - started).toBeLessThan(6000);
      expect(closing.state).toBeInstanceOf(WCClosingSessionError);
      // Checks for containment, not equality, as the previous test's session is stored too.
      expect(storedTopics()).toContain(info.topic);
    } finally {
      // Released even when an assertion fails, because the next test and the shutdown use the same
      // relay.
      sandbox.relay.hold(false);
    }
  });

  it("starts without a relay in bounded time, and a pairing then fails in bounded time", async () => {
    const started = Date.now();
    // With 500 ms as the longest wait for the relay, start-up has to finish well within the 3000
    // ms checked next.
    const offline = await startWallet("ws://127.0.0.1:9", 500);
    expect(Date.now() - started).toBeLessThan(3000);
    const { uri } = await sandbox.dapp.propose({ requiredNamespaces: evmNamespace(["eip155:1"]) });
    const pairing = Date.now();
    // The URI itself is valid and was made over the working relay. A client that cannot reach its
    // relay reports the same status as for a malformed URI, so the status alone does not tell the
    // two apart.
    expect((await offline.get(WalletConnectRepository).pair(coins, uri)).status).toBe(
      PairingStatus.invalidUri,
    );
    expect(Date.now() - pairing).toBeLessThan(8000);
  });
});
