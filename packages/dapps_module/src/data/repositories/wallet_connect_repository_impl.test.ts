/*
 * Exercises the WalletConnect repository against a fake client, a fake wallet and a store, from
 * pairing through requests to the end of a session. Tests drive the dApp's side through the client
 * (propose, request, endSession) and then check what the repository returned, what the client was
 * asked to send and which rows are stored. The fixture is rebuilt before each test, and its fakes
 * are steered by assigning behaviours or failures to them. Most request and session tests start
 * from pairAndApprove, because requests are handed on only for a session that has been approved
 * and stored.
 */
import { Box, WCReasons, type WCSessionRequest } from "platform";
import { captureLogs, FakeWalletConnectClient } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EthereumTransactionInputDetails, TransactionSendResult, TransactionSendStatus } from "wallet_module";
import { ApprovingStatus } from "../../domain/entities/approving_status";
import { PairingResult } from "../../domain/entities/pairing_result";
import { PairingStatus } from "../../domain/entities/pairing_status";
import { SessionConnectionType } from "../../domain/entities/session_connection_type";
import type { TransactionRequest } from "../../domain/entities/transaction_request";
import {
  TransactionFailedResponse,
  TransactionSendResponse,
  TransactionSignResponse,
} from "../../domain/entities/transaction_response";
import { TransactionSendRequest } from "../../domain/entities/transaction_send_request";
import { TransactionSignRequest } from "../../domain/entities/transaction_sign_request";
import { TransactionSignTypedDataRequest } from "../../domain/entities/transaction_sign_typed_data_request";
import {
  createDAppsFixture,
  type DAppsFixture,
  namespace,
  otherWallet,
  proposal,
  testEvmAddress,
  walletCoins,
} from "../../testing";
import { SessionAccountModel } from "../models/session_account_model";
import { SessionInfoModel } from "../models/session_info_model";
import { RequestFailures } from "../remote/wallet_connect_remote_data_source";
import { RequestRefusals } from "./wallet_connect_repository_impl";

const uri =
  "wc:7f6e504bfad60b485450578e05678ed3e8e8c4751d3c6160be17160d63ec90f9@2?relay-protocol=irn&symKey=587d5484ce2a2a6ee3ba1962fdd7e8588e06200c46823bd18fbd67def96ad303";

/**
 * Assigned only in beforeEach, while the it.each tables are evaluated earlier, when tests are
 * collected. Table rows that need the fixture therefore wrap it in a function.
 */
let f: DAppsFixture;
beforeEach(async () => {
  f = await createDAppsFixture();
});
afterEach(() => {
  // Spies such as the one on Box.prototype reach beyond a single fixture, so they are undone
  // before the next test builds its own.
  vi.restoreAllMocks();
  f.close();
});

/** The client proposes as soon as it is asked to pair. */
function proposeOnPair(
  params = proposal(7, { eip155: namespace(["eip155:1"]) }, { eip155: namespace(["eip155:56"]) }),
) {
  // The proposal goes out before the pairing promise resolves, so a repository that began
  // listening only after pairing would miss it.
  f.client.pairBehaviour = async () => {
    f.client.propose(params);
    return { topic: params.pairingTopic };
  };
  return params;
}

/**
 * Runs the whole approval for the active wallet and returns the topic the fake client gives the
 * session: proposal 7 becomes "session-7". Tests needing several sessions pass different ids to
 * keep the topics apart.
 */
async function pairAndApprove(connectionType = SessionConnectionType.desktop, id = 7): Promise<string> {
  proposeOnPair(proposal(id, { eip155: namespace(["eip155:1"]) }, { eip155: namespace(["eip155:56"]) }));
  const result = await f.repository.pair(walletCoins(), uri);
  expect(await f.repository.approveSession(connectionType, result)).toBe(ApprovingStatus.success);
  return `session-${id}`;
}

