/*
 * Tests each WalletConnect cubit by the sequence of states it publishes. Most tests run on a
 * fixture, new for each test, that joins a real repository to a controllable client and wallet;
 * where a failure or an exact moment matters, a small stub repository takes its place. The usual
 * pattern is to build the cubit, start `record`, act, and compare the recorded states. Several
 * tests close a cubit halfway through a call, since work may finish after closing but must not
 * publish.
 */
import {
  ApprovingStatus,
  PairingResult,
  PairingStatus,
  SessionConnectionType,
  type SessionInfo,
  TransactionSendRequest,
  TransactionSignRequest,
  TransactionSignTypedDataRequest,
  type WalletConnectRepository,
} from "dapps_module";
import {
  createDAppsFixture,
  type DAppsFixture,
  namespace,
  proposal,
  testEvmAddress,
  walletCoins,
} from "dapps_module/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TransactionSendResult, TransactionSendStatus } from "wallet_module";
import type { ConnectivityRepository } from "../../../domain/repositories/connectivity_repository";
import { rejecting } from "../bloc_test_support";
import { WCApprovingCubit } from "./wc_approving_cubit";
import {
  WCApprovingError,
  WCApprovingInitial,
  WCApprovingInProgress,
  WCApprovingNetworkError,
  WCApprovingSuccess,
  WCApprovingUnsupportedChainsError,
} from "./wc_approving_state";
import { WCClosingSessionCubit } from "./wc_closing_session_cubit";
import {
  WCClosingSessionError,
  WCClosingSessionInProgress,
  WCClosingSessionSuccess,
} from "./wc_closing_session_state";
import { WCPairingCubit } from "./wc_pairing_cubit";
import { WCPairingInitial, WCPairingUpdate } from "./wc_pairing_state";
import { WCRequestCubit } from "./wc_request_cubit";
import {
  WCRequestAccept,
  WCRequestAcceptFailure,
  WCRequestAcceptInProgress,
  WCRequestReject,
  WCRequestSending,
  WCRequestSigning,
} from "./wc_request_state";
import { sendRequestOf } from "./wc_request_test_support";
import { WCSessionAccountCubit } from "./wc_session_account_cubit";
import {
  WCSessionAccountFetchInProgress,
  type WCSessionAccountFetchSuccess,
  WCSessionAccountInitial,
} from "./wc_session_account_state";
import { WCSessionFetchCubit } from "./wc_session_fetch_cubit";
import {
  WCSessionFetchInitial,
  WCSessionFetchInProgress,
  type WCSessionFetchSuccess,
} from "./wc_session_fetch_state";

/**
 * `pairBehaviour` below takes no notice of the URI, so each pairing with it leads to the same
 * proposal.
 */
const uri = "wc:abc@2?relay-protocol=irn&symKey=00";
const online = { isConnected: async () => true } as ConnectivityRepository;
const offline = { isConnected: async () => false } as ConnectivityRepository;
const account = testEvmAddress.toLowerCase();

/**
 * Rebuilt before and closed after each test, so sessions, responses and changed behaviours do not
 * carry over.
 */
let f: DAppsFixture;
beforeEach(async () => {
  f = await createDAppsFixture();
  // The proposal arrives while the client is still pairing. Its id 7 returns below, in the topic
  // `session-7` and in the list of rejections; chain 1 is required and chain 56 optional.
  f.client.pairBehaviour = async () => {
    f.client.propose(proposal(7, { eip155: namespace(["eip155:1"]) }, { eip155: namespace(["eip155:56"]) }));
    return { topic: "p" };
  };
});
afterEach(() => f.close());

/**
 * Collects the states published from this call on; the state the cubit already has is not
 * included. The returned array keeps growing, so tests hold on to it and read it after acting.
 */
