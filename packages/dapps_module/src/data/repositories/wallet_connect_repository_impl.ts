/*
 * Connects a wallet to dApps over WalletConnect: it pairs from a URI, approves or rejects the
 * proposed session, and screens incoming requests before a callback sees them. Pairing and
 * approval are two steps joined by the proposal id and accounts in the PairingResult, with which
 * approveSession looks the pending proposal up again. Requests run through a listener and state
 * shared by all repositories over the same client. Those that fail a check are answered here, the
 * others go to the callback and come back through acceptRequest or rejectRequest. Stored sessions
 * are left to the local source, signing and sending to the remote one.
 */
import {
  logger,
  type WalletConnectClient,
  WalletConnectError,
  type WCApprovedNamespace,
  type WCNamespace,
  type WCReason,
  WCReasons,
  type WCSessionProposal,
  type WCSessionRequest,
} from "platform";
import { type CoinInfo, CryptoUtil } from "wallet_module";
import { ApprovingStatus } from "../../domain/entities/approving_status";
import { PairingResult } from "../../domain/entities/pairing_result";
import { PairingStatus } from "../../domain/entities/pairing_status";
import { Protocol } from "../../domain/entities/protocol";
import type { SessionAccount } from "../../domain/entities/session_account";
import type { SessionConnectionType } from "../../domain/entities/session_connection_type";
import type { SessionInfo } from "../../domain/entities/session_info";
import { TransactionRequest } from "../../domain/entities/transaction_request";
import { TransactionResponse } from "../../domain/entities/transaction_response";
import { TransactionSendRequest } from "../../domain/entities/transaction_send_request";
import { TransactionSignRequest } from "../../domain/entities/transaction_sign_request";
import { WalletConnectRepository } from "../../domain/repositories/wallet_connect_repository";
import {
  signedParameter,
  type WalletConnectLocalDataSource,
} from "../local/wallet_connect_local_data_source";
import { DAppInfoMapper } from "../mappers/d_app_info_mapper";
import { TransactionSendRequestModel } from "../models/transaction_send_request_model";
import type { WalletConnectRemoteDataSource } from "../remote/wallet_connect_remote_data_source";

/** How long a pairing waits for the dApp's proposal once the client has paired. */
export const proposalWaitMs = 700;

/**
 * Errors answered to requests that the wallet does not take. The client hands over one request
 * at a time and waits for its answer, so every request is answered.
 */
export const RequestRefusals = {
  unsupportedChain: { code: 5100, message: "Unsupported chains." },
  unsupportedMethod: WCReasons.unsupportedMethods,
  unsupportedAccount: { code: 5103, message: "Unsupported accounts." },
  unrecognizedChain: { code: 4902, message: "Unrecognized chain ID." },
  inactiveSession: { code: 4100, message: "The session's wallet is not the active one." },
  notListening: { code: 4100, message: "The wallet takes no requests now." },
  // The standard JSON-RPC codes travel with their standard messages.
  invalidParams: { code: -32602, message: "Invalid params" },
  internal: { code: -32603, message: "Internal error" },
  feeUnavailable: { code: -32000, message: "The network fee could not be estimated." },
} as const satisfies Record<string, WCReason>;

/**
 * The colon belongs here, since URL.protocol includes it.
 */
const walletScheme = "korvadanewc:";

/** The one request listener of a client, shared by every repository over it. */
interface RequestRoute {
  listening: boolean;
  callback: ((request: TransactionRequest) => void) | undefined;
  /** The accepted sessions; replaced by each subscription, awaited by requests meanwhile. */
  sessions: Promise<readonly SessionInfo[]>;
}

/**
 * Keyed weakly, so an entry does not keep its client alive.
 */
const routes = new WeakMap<WalletConnectClient, RequestRoute>();

/**
 * A new route starts with a resolved empty session list, so unsubscribing before any subscription
 * works too.
 */
