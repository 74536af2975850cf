import {
  WalletConnectClient,
  WalletConnectError,
  type WCApprovedNamespace,
  type WCJsonRpcResponse,
  type WCPairingInfo,
  type WCProposalParams,
  type WCReason,
  WCReasons,
  type WCSession,
  type WCSessionRequest,
} from "./wallet_connect_client";

type PairBehaviour = (uri: string) => Promise<WCPairingInfo>;
type ApproveBehaviour = (
  id: number,
  namespaces: Readonly<Record<string, WCApprovedNamespace>>,
) => Promise<WCSession>;

/** A scripted client for unit tests: records every call and lets the test play the dApp. */
export class FakeWalletConnectClient extends WalletConnectClient {
  readonly pairedUris: string[] = [];
  readonly approvals: { id: number; namespaces: Readonly<Record<string, WCApprovedNamespace>> }[] = [];
  readonly rejections: { id: number; reason: WCReason }[] = [];
  readonly responses: { topic: string; response: WCJsonRpcResponse }[] = [];
  readonly disconnects: { topic: string; reason: WCReason }[] = [];
  readonly pending = new Map<string, WCProposalParams>();
  readonly sessions = new Map<string, WCSession>();

  /** What `pair` does; default: pairs and emits nothing. */
  pairBehaviour: PairBehaviour = async (uri) => ({
    topic: `pairing-${this.pairedUris.length}-${uri.length}`,
  });
  /** What `approveSession` does; default: an acknowledged session under a new topic. */
  approveBehaviour: ApproveBehaviour = async (id, namespaces) => {
    const proposal = this.pending.get(String(id));
    const session: WCSession = {
      topic: `session-${id}`,
      acknowledged: true,
      peer: { metadata: proposal?.proposer.metadata ?? { name: "", description: "", url: "", icons: [] } },
      namespaces,
    };
    this.pending.delete(String(id));
    this.sessions.set(session.topic, session);
    return session;
  };
  rejectFailure: Error | undefined;
  respondFailure: Error | undefined;
  disconnectFailure: Error | undefined;

  private readiness: { promise: Promise<boolean>; settle?: (ready: boolean) => void } = {
    promise: Promise.resolve(true),
  };
  private ready = true;

  get proposalListenerCount(): number {
    return this.listenerCounts.proposals;
  }

  get requestListenerCount(): number {
    return this.listenerCounts.requests;
  }

  whenReady(): Promise<boolean> {
    return this.readiness.promise;
  }

  /** Puts the client back before its start: no sessions until `becomeReady` or `failStart`. */
  holdStart(): void {
    this.ready = false;
    let settle: ((ready: boolean) => void) | undefined;
    const promise = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    this.readiness = { promise, settle };
  }

  /** The start completes: the sessions added so far are live. */
  becomeReady(): void {
    this.ready = true;
    this.readiness.settle?.(true);
  }

  /** The start fails: the client stays without sessions. */
  failStart(): void {
    this.readiness.settle?.(false);
  }

  async pair(uri: string): Promise<WCPairingInfo> {
    this.pairedUris.push(uri);
    return this.pairBehaviour(uri);
  }

  getPendingSessionProposals(): Record<string, WCProposalParams> {
    return Object.fromEntries(this.pending);
  }

  async approveSession(
    id: number,
    namespaces: Readonly<Record<string, WCApprovedNamespace>>,
  ): Promise<WCSession> {
    this.approvals.push({ id, namespaces });
    return this.approveBehaviour(id, namespaces);
  }

  async rejectSession(id: number, reason: WCReason): Promise<void> {
    this.rejections.push({ id, reason });
    if (this.rejectFailure) throw this.rejectFailure;
    this.pending.delete(String(id));
  }

  async respondSessionRequest(topic: string, response: WCJsonRpcResponse): Promise<void> {
    if (this.respondFailure) throw this.respondFailure;
    this.responses.push({ topic, response });
  }

  getActiveSessions(): Record<string, WCSession> {
    // A client that has not started knows no sessions yet, as the real one.
    return this.ready ? Object.fromEntries(this.sessions) : {};
  }

  async disconnectSession(topic: string, reason: WCReason): Promise<void> {
    this.disconnects.push({ topic, reason });
    if (this.disconnectFailure) throw this.disconnectFailure;
    this.sessions.delete(topic);
  }

  // The dApp's side.

  /** Adds a proposal to the pending ones and emits it to the listeners present now. */
  propose(params: WCProposalParams): void {
    this.pending.set(String(params.id), params);
    this.emitProposal({ id: params.id, params });
  }

  /** Adds a live session. */
  addSession(
    topic: string,
    metadata: WCSession["peer"]["metadata"],
    namespaces: WCSession["namespaces"] = {},
    acknowledged = true,
  ): WCSession {
    const session: WCSession = { topic, acknowledged, peer: { metadata }, namespaces };
    this.sessions.set(topic, session);
    return session;
  }

  /**
   * Delivers a request as the real client does: unregistered (chain, method) pairs are
   * answered with an unsupported-method error and never reach the listeners.
   */
  request(event: WCSessionRequest): void {
    if (!this.isRegistered(event.chainId, event.method)) {
      this.responses.push({
        topic: event.topic,
        response: { id: event.id, jsonrpc: "2.0", error: WCReasons.unsupportedMethods },
      });
      return;
    }
    this.emitRequest(event);
  }

  /** The dApp ends a session. */
  endSession(topic: string): void {
    this.sessions.delete(topic);
    this.emitDelete({ id: Date.now(), topic });
  }

  /** A pairing failure with a code, as the real client gives. */
  static failure(code: number, message = "failed"): WalletConnectError {
    return new WalletConnectError(code, message);
  }
}