describe("pair", () => {
  it("offers the eth and bsc coins whose chains the proposal names, required and optional", async () => {
    proposeOnPair();
    const result = await f.repository.pair(walletCoins(), uri);
    expect(result.status).toBe(PairingStatus.ok);
    expect(result.id).toBe(7);
    // Chain 1 is required and chain 56 optional in the default proposal; both are offered, and
    // "eip155:56" is matched to the wallet's bsc coin.
    expect(result.accounts?.map((a) => [a.protocol, a.chainId, a.coinInfo.coin.chain])).toEqual([
      ["eip155", "1", "eth"],
      ["eip155", "56", "bsc"],
    ]);
    expect(result.dAppInfo).toMatchObject({
      name: "Test dApp",
      iconUrl: "https://dapp.example/logo.png",
      chain: "eth",
    });
    // The listener lives only as long as the pairing; one left behind would also receive the
    // proposal of a later pairing.
    expect(f.client.proposalListenerCount).toBe(0);
  });

  it("pairs the inner URI of a wallet-scheme link, and other links unchanged", async () => {
    // No coins are needed, since only the URI handed to the client matters. The inner URI is
    // percent-encoded in the link and has to arrive decoded; the second link has no uri parameter
    // and passes through whole.
    await f.repository.pair([], `korvadanewc://wc?uri=${encodeURIComponent(uri)}`);
    await f.repository.pair([], "korvadanewc://wc?other=1");
    expect(f.client.pairedUris).toEqual([uri, "korvadanewc://wc?other=1"]);
  });

  // The first two rows fail in the pairing call itself. In the third the pairing succeeds but no
  // proposal follows, so the result comes when the wait for one ends.
  it.each([
    [
      "a refused protocol version",
      () => Promise.reject(FakeWalletConnectClient.failure(5)),
      PairingStatus.unsupportedProtocol,
    ],
    ["any other failure", () => Promise.reject(FakeWalletConnectClient.failure(0)), PairingStatus.invalidUri],
    ["no proposal in time", async () => ({ topic: "t" }), PairingStatus.expired],
  ])("gives the status of %s, with no proposal listener left", async (_, behaviour, status) => {
    f.client.pairBehaviour = behaviour;
    const result = await f.repository.pair(walletCoins(), uri);
    // A failed pairing carries neither id nor accounts, so there is nothing that approveSession
    // could go on with.
    expect(result).toMatchObject({ status, id: undefined, accounts: undefined });
    expect(f.client.proposalListenerCount).toBe(0);
  });

  it("gives noSupportedChains for a proposal of chains the wallet does not hold", async () => {
    // The only chain asked for is 137, for which walletCoins has no coin, so no account can be
    // offered.
    proposeOnPair(proposal(8, { eip155: namespace(["eip155:137"]) }));
    expect((await f.repository.pair(walletCoins(), uri)).status).toBe(PairingStatus.noSupportedChains);
  });

  it("takes a proposal that arrives after the pairing, within the wait", async () => {
    f.client.pairBehaviour = async () => {
      // Here the pairing resolves first and the proposal follows 100 ms later, the reverse of
      // proposeOnPair, so both orders of events are covered.
      setTimeout(() => f.client.propose(proposal(9, { eip155: namespace(["eip155:56"]) })), 100);
      return { topic: "t" };
    };
    const result = await f.repository.pair(walletCoins(), uri);
    expect(result.accounts?.map((a) => a.chainId)).toEqual(["56"]);
  });
});