function routeOf(client: WalletConnectClient): RequestRoute {
  let route = routes.get(client);
  if (!route) {
    route = { listening: false, callback: undefined, sessions: Promise.resolve([]) };
    routes.set(client, route);
  }
  return route;
}

export class WalletConnectRepositoryImpl extends WalletConnectRepository {
  constructor(
    private readonly client: WalletConnectClient,
    private readonly local: WalletConnectLocalDataSource,
    private readonly remote: WalletConnectRemoteDataSource,
  ) {
    super();
  }

  /**
   * An error from the client's pair call becomes a status instead of a rejection: code 5 gives
   * unsupportedProtocol, anything else invalidUri. Only an ok result carries the id and accounts
   * that approveSession needs.
   */
  async pair(coins: readonly CoinInfo[], uri: string): Promise<PairingResult> {
    const channel = new ProposalChannel();
    // Listening starts before the pair call, because a proposal may arrive before that call
    // settles; the channel holds it until first() asks.
    this.client.addSessionProposalListener((proposal) => channel.add(proposal));
    const cleanUp = () => {
      this.client.removeAllSessionProposalListeners();
      channel.close();
    };
    let paired = false;
    try {
      await this.client.pair(unwrapPairingUri(uri));
      paired = true;
    } catch (error) {
      logger.debug("WC pairing error: ", error);
      if (error instanceof WalletConnectError && error.code === 5) {
        cleanUp();
        return new PairingResult({ status: PairingStatus.unsupportedProtocol });
      }
    }
    if (!paired) {
      cleanUp();
      return new PairingResult({ status: PairingStatus.invalidUri });
    }
    // The 700 ms count from here, so time spent in the pair call is not deducted, and a buffered
    // proposal returns at once.
    const proposal = await channel.first(proposalWaitMs);
    cleanUp();
    if (!proposal) return new PairingResult({ status: PairingStatus.expired });
    const { requiredNamespaces, optionalNamespaces, proposer } = proposal.params;
    // Both kinds go into one flat list, so the account lookup cannot tell required namespaces from
    // optional ones.
    const namespaces: WCNamespace[] = [
      ...Object.values(requiredNamespaces),
      ...Object.values(optionalNamespaces),
    ];
    const accounts = await this.local.getAccounts(coins, namespaces);
    if (accounts.length === 0) return new PairingResult({ status: PairingStatus.noSupportedChains });
    return new PairingResult({
      id: proposal.id,
      status: PairingStatus.ok,
      dAppInfo: DAppInfoMapper.fromPairingMetadata(proposer.metadata),
      accounts,
    });
  }

  /**
   * Needs an ok pairing result whose proposal is still pending in the client.
   * PairingResult.initial also has the status ok but no id or accounts, and ends in error. Success
   * means the session was acknowledged and also saved locally.
   */
  async approveSession(
    connectionType: SessionConnectionType,
    pairingResult: PairingResult,
  ): Promise<ApprovingStatus> {
    const { accounts, id } = pairingResult;
    if (!accounts || id === undefined) return ApprovingStatus.error;
    const proposal = this.client.getPendingSessionProposals()[String(id)];
    if (!proposal) return ApprovingStatus.error;
    const merged: Record<string, WCNamespace> = {
      ...proposal.requiredNamespaces,
      ...proposal.optionalNamespaces,
    };
    const offered: Record<string, string[]> = {};
    if (Protocol.eip155 in merged) {
      // Chain id "56" with address 0xabc gives "eip155:56:0xabc". approvedAccounts cuts the part
      // before the address off again, so both must keep this shape.
      offered[Protocol.eip155] = accounts.map(
        (account) => `${Protocol.eip155}:${account.chainId}:${account.coinInfo.coin.address}`,
      );
    }
    const namespaces: Record<string, WCApprovedNamespace> = {};
    for (const [key, accountIds] of Object.entries(offered)) {
      const entry = merged[key];
      if (!entry) continue;
      namespaces[key] = { accounts: accountIds, methods: entry.methods, events: entry.events };
    }
    let session: Awaited<ReturnType<WalletConnectClient["approveSession"]>>;
    try {
      session = await this.client.approveSession(id, namespaces);
    } catch (error) {
      // Only client errors turn into a status; anything else is rethrown to the caller.
      if (!(error instanceof WalletConnectError)) throw error;
      logger.debug("approveSession error: ", error);
      return error.code === 5100 ? ApprovingStatus.unsupportedChains : ApprovingStatus.error;
    }
    if (!session.acknowledged) return ApprovingStatus.error;
    const saved = await this.local.saveSession(connectionType, session.topic, accounts);
    return saved ? ApprovingStatus.success : ApprovingStatus.error;
  }