function record<S>(cubit: { subscribe(listener: (state: S) => void): () => void }): S[] {
  const states: S[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Reduces states to their classes, for tests where the order of kinds matters and the contents do
 * not.
 */
const types = (states: readonly object[]) => states.map((s) => s.constructor);

/**
 * Sets up a stored session through the repository alone, without a cubit. The topic is fixed
 * because it follows from proposal id 7.
 */
async function approvedSession(): Promise<string> {
  const result = await f.repository.pair(walletCoins(), uri);
  await f.repository.approveSession(SessionConnectionType.desktop, result);
  return "session-7";
}

describe("WCPairingCubit", () => {
  it("starts from the shared ok result and publishes every attempt anew", async () => {
    const cubit = new WCPairingCubit(f.repository);
    expect(cubit.state).toBe(WCPairingInitial.instance);
    expect(cubit.state.pairingResult).toBe(PairingResult.initial);
    const states = record(cubit);
    await cubit.pair(walletCoins(), uri);
    // A client that throws must surface as an `invalidUri` result, not as a rejected `pair`.
    f.client.pairBehaviour = async () => Promise.reject(new Error("bad"));
    await cubit.pair(walletCoins(), uri);
    await cubit.pair(walletCoins(), uri);
    // The last two attempts end in the same status and are still published separately, so a screen
    // can react to a repeated failure.
    expect(types(states)).toEqual([WCPairingUpdate, WCPairingUpdate, WCPairingUpdate]);
    expect(states.map((s) => s.pairingResult.status)).toEqual([
      PairingStatus.ok,
      PairingStatus.invalidUri,
      PairingStatus.invalidUri,
    ]);
    // The argument is the proposal's id, and the client has to receive the same one.
    await cubit.rejectPairing(7);
    expect(f.client.rejections.map((r) => r.id)).toEqual([7]);
  });

  it("still pairs once closed, but publishes nothing", async () => {
    const cubit = new WCPairingCubit(f.repository);
    const states = record(cubit);
    // Not awaited, so the closing on the next line falls in the middle of the pairing.
    const pairing = cubit.pair(walletCoins(), uri);
    await cubit.close();
    await pairing;
    expect(states).toEqual([]);
    // Closing does not call the attempt off: the client was still given the URI.
    expect(f.client.pairedUris).toEqual([uri]);
  });
});

describe("WCApprovingCubit", () => {
  // Each row pairs what the repository answers with the state that must follow the in-progress
  // one.
  it.each([
    [ApprovingStatus.success, WCApprovingSuccess],
    [ApprovingStatus.unsupportedChains, WCApprovingUnsupportedChainsError],
    [ApprovingStatus.error, WCApprovingError],
  ])("publishes in progress, then the state of %s", async (status, type) => {
    const repository = { approveSession: vi.fn(async () => status) } as unknown as WalletConnectRepository;
    const cubit = new WCApprovingCubit(repository, online);
    const states = record(cubit);
    await cubit.approveSession(PairingResult.initial, SessionConnectionType.mobile);
    expect(types(states)).toEqual([WCApprovingInProgress, type]);
  });

  it("stops at a network error without asking the repository", async () => {
    const repository = { approveSession: vi.fn() } as unknown as WalletConnectRepository;
    // The connection is checked after in progress is shown but before the repository is asked, so
    // being offline costs no call to it.
    const cubit = new WCApprovingCubit(repository, offline);
    const states = record(cubit);
    await cubit.approveSession(PairingResult.initial, SessionConnectionType.mobile);
    expect(types(states)).toEqual([WCApprovingInProgress, WCApprovingNetworkError]);
    expect(repository.approveSession).not.toHaveBeenCalled();
  });

  it("ends an approval that throws as an error, not in progress", async () => {
    // The repository's method rejects instead of returning a status; the cubit has to turn that
    // into the error state, or the screen would stay in progress.
    const repository = rejecting<WalletConnectRepository>("approveSession", new TypeError("broken"));
    const cubit = new WCApprovingCubit(repository, online);
    await cubit.approveSession(PairingResult.initial, SessionConnectionType.mobile);
    expect(cubit.state).toBeInstanceOf(WCApprovingError);
    // Puts the holder back to its initial state, so an old error is not shown at the next attempt.
    cubit.setInitialState();
    expect(cubit.state).toBeInstanceOf(WCApprovingInitial);
  });

  it("approves through the repository and stores the session", async () => {
    const result = await f.repository.pair(walletCoins(), uri);
    const cubit = new WCApprovingCubit(f.repository, online);
    await cubit.approveSession(result, SessionConnectionType.desktop);
    expect(cubit.state).toBeInstanceOf(WCApprovingSuccess);
    // The topic is read back from the repository, so success means a stored session and not just a
    // state.
    expect((await f.repository.getActiveSessions()).map((s) => s.topic)).toEqual(["session-7"]);
  });

  it("publishes nothing after closing while it waits", async () => {
    const cubit = new WCApprovingCubit(f.repository, online);
    const states = record(cubit);
    // In progress is published before the call first waits, which is why it is recorded even
    // though closing follows at once.
    const approving = cubit.approveSession(PairingResult.initial, SessionConnectionType.desktop);
    await cubit.close();
    await approving;
    expect(types(states)).toEqual([WCApprovingInProgress]);
  });
});

describe("WCRequestCubit", () => {
  /** A turn of the event loop: whatever was queued before it has run. */
  const drained = () => new Promise((resolve) => setImmediate(resolve));
  /** The dApp asks the session `topic` on Ethereum for `method`. */
  const ask = (topic: string, id: number, method: string, params: unknown[]) =>
    f.client.request({ id, topic, chainId: "eip155:1", method, params });

  it("shows sign, typed-data and send requests of subscribed sessions", async () => {
    const topic = await approvedSession();
    const cubit = new WCRequestCubit(f.repository);
    // Awaited before the dApp asks, since the requests below come through this subscription.
    await cubit.subscribeToRequests();
    const states = record(cubit);
    ask(topic, 1, "personal_sign", ["0x01", account]);
    ask(topic, 2, "eth_signTypedData_v4", [account, "{}"]);
    ask(topic, 3, "eth_sendTransaction", [{ from: account, to: account, data: "0x" }]);
    // Requests are handled asynchronously, so the states are waited for. They must come in the
    // order asked, and the limit is raised to 10 seconds for slow machines.
    await vi.waitFor(
      () => expect(types(states)).toEqual([WCRequestSigning, WCRequestSigning, WCRequestSending]),
      {
        timeout: 10_000,
      },
    );
    expect((states[0] as WCRequestSigning).request).toBeInstanceOf(TransactionSignRequest);
    expect((states[1] as WCRequestSigning).request).toBeInstanceOf(TransactionSignTypedDataRequest);
    expect((states[2] as WCRequestSending).request).toBeInstanceOf(TransactionSendRequest);
  });

  it("accepts into WCRequestAccept, and a failed accept into WCRequestAcceptFailure", async () => {
    const topic = await approvedSession();
    const cubit = new WCRequestCubit(f.repository);
    await cubit.subscribeToRequests();
    const states = record(cubit);
    // The request is built by hand: accepting needs only its id, topic and message, not that it
    // was shown first.
    await cubit.acceptRequest(new TransactionSignRequest(1, topic, "0x01"));
    // A missing signature counts as a failed accept, without anything being thrown.
    f.wallet.signResult = async () => undefined;
    await cubit.acceptRequest(new TransactionSignRequest(2, topic, "0x01"));
    expect(types(states)).toEqual([
      WCRequestAcceptInProgress,
      WCRequestAccept,
      WCRequestAcceptInProgress,
      WCRequestAcceptFailure,
    ]);
    // The dApp hears of both outcomes: the first response carries a result, the second an error.
    expect(f.client.responses.map((r) => "error" in r.response)).toEqual([false, true]);
  });

  it("sends a request once however often it is accepted, and answers the dApp once", async () => {
    const topic = await approvedSession();
    const cubit = new WCRequestCubit(f.repository);
    let release: () => void = () => {};
    const broadcast = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Keeps the send in flight until `release` is called. The hash is made from the number of
    // sends by then, so a second send would show up as `0xhash2`.
    f.wallet.sendResult = async () => {
      await broadcast;
      return new TransactionSendResult(TransactionSendStatus.ok, { hash: `0xhash${f.wallet.sent.length}` });
    };
    const request = sendRequestOf({ topic, from: account, to: account });
    const states = record(cubit);
    // Two taps at once, one while the first is on its way, one after it went out.
    const first = cubit.acceptRequest(request);
    // Made in the same turn as the first, before that one can have got any further than its first
    // wait.
    const second = cubit.acceptRequest(request);
    // Waits until the wallet has been asked to send, so the third accept falls while the broadcast
    // is still open.
    await vi.waitFor(() => expect(f.wallet.sent).toHaveLength(1));
    const third = cubit.acceptRequest(request);
    release();
    await Promise.all([first, second, third]);
    // Repeats the accept after the answer went out, then tries a rejection; neither may add a
    // send, a response or a state.
    await cubit.acceptRequest(request);
    await cubit.rejectRequest(request);
    expect(f.wallet.sent).toHaveLength(1);
    // One response, under the request's own id, with the hash of the single send.
    expect(f.client.responses.map((r) => r.response)).toEqual([{ id: 9, jsonrpc: "2.0", result: "0xhash1" }]);
    // Four accepts and one rejection leave just the two states of the first accept.
    expect(types(states)).toEqual([WCRequestAcceptInProgress, WCRequestAccept]);
  });

  it("ends an accept that throws as a failure", async () => {
    // Here the repository itself rejects, unlike the missing signature above; both must end in the
    // same failure state.
    const repository = rejecting<WalletConnectRepository>("acceptRequest", new Error("abort"));
    const cubit = new WCRequestCubit(repository);
    await cubit.acceptRequest(new TransactionSignRequest(1, "t", "0x01"));
    expect(cubit.state).toBeInstanceOf(WCRequestAcceptFailure);
  });

  it("publishes the rejection before the dApp has it", async () => {
    let delivered = false;
    let deliver = () => {};
    // Holds the repository's call open, so the order of publishing and delivering can be seen.
    const delivery = new Promise<void>((resolve) => (deliver = resolve));
    const repository = {
      rejectRequest: async () => {
        await delivery;
        delivered = true;
      },
    } as unknown as WalletConnectRepository;
    const cubit = new WCRequestCubit(repository);
    const states = record(cubit);
    // This returns although `delivery` is still pending, so the cubit does not wait for the dApp
    // to be told.
    await cubit.rejectRequest(new TransactionSignRequest(1, "t", "0x01"));
    expect(types(states)).toEqual([WCRequestReject]);
    expect(delivered).toBe(false);
    // Lets the pending rejection finish, so it does not outlive the test.
    deliver();
  });

  it("publishes no request once closed", async () => {
    const topic = await approvedSession();
    const cubit = new WCRequestCubit(f.repository);
    await cubit.subscribeToRequests();
    const states = record(cubit);
    // Closed after subscribing, so the client can still deliver a request to a holder that may no
    // longer publish.
    await cubit.close();
    ask(topic, 1, "personal_sign", ["0x01", account]);
    // Without this turn the empty list would be checked before a late state had its chance to
    // appear.
    await drained();
    expect(states).toEqual([]);
  });
});

describe("WCSessionFetchCubit", () => {
  it("fetches the active wallet's sessions, and again when a dApp ends one", async () => {
    const topic = await approvedSession();
    const cubit = new WCSessionFetchCubit(f.wallet.walletRepository, f.repository);
    expect(cubit.state).toBe(WCSessionFetchInitial.instance);
    const states = record(cubit);
    await cubit.fetchActiveSessions();
    expect(states[0]).toBe(WCSessionFetchInProgress.instance);
    expect((states[1] as WCSessionFetchSuccess).sessions.map((s) => s.topic)).toEqual([topic]);
    // Nobody calls `fetchActiveSessions` again; the cubit has to react to the ended session by
    // itself.
    f.client.endSession(topic);
    // Each fetch publishes two states, in progress and then the result, so the second fetch brings
    // the count from 2 to 4.
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect((states[3] as WCSessionFetchSuccess).sessions).toEqual([]);
    expect(await f.repository.getActiveSessions()).toEqual([]);
  });

  it("leaves the state as it was without an active wallet, and publishes nothing once closed", async () => {
    // With no wallet there is nothing to list, and the fetch must stop before it shows in
    // progress, or nothing would take that down again.
    f.wallet.activeWallet = undefined;
    const cubit = new WCSessionFetchCubit(f.wallet.walletRepository, f.repository);
    const states = record(cubit);
    await cubit.fetchActiveSessions();
    expect(states).toEqual([]);
    await cubit.close();
    await cubit.fetchActiveSessions();
    expect(states).toEqual([]);
  });

  it("goes back from in progress when the fetch fails", async () => {
    // `onCloseSession` is supplied besides the failing method because the cubit also listens for
    // sessions that end.
    const repository = rejecting<WalletConnectRepository>("getActiveSessions", new Error("store closed"), {
      onCloseSession: () => {},
    });
    const cubit = new WCSessionFetchCubit(f.wallet.walletRepository, repository);
    await cubit.fetchActiveSessions();
    // The very instance it started with, not an error state: a failed fetch leaves the screen able
    // to ask again.
    expect(cubit.state).toBe(WCSessionFetchInitial.instance);
  });
});

describe("WCSessionAccountCubit and WCClosingSessionCubit", () => {
  it("fetches a session's accounts, then closes the session", async () => {
    await approvedSession();
    const [session] = await f.repository.getActiveSessions();
    if (!session) throw new Error("no session");
    const accounts = new WCSessionAccountCubit(f.repository);
    expect(accounts.state).toBe(WCSessionAccountInitial.instance);
    const accountStates = record(accounts);
    await accounts.fetchSessionAccounts(session);
    expect(accountStates[0]).toBe(WCSessionAccountFetchInProgress.instance);
    // One account for each approved chain, the required one first: 1 is Ethereum and 56 is
    // Binance.
    expect((accountStates[1] as WCSessionAccountFetchSuccess).accounts.map((a) => a.name)).toEqual([
      "Ethereum",
      "Binance",
    ]);

    const closing = new WCClosingSessionCubit(f.repository);
    const closingStates = record(closing);
    // Makes the first closing fail and the second succeed, which shows that a session stays
    // closable after an error.
    f.client.disconnectFailure = new Error("offline");
    await closing.closeSession(session);
    f.client.disconnectFailure = undefined;
    await closing.closeSession(session);
    expect(types(closingStates)).toEqual([
      WCClosingSessionInProgress,
      WCClosingSessionError,
      WCClosingSessionInProgress,
      WCClosingSessionSuccess,
    ]);
  });

  it("takes the spinner down when two fetches of the accounts fail", async () => {
    // Collects the reject functions, so that both fetches are under way before either one fails.
    const failures: Array<() => void> = [];
    const repository = {
      getSessionAccounts: () =>
        new Promise((_, reject) => failures.push(() => reject(new Error("session gone")))),
    } as unknown as WalletConnectRepository;
    const accounts = new WCSessionAccountCubit(repository);
    const session = {} as SessionInfo;
    const first = accounts.fetchSessionAccounts(session);
    // Starts while in progress is already showing. Going back to the state before it would bring
    // the spinner back for good, so the initial state has to be used instead.
    const second = accounts.fetchSessionAccounts(session);
    for (const fail of failures) fail();
    await Promise.all([first, second]);
    expect(accounts.state).toBe(WCSessionAccountInitial.instance);
  });

  it("publish nothing after closing while they wait", async () => {
    await approvedSession();
    const [session] = await f.repository.getActiveSessions();
    if (!session) throw new Error("no session");
    const accounts = new WCSessionAccountCubit(f.repository);
    const closing = new WCClosingSessionCubit(f.repository);
    const accountStates = record(accounts);
    const closingStates = record(closing);
    // Both calls are started and left waiting, so that closing the two cubits comes before their
    // answers.
    const a = accounts.fetchSessionAccounts(session);
    const c = closing.closeSession(session);
    await Promise.all([accounts.close(), closing.close()]);
    await Promise.all([a, c]);
    // The in-progress states went out before closing; the results that arrived later were dropped.
    expect(accountStates).toEqual([WCSessionAccountFetchInProgress.instance]);
    expect(types(closingStates)).toEqual([WCClosingSessionInProgress]);
  });
});