describe("approveSession", () => {
  it("approves the offered accounts with the optional namespace's methods and stores the session", async () => {
    // Both namespaces use the key eip155 but differ in methods and events, which shows whose lists
    // end up in the approval.
    proposeOnPair(
      proposal(
        7,
        { eip155: namespace(["eip155:1"], ["personal_sign"], ["accountsChanged"]) },
        { eip155: namespace(["eip155:56"], ["eth_sendTransaction", "personal_sign"], ["chainChanged"]) },
      ),
    );
    const result = await f.repository.pair(walletCoins(), uri);
    expect(await f.repository.approveSession(SessionConnectionType.mobile, result)).toBe(
      ApprovingStatus.success,
    );
    // Accounts cover the chains of both namespaces, while methods and events are the optional
    // one's: "chainChanged" is there and the required "accountsChanged" is not.
    expect(f.client.approvals[0]?.namespaces).toEqual({
      eip155: {
        accounts: [`eip155:1:${testEvmAddress}`, `eip155:56:${testEvmAddress}`],
        methods: ["eth_sendTransaction", "personal_sign"],
        events: ["chainChanged"],
      },
    });
    const [row] = f.store.box(SessionInfoModel).getAll();
    expect(row).toMatchObject({
      topic: "session-7",
      email: "dapps@example.com",
      walletAddress: testEvmAddress,
      connectionType: "mobile",
    });
    const accounts = f.store.box(SessionAccountModel).getAll();
    // Each account row points at the session row through targetId; that link is what later allows
    // a session's accounts to be found and removed with it.
    expect(accounts.map((a) => [a.name, a.chain, a.address, a.sessionInfo.targetId])).toEqual([
      ["Ethereum", "eth", testEvmAddress, row?.id],
      ["Binance", "bsc", testEvmAddress, row?.id],
    ]);
  });

  // The first result has no id at all; the second names proposal 99, which the client never made.
  // Both must be turned down before the client is asked to approve.
  it.each([
    [
      "without an id",
      () => new PairingResult({ status: PairingStatus.ok, accounts: [] }),
      ApprovingStatus.error,
    ],
    [
      "of a proposal no longer pending",
      () => new PairingResult({ status: PairingStatus.ok, id: 99, accounts: [] }),
      ApprovingStatus.error,
    ],
  ])("answers error %s, asking nothing", async (_, result, status) => {
    expect(await f.repository.approveSession(SessionConnectionType.desktop, result())).toBe(status);
    expect(f.client.approvals).toEqual([]);
  });

  // In the first two rows the client refuses, and the failure's code picks the status. In the last
  // it returns a session whose final argument marks it as not acknowledged, which must not be
  // stored either.
  it.each([
    [
      "a refusal of chains",
      async () => Promise.reject(FakeWalletConnectClient.failure(5100)),
      ApprovingStatus.unsupportedChains,
    ],
    [
      "another refusal",
      async () => Promise.reject(FakeWalletConnectClient.failure(9)),
      ApprovingStatus.error,
    ],
    [
      "a session not acknowledged",
      async () => f.client.addSession("late", { name: "", description: "", url: "", icons: [] }, {}, false),
      ApprovingStatus.error,
    ],
  ])("maps %s, storing nothing", async (_, behaviour, status) => {
    proposeOnPair();
    const result = await f.repository.pair(walletCoins(), uri);
    // Set after pairing, so that only the approval step behaves differently.
    f.client.approveBehaviour = behaviour;
    expect(await f.repository.approveSession(SessionConnectionType.desktop, result)).toBe(status);
    expect(f.store.box(SessionInfoModel).getAll()).toEqual([]);
  });

  it("gives error when no wallet is active to store the session for", async () => {
    proposeOnPair();
    const result = await f.repository.pair(walletCoins(), uri);
    // The wallet disappears between pairing and approval. A session row needs the wallet's e-mail
    // and address, so there is nothing to store it under.
    f.wallet.activeWallet = undefined;
    expect(await f.repository.approveSession(SessionConnectionType.desktop, result)).toBe(
      ApprovingStatus.error,
    );
  });

  it("lets an unexpected failure reach the caller", async () => {
    proposeOnPair();
    const result = await f.repository.pair(walletCoins(), uri);
    f.client.approveBehaviour = async () => {
      // A plain TypeError is not one of the client's own failures. Only those are turned into a
      // status; anything else has to surface instead of being reported as a refusal.
      throw new TypeError("broken");
    };
    await expect(f.repository.approveSession(SessionConnectionType.desktop, result)).rejects.toThrow(
      "broken",
    );
  });

  it("stores a session and its accounts in one write: a failed account write leaves no session row", async () => {
    proposeOnPair();
    const result = await f.repository.pair(walletCoins(), uri);
    // Account rows are written with putMany, so failing it breaks the second half of the write.
    // The session row must then be rolled back, or a session without accounts would remain.
    vi.spyOn(Box.prototype, "putMany").mockImplementation(() => {
      throw new Error("disk full");
    });
    await expect(f.repository.approveSession(SessionConnectionType.desktop, result)).rejects.toThrow(
      "disk full",
    );
    vi.restoreAllMocks();
    expect(f.store.box(SessionInfoModel).getAll()).toEqual([]);
  });
});

describe("rejectPairing", () => {
  it("rejects with the user's reason and logs a failure", async () => {
    await f.repository.rejectPairing(3);
    // Only the second rejection fails. It is still recorded with its reason, and the call
    // resolves, because the failure goes to the log and not to the caller.
    f.client.rejectFailure = new Error("gone");
    const logs = captureLogs();
    await f.repository.rejectPairing(4);
    logs.stop();
    expect(f.client.rejections).toEqual([
      { id: 3, reason: WCReasons.userRejected },
      { id: 4, reason: WCReasons.userRejected },
    ]);
    expect(logs.lines).toContain("WC reject pairing error: Error: gone");
  });
});