  /**
   * Resolves even when the client fails to reject, since the error is only logged.
   */
  async rejectPairing(id: number): Promise<void> {
    try {
      await this.client.rejectSession(id, WCReasons.userRejected);
    } catch (error) {
      logger.debug("WC reject pairing error: ", error);
    }
  }

  /**
   * Calling it again while listening swaps the callback and session list but keeps the one
   * listener, so a request is not handled twice. The sessions are read once per call: one approved
   * later is answered with inactiveSession until the next call.
   */
  async onRequest(callback: (request: TransactionRequest) => void): Promise<void> {
    for (const chainId of this.local.getSupportedChainIds()) {
      for (const method of this.local.getSupportedMethods()) {
        this.client.registerRequestHandler(`${Protocol.eip155}:${chainId}`, method);
      }
    }
    const route = routeOf(this.client);
    route.callback = callback;
    // The failure is caught on the promise itself, so requests awaiting it do not fail with it.
    // They see an empty list and are refused as inactiveSession.
    const sessions = this.local.getActiveSessions().catch((error: unknown) => {
      logger.debug("WC sessions error: ", error);
      return [] as SessionInfo[];
    });
    // Set before the listener is added, so a request that arrives during the read waits for this
    // list and does not see the empty initial one.
    route.sessions = sessions;
    if (!route.listening) {
      this.client.removeAllSessionRequestListeners();
      this.client.addSessionRequestListener((event) => {
        void this.handleRequest(event, route).catch(async (error: unknown) => {
          logger.debug("WC request error: ", error);
          if (event) await this.refuse(event, RequestRefusals.internal);
        });
      });
      route.listening = true;
    }
    await sessions;
  }

  /**
   * Ends the subscription for every repository over this client. A request still waiting for the
   * sessions then finds the flag down and is answered with notListening.
   */
  unsubscribeFromRequests(): void {
    const route = routeOf(this.client);
    this.client.removeAllSessionRequestListeners();
    route.listening = false;
    route.callback = undefined;
  }

  /**
   * The choice goes by class, so the object given to the callback must be passed back as it is,
   * not as a plain copy.
   */
  async acceptRequest(request: TransactionRequest): Promise<TransactionResponse> {
    if (request instanceof TransactionSignRequest) return this.remote.signMessage(request);
    if (request instanceof TransactionSendRequest) return this.remote.sendTransaction(request);
    return new TransactionResponse();
  }

  rejectRequest(request: TransactionRequest): Promise<void> {
    return this.remote.rejectRequest(request);
  }

  getActiveSessions(email?: string, walletAddress?: string): Promise<SessionInfo[]> {
    return this.local.getActiveSessions({ email, walletAddress });
  }

  getSessionAccounts(session: SessionInfo): Promise<SessionAccount[]> {
    return this.local.getSessionAccounts(session);
  }

  /**
   * The local record goes only after the remote side reports the close, so a session that could
   * not be closed stays listed.
   */
  async closeSession(session: SessionInfo): Promise<boolean> {
    const closed = await this.remote.closeSession(session);
    if (closed) this.local.deleteSession(session);
    return closed;
  }

  /**
   * Sessions are closed one after another; a false result does not stop the loop, but a rejection
   * does.
   */
  async deleteAssociatedSessions(email: string, walletAddress: string): Promise<void> {
    for (const session of await this.getActiveSessions(email, walletAddress)) {
      await this.closeSession(session);
    }
  }

