/** A namespace of a proposal or session (key "eip155" and the like). */
export interface WCNamespace {
  readonly chains?: readonly string[];
  readonly methods: readonly string[];
  readonly events: readonly string[];
}

/** A namespace the wallet approves: its accounts ("eip155:1:0x…"), methods and events. */
export interface WCApprovedNamespace {
  readonly accounts: readonly string[];
  readonly methods: readonly string[];
  readonly events: readonly string[];
  readonly chains?: readonly string[];
}

/** What a peer says about itself. */
export interface WCPeerMetadata {
  readonly name: string;
  readonly description: string;
  readonly url: string;
  readonly icons: readonly string[];
}

export interface WCProposalParams {
  readonly id: number;
  readonly pairingTopic: string;
  readonly requiredNamespaces: Readonly<Record<string, WCNamespace>>;
  readonly optionalNamespaces: Readonly<Record<string, WCNamespace>>;
  readonly proposer: { readonly metadata: WCPeerMetadata };
}

export interface WCSessionProposal {
  readonly id: number;
  readonly params: WCProposalParams;
}

export interface WCPairingInfo {
  readonly topic: string;
  readonly peerMetadata?: WCPeerMetadata;
}

export interface WCSession {
  readonly topic: string;
  readonly acknowledged: boolean;
  readonly peer: { readonly metadata: WCPeerMetadata };
  readonly namespaces: Readonly<Record<string, WCApprovedNamespace>>;
}

/** A dApp's request in a session. */
export interface WCSessionRequest {
  readonly id: number;
  readonly topic: string;
  readonly chainId: string;
  readonly method: string;
  readonly params: unknown;
}

export interface WCSessionDelete {
  readonly id: number;
  readonly topic: string;
}

export interface WCReason {
  readonly code: number;
  readonly message: string;
}

export type WCJsonRpcResponse =
  | { readonly id: number; readonly jsonrpc: "2.0"; readonly result: unknown }
  | { readonly id: number; readonly jsonrpc: "2.0"; readonly error: WCReason };

export const WCReasons = {
  userRejected: { code: 5000, message: "User rejected." },
  userDisconnected: { code: 6000, message: "User disconnected." },
  unsupportedMethods: { code: 5101, message: "Unsupported methods." },
} as const satisfies Record<string, WCReason>;

/** Codes the client's failures carry. */
export const WCErrorCodes = {
  /** The pairing URI speaks a protocol version the client does not. */
  unsupportedProtocol: 5,
  /** The approval names chains the proposal did not ask for. */
  unsupportedChains: 5100,
  /** Anything the client did not classify, including time-outs. */
  unknown: 0,
} as const;

/** A failure of the client, with its numeric code. */
export class WalletConnectError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = "WalletConnectError";
  }
}

export type WCListener<E> = (event: E) => void;

/** The wallet side of WalletConnect version 2: one instance for the whole run. */
export abstract class WalletConnectClient {
  // The (chain, method) pairs delivered as requests, as "chainId method", and the listeners.
  private readonly registered = new Set<string>();
  private proposalListeners: WCListener<WCSessionProposal>[] = [];
  private requestListeners: WCListener<WCSessionRequest>[] = [];
  private deleteListeners: WCListener<WCSessionDelete>[] = [];

  /** Begins the client's start when it has not begun yet; a client made started does nothing. */
  start(): void {}

  /**
   * Resolves true once the client has started (its stored sessions are known) and false when
   * its start failed. Before that, the client answers "no sessions": a caller that reads the
   * sessions as the truth waits for this first.
   */
  abstract whenReady(): Promise<boolean>;

  /** Pairs with the dApp of a pairing URI; fails with a `WalletConnectError`. */
  abstract pair(uri: string): Promise<WCPairingInfo>;

  addSessionProposalListener(listener: WCListener<WCSessionProposal>): void {
    this.proposalListeners.push(listener);
  }

  removeAllSessionProposalListeners(): void {
    this.proposalListeners = [];
  }

  /** Proposals not yet approved or rejected, by the proposal id as decimal text. */
  abstract getPendingSessionProposals(): Record<string, WCProposalParams>;

  /** Approves a proposal; resolves with the session once the dApp has acknowledged it or the wait ran out. */
  abstract approveSession(
    id: number,
    namespaces: Readonly<Record<string, WCApprovedNamespace>>,
  ): Promise<WCSession>;

  abstract rejectSession(id: number, reason: WCReason): Promise<void>;

  /** Delivers requests of this chain ("eip155:1") and method as session-request events. */
  registerRequestHandler(chainId: string, method: string): void {
    this.registered.add(`${chainId} ${method}`);
  }

  addSessionRequestListener(listener: WCListener<WCSessionRequest>): void {
    this.requestListeners.push(listener);
  }

  removeAllSessionRequestListeners(): void {
    this.requestListeners = [];
  }

  addSessionDeleteListener(listener: WCListener<WCSessionDelete>): void {
    this.deleteListeners.push(listener);
  }

  removeAllSessionDeleteListeners(): void {
    this.deleteListeners = [];
  }

  abstract respondSessionRequest(topic: string, response: WCJsonRpcResponse): Promise<void>;

  /** Live sessions by topic, in the client's order. */
  abstract getActiveSessions(): Record<string, WCSession>;

  abstract disconnectSession(topic: string, reason: WCReason): Promise<void>;

  /** Whether requests of this chain and method are delivered. */
  protected isRegistered(chainId: string, method: string): boolean {
    return this.registered.has(`${chainId} ${method}`);
  }

  /** The registered pairs, in the order they came. */
  protected registeredPairs(): [chainId: string, method: string][] {
    return [...this.registered].map((pair) => pair.split(" ") as [string, string]);
  }

  /** Hands an event to each listener present when it came. */
  protected emitProposal(event: WCSessionProposal): void {
    for (const listener of [...this.proposalListeners]) listener(event);
  }

  protected emitRequest(event: WCSessionRequest): void {
    for (const listener of [...this.requestListeners]) listener(event);
  }

  protected emitDelete(event: WCSessionDelete): void {
    for (const listener of [...this.deleteListeners]) listener(event);
  }

  protected get listenerCounts(): { proposals: number; requests: number; deletes: number } {
    return {
      proposals: this.proposalListeners.length,
      requests: this.requestListeners.length,
      deletes: this.deleteListeners.length,
    };
  }
}