describe("requests", () => {
  let topic: string;
  let seen: TransactionRequest[];
  // Requests carry the address in lower case, while the session was approved with testEvmAddress
  // as it stands, so letter case alone must not get a request refused.
  const account = testEvmAddress.toLowerCase();
  // Counts on across the tests of this block. The first request gets 101, well away from the
  // proposal ids, and answerOf can find an answer by id alone.
  let nextId = 100;

  function request(method: string, params: unknown, chainId = "eip155:1", to = topic): WCSessionRequest {
    return { id: ++nextId, topic: to, chainId, method, params };
  }

  /** Hands the request to the client and waits until the repository has shown or answered it. */
  async function send(event: WCSessionRequest): Promise<void> {
    // Counted before the request is handed over, so that a request shown at once is still noticed.
    // Handling ends in one of two ways, a longer list or an answer, and the wait accepts either.
    const shown = seen.length;
    f.client.request(event);
    await vi.waitFor(
      () =>
        expect(seen.length > shown || answerOf(event.id) !== undefined, `request ${event.id} handled`).toBe(
          true,
        ),
      { timeout: 10_000 },
    );
  }

  function answerOf(id: number) {
    return f.client.responses.find((r) => r.response.id === id)?.response;
  }

  beforeEach(async () => {
    // The session has to exist before onRequest is called, because a subscription covers the
    // sessions approved up to then.
    topic = await pairAndApprove();
    seen = [];
    await f.repository.onRequest((r) => seen.push(r));
  });

  it("hands on sign, typed-data and send requests with their content and fee", async () => {
    const typed = JSON.stringify({ types: {}, primaryType: "Mail", domain: {}, message: {} });
    // personal_sign puts the message first and the address second, while eth_sign and the
    // typed-data method put the address first. The messages checked below show that each order is
    // read correctly.
    await send(request("personal_sign", ["0x68656c6c6f", account]));
    await send(request("eth_sign", [account, "0x6869"]));
    await send(request("eth_signTypedData_v4", [account, typed], "eip155:56"));
    await send(
      request("eth_sendTransaction", [
        { from: account, to: otherWallet.address, data: "0x", value: "0xde0b6b3a7640000" },
      ]),
    );
    // No value is given here, so the amount is "0" and the total equals the fee.
    await send(
      request("eth_sendTransaction", [{ from: account, to: otherWallet.address, data: "0x" }], "eip155:56"),
    );
    // Compares exact classes, because the class later decides whether the text is signed as typed
    // data or as a message.
    expect(seen.map((r) => r.constructor)).toEqual([
      TransactionSignRequest,
      TransactionSignRequest,
      TransactionSignTypedDataRequest,
      TransactionSendRequest,
      TransactionSendRequest,
    ]);
    expect((seen[0] as TransactionSignRequest).message).toBe("0x68656c6c6f");
    expect((seen[1] as TransactionSignRequest).message).toBe("0x6869");
    expect((seen[2] as TransactionSignRequest).message).toBe(typed);
    // Low level's gas price with the preset (fast) gas limit.
    expect(seen[3]).toMatchObject({
      chain: "eth",
      amount: "1",
      gasPrice: "1000000000",
      gasLimit: "23000",
      fee: "0.000023",
      total: "1.000023",
      topic,
    });
    expect(seen[4]).toMatchObject({ chain: "bsc", amount: "0", fee: "0.000023", total: "0.000023" });
    expect(f.wallet.feeInputs[0]).toMatchObject({
      chain: "eth",
      from: account,
      amount: "1",
      decimals: 18,
      contractAddress: undefined,
    });
    // A request that is shown stays unanswered until the user accepts or rejects it.
    expect(f.client.responses).toEqual([]);
  });

  it("answers every request it cannot take, so that the dApp's next one is handed over", async () => {
    // The client holds this session with the right account, but it was not approved through the
    // repository and so has no stored row.
    f.client.addSession(
      "foreign",
      { name: "", description: "", url: "", icons: [] },
      { eip155: { accounts: [`eip155:1:${account}`], methods: [], events: [] } },
    );
    // Each row breaks one thing: the session, a missing or non-text message, typed data given as
    // an object, absent transaction data, a value that is not hex. The last request is well formed
    // and fails only because there is no fee estimate.
    const cases = [
      [request("personal_sign", ["0x01", account], "eip155:1", "foreign"), RequestRefusals.inactiveSession],
      [request("personal_sign", []), RequestRefusals.invalidParams],
      [request("personal_sign", [42, account]), RequestRefusals.invalidParams],
      [request("eth_signTypedData_v4", [account, { types: {} }]), RequestRefusals.invalidParams],
      [request("eth_sendTransaction", [{ from: account, to: account }]), RequestRefusals.invalidParams],
      [
        request("eth_sendTransaction", [{ from: account, to: account, data: "0x", value: "1.5" }]),
        RequestRefusals.invalidParams,
      ],
      [
        request("eth_sendTransaction", [{ from: account, to: account, data: "0x" }], "eip155:1", topic),
        RequestRefusals.feeUnavailable,
      ],
    ] as const;
    // Only the last row gets as far as the estimate; the malformed transactions are refused before
    // it matters.
    f.wallet.estimate = undefined;
    for (const [event] of cases) await send(event);
    expect(seen).toEqual([]);
    for (const [event, error] of cases) {
      expect(answerOf(event.id)).toEqual({ id: event.id, jsonrpc: "2.0", error });
    }
    // Exactly one answer per request: none is left waiting and none is answered twice.
    expect(f.client.responses).toHaveLength(cases.length);
  });

  it("answers a request whose handling fails unexpectedly", async () => {
    f.wallet.estimate = undefined;
    // An ordinary Error is neither a format error nor a missing estimate, so it falls to the
    // general internal refusal. Without that answer the dApp would go on waiting.
    f.wallet.transactionCostRepository.getEstimateFee = async () => {
      throw new Error("broken estimate");
    };
    const event = request("eth_sendTransaction", [{ from: account, to: account, data: "0x" }]);
    const logs = captureLogs();
    await send(event);
    await vi.waitFor(() => expect(answerOf(event.id)).toBeDefined());
    logs.stop();
    expect(answerOf(event.id)).toEqual({ id: event.id, jsonrpc: "2.0", error: RequestRefusals.internal });
    expect(seen).toEqual([]);
  });

  // The rows build their requests in functions because topic is set only in beforeEach. Chain 0x89
  // is 137, which the wallet does not serve.
  it.each([
    [
      "a chain the session did not approve",
      () => request("personal_sign", ["0x01", account], "eip155:4999"),
      RequestRefusals.unsupportedChain,
    ],
    [
      "a send from another address",
      () => request("eth_sendTransaction", [{ from: otherWallet.address, to: account, data: "0x" }]),
      RequestRefusals.unsupportedAccount,
    ],
    [
      "a signature for another address",
      () => request("personal_sign", ["0x01", otherWallet.address]),
      RequestRefusals.unsupportedAccount,
    ],
    [
      "typed data for another address",
      () => request("eth_signTypedData_v4", [otherWallet.address, "{}"]),
      RequestRefusals.unsupportedAccount,
    ],
    [
      "adding a chain the wallet does not serve",
      () => request("wallet_addEthereumChain", [{ chainId: "0x89" }]),
      RequestRefusals.unrecognizedChain,
    ],
  ])("answers %s with an error and never shows it", async (_, make, error) => {
    // Used by the first row only. With a handler on chain 4999 the request is not turned away as
    // an unregistered method, so the refusal comes from the check of the session's chains.
    f.client.registerRequestHandler("eip155:4999", "personal_sign");
    const event = make();
    await send(event);
    expect(seen).toEqual([]);
    expect(answerOf(event.id)).toEqual({ id: event.id, jsonrpc: "2.0", error });
  });

  it("answers adding a served chain with the text null, and an unregistered method as unsupported", async () => {
    // 0x38 is 56, a chain the wallet serves, so there is nothing to add or to ask the user. The
    // result is the four-letter text "null" and not a JSON null.
    const add = request("wallet_addEthereumChain", [{ chainId: "0x38" }]);
    const other = request("eth_accounts", []);
    await send(add);
    await send(other);
    expect(answerOf(add.id)).toEqual({ id: add.id, jsonrpc: "2.0", result: "null" });
    expect(answerOf(other.id)).toEqual({ id: other.id, jsonrpc: "2.0", error: WCReasons.unsupportedMethods });
    expect(seen).toEqual([]);
  });

  // Session 8 is approved after the subscription made in beforeEach, so its first request is not
  // shown. Subscribing again, even from another repository instance, takes it in.
  it("hears a session approved later only after subscribing again", async () => {
    const second = await pairAndApprove(SessionConnectionType.desktop, 8);
    await send(request("personal_sign", ["0x01", account], "eip155:1", second));
    expect(seen).toHaveLength(0);
    await f.newRepository().onRequest((r) => seen.push(r));
    await send(request("personal_sign", ["0x02", account], "eip155:1", second));
    expect(seen).toHaveLength(1);
  });

  it("keeps one listener across subscriptions, and requests during one wait for its list", async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Bound before the spy replaces the method; calling it through f.local inside the mock would
    // run the mock again.
    const getActiveSessions = f.local.getActiveSessions.bind(f.local);
    vi.spyOn(f.local, "getActiveSessions").mockImplementation(async (options) => {
      await gate;
      return getActiveSessions(options);
    });
    const later: TransactionRequest[] = [];
    const subscribing = f.repository.onRequest((r) => later.push(r));
    // Sent while the gate still holds back the session list, so the repository cannot yet tell
    // whether the topic is active. The request has to be kept until then, neither dropped nor
    // refused.
    f.client.request(request("personal_sign", ["0x03", account]));
    // a turn of the event loop: whatever the request could do without the list has been done
    await new Promise((resolve) => setImmediate(resolve));
    expect(later).toEqual([]);
    release();
    await subscribing;
    await vi.waitFor(() => expect(later).toHaveLength(1), { timeout: 10_000 });
    // The newer callback has replaced the one from beforeEach; a second listener on the client
    // would have shown the request twice.
    expect(seen).toHaveLength(0);
    expect(f.client.requestListenerCount).toBe(1);
  });

  it("hears nothing after unsubscribing", async () => {
    // Another instance ends the subscription that f.repository made, so the listener does not
    // belong to a single repository object.
    f.newRepository().unsubscribeFromRequests();
    // with no listener on the client, nothing can take the request
    expect(f.client.requestListenerCount).toBe(0);
    f.client.request(request("personal_sign", ["0x01", account]));
    expect(seen).toEqual([]);
  });

  describe("accepting", () => {
    // Each row gives the raw parameters and the exact text the signer must receive. "hello" turns
    // into its bytes 68 65 6c 6c 6f, hex passes unchanged, and typed data only loses the spaces
    // around it. Braces alone do not make a message typed data; the method does.
    it.each([
      ["a text message as its UTF-8 bytes", "personal_sign", ["hello", account], "0x68656c6c6f"],
      ["a hex message as its bytes", "personal_sign", ["0x7b7d", account], "0x7b7d"],
      [
        "a text beginning with a brace as a message",
        "personal_sign",
        ["{not typed}", account],
        "0x7b6e6f742074797065647d",
      ],
      ["eth_sign's message as a personal message", "eth_sign", [account, "{}"], "0x7b7d"],
      ["typed data as typed data", "eth_signTypedData_v4", [account, ' {"types":{}} '], '{"types":{}}'],
    ])("signs %s and answers the signature", async (_, method, params, signed) => {
      const event = request(method, params);
      await send(event);
      const [shown] = seen;
      if (!shown) throw new Error("not shown");
      expect(await f.repository.acceptRequest(shown)).toBeInstanceOf(TransactionSignResponse);
      expect(f.wallet.signed).toEqual([signed]);
      // The fake signature wraps the text that was signed, so the answer also proves that this
      // very signature went back under the request's id.
      expect(answerOf(event.id)).toEqual({ id: event.id, jsonrpc: "2.0", result: `0xsig(${signed})` });
    });

    it("sends a transaction and answers its hash", async () => {
      const event = request(
        "eth_sendTransaction",
        [{ from: account, to: otherWallet.address, data: "0xabcd", value: "0x10" }],
        "eip155:56",
      );
      await send(event);
      const [shown] = seen;
      if (!shown) throw new Error("not shown");
      expect(await f.repository.acceptRequest(shown)).toBeInstanceOf(TransactionSendResponse);
      const [input] = f.wallet.sent;
      // 0x10 is 16 wei, which at 18 decimals is "0.000000000000000016"; a conversion through
      // floating point could lose or reformat such an amount.
      expect(input).toMatchObject({
        from: account,
        to: otherWallet.address,
        amount: "0.000000000000000016",
        symbol: "bsc",
      });
      expect(input?.details).toBeInstanceOf(EthereumTransactionInputDetails);
      // The gas figures are the ones worked out when the request was shown, so the user pays by
      // the fee they saw.
      expect(input?.details).toMatchObject({
        chain: "bsc",
        decimals: 18,
        gasPrice: "1000000000",
        gasLimit: "23000",
        data: "0xabcd",
      });
      expect(answerOf(event.id)).toEqual({ id: event.id, jsonrpc: "2.0", result: "0xhash" });
    });

    // These requests are all shown first, because their form is valid; they fail only on
    // acceptance. The typed data "[1]" is valid JSON but not an object, which is checked just
    // before signing.
    it.each([
      [
        "a send that stores no transfer",
        "eth_sendTransaction",
        [{ from: account, to: account, data: "0x" }],
        RequestFailures.sending,
      ],
      ["a signing that throws", "personal_sign", ["0x01", account], RequestFailures.signing],
      ["a signing without a wallet", "eth_sign", [account, "0x01"], RequestFailures.signing],
      ["typed data that is not an object", "eth_signTypedData_v4", [account, "[1]"], RequestFailures.signing],
    ])("answers %s with an error", async (name, method, params, error) => {
      // Both fakes are set for every row, though a row uses only one. The result has a status but
      // no transfer, hence no hash to answer.
      f.wallet.sendResult = async () => new TransactionSendResult(TransactionSendStatus.insufficientFunds);
      f.wallet.signResult = async () => {
        // The row's title selects the throwing case, so rewording "throws" there would turn it
        // into a second case of a missing signature.
        if (name.includes("throws")) throw new Error("abort");
        return undefined;
      };
      const event = request(method, params);
      await send(event);
      const [shown] = seen;
      if (!shown) throw new Error("not shown");
      expect(await f.repository.acceptRequest(shown)).toBeInstanceOf(TransactionFailedResponse);
      expect(answerOf(event.id)).toEqual({ id: event.id, jsonrpc: "2.0", error });
    });

    it("reports a made signature that could not be delivered as failed", async () => {
      await send(request("personal_sign", ["0x01", account]));
      // Set only after the request has been shown, so that it is the answer carrying the signature
      // that fails.
      f.client.respondFailure = new Error("offline");
      const [shown] = seen;
      if (!shown) throw new Error("not shown");
      expect(await f.repository.acceptRequest(shown)).toBeInstanceOf(TransactionFailedResponse);
    });

    it("rejects with 5000 User rejected.", async () => {
      const event = request("personal_sign", ["0x01", account]);
      await send(event);
      const [shown] = seen;
      if (!shown) throw new Error("not shown");
      await f.repository.rejectRequest(shown);
      // Written out as literals and not taken from WCReasons, so a change to the shared constant
      // that dApps would notice fails here.
      expect(answerOf(event.id)).toEqual({
        id: event.id,
        jsonrpc: "2.0",
        error: { code: 5000, message: "User rejected." },
      });
    });
  });
});