  /**
   * Replaces any earlier callback. The new one is not told which session ended.
   */
  onCloseSession(callback: () => void): void {
    this.client.removeAllSessionDeleteListeners();
    this.client.addSessionDeleteListener(() => callback());
  }

  /** Checks one request against the accepted sessions and hands it on, or answers it. */
  private async handleRequest(event: WCSessionRequest | undefined, route: RequestRoute): Promise<void> {
    if (!event) return;
    let sessions: readonly SessionInfo[];
    let current: Promise<readonly SessionInfo[]>;
    // onRequest may replace the list during the await. If A is swapped for B meanwhile, the second
    // pass waits for B, so the check below uses the latest list.
    do {
      current = route.sessions;
      sessions = await current;
    } while (current !== route.sessions);
    // Read after the wait, so that an unsubscribe or a new callback in between takes effect.
    const callback = route.callback;
    if (!route.listening || !callback) return this.refuse(event, RequestRefusals.notListening);
    if (!sessions.some((session) => session.topic === event.topic)) {
      return this.refuse(event, RequestRefusals.inactiveSession);
    }
    const params = event.params;
    if (!Array.isArray(params) || params.length === 0)
      return this.refuse(event, RequestRefusals.invalidParams);
    const request = new TransactionRequest(event.id, event.topic);
    // This asks the client's live session, not the stored list; it is empty when the client no
    // longer has the topic or approved no account on the chain.
    const approvedAccounts = this.approvedAccounts(event.topic, event.chainId);
    if (approvedAccounts.length === 0) return this.refuse(event, RequestRefusals.unsupportedChain);
    const method = event.method;
    // Answered without the callback. "0x38" succeeds if 56 is among the supported ids, and the
    // supported list itself does not change.
    if (method === "wallet_addEthereumChain") {
      const asked = chainIdOf(params[0]);
      if (asked !== undefined && this.local.getSupportedChainIds().includes(asked)) {
        await this.remote.respondRequest(request, "null");
      } else {
        await this.remote.respondError(request, RequestRefusals.unrecognizedChain);
      }
      return;
    }
    if (method === "eth_sendTransaction") {
      const chain = this.local.chainFromProtocol(event.chainId);
      if (chain === undefined) return this.refuse(event, RequestRefusals.unsupportedChain);
      let model: TransactionSendRequestModel;
      try {
        model = TransactionSendRequestModel.fromJson(params[0]);
      } catch {
        return this.refuse(event, RequestRefusals.invalidParams);
      }
      // A value that is no hexadecimal amount would go out as 0.
      if (model.value !== undefined && CryptoUtil.parseHexNumber(model.value) === undefined) {
        return this.refuse(event, RequestRefusals.invalidParams);
      }
      const from = model.from;
      // Checked before the send is prepared, so no fee is worked out for an account the session
      // does not hold.
      if (!isApproved(approvedAccounts, from)) return this.refuse(event, RequestRefusals.unsupportedAccount);
      const send = await this.remote.prepareTxSendRequest(chain, event);
      if (!send) return this.refuse(event, RequestRefusals.feeUnavailable);
      callback(send);
      return;
    }
    // A substring test: personal_sign and eth_signTypedData_v4 both land here, and variants that
    // cannot be prepared end as invalidParams.
    if (method.includes("sign")) {
      let sign: TransactionSignRequest | undefined;
      try {
        sign = this.local.prepareTxSignRequest(event, method, params);
      } catch {
        sign = undefined;
      }
      if (!sign) return this.refuse(event, RequestRefusals.invalidParams);
      const address = signedParameter(method, params)?.address;
      // A missing address is refused like a foreign one, so the callback gets no signing request
      // without an approved signer.
      if (typeof address !== "string" || !isApproved(approvedAccounts, address)) {
        return this.refuse(event, RequestRefusals.unsupportedAccount);
      }
      callback(sign);
      return;
    }
    return this.refuse(event, RequestRefusals.unsupportedMethod);
  }