describe("sessions", () => {
  // Three sessions of two wallets are stored, and two of them end at the client. Listing for the
  // first wallet removes only its own ended row; the other wallet's row stays although its session
  // is gone as well.
  it("lists the wallet's live sessions and removes its rows of ended ones with their accounts", async () => {
    const first = await pairAndApprove(SessionConnectionType.mobile, 1);
    const second = await pairAndApprove(SessionConnectionType.desktop, 2);
    f.wallet.activeWallet = otherWallet;
    const foreign = await pairAndApprove(SessionConnectionType.desktop, 3);
    // With no active wallet, the result can come only from the e-mail and address passed in.
    f.wallet.activeWallet = undefined;
    f.client.sessions.delete(second);
    f.client.sessions.delete(foreign);

    const sessions = await f.repository.getActiveSessions("dapps@example.com", testEvmAddress);
    expect(sessions.map((s) => [s.topic, s.connectionType.name, s.dAppInfo.name])).toEqual([
      [first, "mobile", "Test dApp"],
    ]);
    const rows = f.store.box(SessionInfoModel).getAll();
    expect(rows.map((r) => r.topic)).toEqual([first, foreign]);
    const accountTargets = new Set(
      f.store
        .box(SessionAccountModel)
        .getAll()
        .map((a) => a.sessionInfo.targetId),
    );
    // Comparing the two sets shows both that no account row outlived its session and that the
    // remaining sessions kept theirs.
    expect(accountTargets).toEqual(new Set(rows.map((r) => r.id)));
  });

  it("takes both values from the active wallet when one is missing", async () => {
    const topic = await pairAndApprove();
    // The address is missing, so the given e-mail is set aside too and the active wallet supplies
    // both; mixing the two sources would match no row.
    expect((await f.repository.getActiveSessions("other@example.com")).map((s) => s.topic)).toEqual([topic]);
    f.wallet.activeWallet = undefined;
    expect(await f.repository.getActiveSessions()).toEqual([]);
  });

  it("gives a session's accounts with their coin icons", async () => {
    await pairAndApprove();
    const [session] = await f.repository.getActiveSessions();
    if (!session) throw new Error("no session");
    // Name and address are as stored at approval; the icon is not a field of the stored account
    // row and is looked up for the coin.
    expect(await f.repository.getSessionAccounts(session)).toEqual([
      { name: "Ethereum", address: testEvmAddress, iconUrl: "https://logos.example/eth.png" },
      { name: "Binance", address: testEvmAddress, iconUrl: "https://logos.example/bsc.png" },
    ]);
  });

  it("closes a session and removes its rows", async () => {
    await pairAndApprove();
    const [session] = await f.repository.getActiveSessions();
    if (!session) throw new Error("no session");
    expect(await f.repository.closeSession(session)).toBe(true);
    expect(f.client.disconnects).toEqual([
      { topic: session.topic, reason: { code: 6000, message: "User disconnected." } },
    ]);
    // Both boxes are checked, since account rows left behind would point at a session that no
    // longer exists.
    expect(f.store.box(SessionInfoModel).getAll()).toEqual([]);
    expect(f.store.box(SessionAccountModel).getAll()).toEqual([]);
  });

  it("keeps a session whose disconnect failed while the client still holds it, and closes one it no longer holds", async () => {
    await pairAndApprove();
    const [session] = await f.repository.getActiveSessions();
    if (!session) throw new Error("no session");
    f.client.disconnectFailure = new Error("offline");
    // The disconnect failed and the client still lists the topic, so the session is live and its
    // row must stay for another attempt.
    expect(await f.repository.closeSession(session)).toBe(false);
    expect(f.store.box(SessionInfoModel).getAll()).toHaveLength(1);
    // Once the client no longer holds the topic, nothing is left to disconnect, and the same call
    // counts as a success and clears the rows.
    f.client.sessions.delete(session.topic);
    expect(await f.repository.closeSession(session)).toBe(true);
    expect(f.store.box(SessionAccountModel).getAll()).toEqual([]);
  });

  it("closes every session of a wallet being deleted", async () => {
    await pairAndApprove(SessionConnectionType.desktop, 1);
    await pairAndApprove(SessionConnectionType.desktop, 2);
    await f.repository.deleteAssociatedSessions("dapps@example.com", testEvmAddress);
    // Each session is disconnected at the client as well, not just removed from the store, so that
    // the dApps learn of it.
    expect(f.client.disconnects.map((d) => d.topic)).toEqual(["session-1", "session-2"]);
    expect(f.store.box(SessionInfoModel).getAll()).toEqual([]);
  });

  it("calls the one close callback when a dApp ends a session, leaving the rows", async () => {
    const topic = await pairAndApprove();
    const first = vi.fn();
    const second = vi.fn();
    f.repository.onCloseSession(first);
    // Registering replaces the earlier callback even from another repository instance, so the slot
    // is shared between them.
    f.newRepository().onCloseSession(second);
    f.client.endSession(topic);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The row of a session ended by the dApp stays for now; the next listing for that wallet
    // removes it.
    expect(f.store.box(SessionInfoModel).getAll()).toHaveLength(1);
  });
});