  /** Answers a request the wallet does not take with an error. */
  private async refuse(event: WCSessionRequest, reason: WCReason): Promise<void> {
    await this.remote.respondError(new TransactionRequest(event.id, event.topic), reason);
  }

  /** The addresses the session approved on the chain ("eip155:1"). */
  private approvedAccounts(topic: string, chainId: string): string[] {
    const session = this.client.getActiveSessions()[topic];
    if (!session) return [];
    // The closing colon keeps "eip155:1" from matching "eip155:137:0xabc".
    const prefix = `${chainId}:`;
    return Object.values(session.namespaces)
      .flatMap((namespace) => namespace.accounts)
      .filter((account) => account.startsWith(prefix))
      .map((account) => account.slice(prefix.length));
  }
}

/**
 * Checksummed addresses differ from plain ones only in letter case, so 0xAB must match 0xab.
 */
function isApproved(addresses: readonly string[], address: string): boolean {
  const wanted = address.toLowerCase();
  return addresses.some((approved) => approved.toLowerCase() === wanted);
}

/** The chain id of a "wallet_addEthereumChain" parameter (hex "0x38" or decimal). */
function chainIdOf(param: unknown): number | undefined {
  if (typeof param !== "object" || param === null) return undefined;
  const chainId = (param as Record<string, unknown>).chainId;
  if (typeof chainId === "number") return Number.isSafeInteger(chainId) ? chainId : undefined;
  if (typeof chainId !== "string") return undefined;
  const text = chainId.trim();
  // "0x38" gives 3 * 16 + 8 = 56 and "56" gives 56. Text such as "0x" or "-1" fits neither pattern
  // and becomes NaN, which the last check rejects along with values above 2^53 - 1.
  const value = /^0x[0-9a-fA-F]+$/.test(text)
    ? Number.parseInt(text, 16)
    : /^\d+$/.test(text)
      ? Number(text)
      : NaN;
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The URI to pair: the "uri" query of a wallet-scheme link, else the text itself. */
export function unwrapPairingUri(uri: string): string {
  let parsed: URL;
  try {
    parsed = new URL(uri);
  } catch {
    return uri;
  }
  if (parsed.protocol !== walletScheme) return uri;
  // get() also decodes percent escapes: "?uri=wc%3Aabc%402" gives "wc:abc@2".
  return parsed.searchParams.get("uri") ?? uri;
}

/** Buffers proposals from the moment a pairing starts. */
class ProposalChannel {
  private readonly buffer: WCSessionProposal[] = [];
  private waiter: ((proposal: WCSessionProposal | undefined) => void) | undefined;
  private closed = false;

  /**
   * A waiting first() gets the proposal directly. The waiter is cleared beforehand, so it is
   * called once and the next proposal goes to the buffer.
   */
  add(proposal: WCSessionProposal): void {
    if (this.closed) return;
    if (this.waiter) {
      const waiter = this.waiter;
      this.waiter = undefined;
      waiter(proposal);
    } else {
      this.buffer.push(proposal);
    }
  }

  /**
   * Resolves to the oldest buffered proposal or the next to arrive, and to undefined on timeout or
   * close. There is one waiter slot, so calls must not overlap.
   */
  first(timeoutMs: number): Promise<WCSessionProposal | undefined> {
    const buffered = this.buffer.shift();
    if (buffered) return Promise.resolve(buffered);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiter = undefined;
        resolve(undefined);
      }, timeoutMs);
      this.waiter = (proposal) => {
        clearTimeout(timer);
        resolve(proposal);
      };
    });
  }

  /**
   * Releases a pending first() with undefined, which also clears its timer; later proposals are
   * dropped.
   */
  close(): void {
    this.closed = true;
    this.buffer.length = 0;
    this.waiter?.(undefined);
    this.waiter = undefined;
  }
}
