/*
 * Runs the wallet side of WalletConnect over the SDK and translates between the SDK's types and
 * errors and the app's own. `create` builds a core limited to the relay, starts the SDK's kit and
 * hands out a client that may still be starting. Once the kit is there, its events are converted
 * and emitted to the listeners, and requests for unregistered methods are refused on the spot.
 * Calls that act on a pairing or session wait for the kit first, while the two that read state
 * answer empty until it exists. Failures of the SDK are turned into `WalletConnectError` codes by
 * the start of their message.
 */
import { type IWalletKit, WalletKit } from "@reown/walletkit";
import { Core } from "@walletconnect/core";
import type { CoreTypes, ProposalTypes, SessionTypes } from "@walletconnect/types";
import { logger } from "../logger/logger";
import {
  WalletConnectClient,
  WalletConnectError,
  type WCApprovedNamespace,
  WCErrorCodes,
  type WCJsonRpcResponse,
  type WCNamespace,
  type WCPairingInfo,
  type WCPeerMetadata,
  type WCProposalParams,
  type WCReason,
  WCReasons,
  type WCSession,
  type WCSessionProposal,
  type WCSessionRequest,
} from "./wallet_connect_client";

export interface WalletConnectClientOptions {
  readonly projectId: string;
  /** The relay's WebSocket address. */
  readonly relayUrl: string;
  readonly metadata: WCPeerMetadata;
  /** "memory" keeps the client's state in memory (tests); default: the platform's storage. */
  readonly storage?: "memory" | "default";
  /** Keeps clients of one process apart; default "korvadane_wallet". */
  readonly storagePrefix?: string;
  /** How long the creation waits for the client to start before handing it out; default 3000 ms. */
  readonly startWaitMs?: number;
  /** Bound of a pairing; default 10000 ms. */
  readonly pairTimeoutMs?: number;
  /** Bound of an approval, the dApp's acknowledgement included; default 15000 ms. */
  readonly approvalTimeoutMs?: number;
  /** Bound of ending a session; default 10000 ms. */
  readonly disconnectTimeoutMs?: number;
  /** The SDK's own log level; default "error". */
  readonly logLevel?: string;
}

/**
 * Derived from the core's own option type, so the compiler checks the memory storage below against
 * what the SDK accepts.
 */
type IKeyValueStorage = NonNullable<CoreTypes.Options["storage"]>;

/** SDK refusals by the start of their message, with the codes callers test. */
const refusals: readonly [prefix: string, code: number][] = [
  ["Unsupported chains.", WCErrorCodes.unsupportedChains],
  ["Missing or invalid.", 5],
  ["Non conforming namespaces.", 9],
];

/** The code callers test for a failure of the SDK. */
export function clientErrorCode(error: unknown): number {
  // An error that already has a code keeps it, whatever its message says.
  if (error instanceof WalletConnectError) return error.code;
  const message = error instanceof Error ? error.message : String(error);
  for (const [prefix, code] of refusals) {
    // The first matching prefix decides. "Missing or invalid. request() chainId: …" gives 5 here,
    // although `refusalReason` tells the peer 5100 for the same text.
    if (!message.startsWith(prefix)) continue;
    // A proposal's required chains left out of an approval are chains the wallet does not serve.
    if (code === 9 && message.includes("chains")) return WCErrorCodes.unsupportedChains;
    return code;
  }
  return WCErrorCodes.unknown;
}

/**
 * The `code` argument counts only for errors that are not yet a `WalletConnectError`. `pair`
 * passes `unknown`, so a "Missing or invalid." from the SDK comes out as 0 there and not as 5, the
 * code of its own version check.
 */
function toClientError(error: unknown, code = clientErrorCode(error)): WalletConnectError {
  if (error instanceof WalletConnectError) return error;
  return new WalletConnectError(code, error instanceof Error ? error.message : String(error));
}

/**
 * Settles as the promise does, or rejects with code 0 after `ms`. The work behind the promise is
 * not cancelled by a time-out: it goes on, and its late result or failure is ignored.
 */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new WalletConnectError(WCErrorCodes.unknown, `${what} timed out`)),
      ms,
    );
    promise.then(
      (value) => {
        // Without this the timer would stay pending for the rest of `ms` after the work is done.
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The protocol version of a pairing URI ("wc:topic@2?…"), or undefined when it has none. */
export function pairingUriVersion(uri: string): string | undefined {
  // The topic ends at the first "@" or "?", and the version runs from the "@" to the next "?".
  // "wc:abc@2?relay-protocol=irn" gives "2", and "wc:abc@" gives an empty string, not undefined.
  const match = /^wc:[^@?]*@([^?]*)/.exec(uri.trim());
  return match?.[1];
}

/** Key-value storage in memory, in the shape the SDK takes. */
export class MemoryKeyValueStorage implements IKeyValueStorage {
  private readonly items = new Map<string, unknown>();

  async getKeys(): Promise<string[]> {
    return [...this.items.keys()];
  }

  async getEntries<T = unknown>(): Promise<[string, T][]> {
    return [...this.items.entries()] as [string, T][];
  }

  async getItem<T = unknown>(key: string): Promise<T | undefined> {
    return this.items.get(key) as T | undefined;
  }

  async setItem<T = unknown>(key: string, value: T): Promise<void> {
    // Stores a copy, so later changes the writer makes to its object do not reach the store. A
    // value that cannot be cloned, such as a function, makes the write reject.
    this.items.set(key, structuredClone(value));
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

/**
 * Turns off every host the SDK would contact besides the relay: the attestation service,
 * the telemetry collector and the push-notification registry.
 */
export function keepToRelay(core: InstanceType<typeof Core>): void {
  // The cast allows methods of the SDK's object to be replaced in place. The replacements here and
  // for the events below answer quietly, so SDK code that awaits them carries on.
  const verify = core.verify as unknown as Record<string, unknown>;
  verify.register = async () => "";
  verify.resolve = async () => undefined;
  verify.init = async () => {};
  const events = core.eventClient as unknown as Record<string, unknown>;
  events.init = async () => {};
  events.sendEvent = async () => new Response(null, { status: 204 });
  events.submit = async () => {};
  const echo = core.echoClient as unknown as Record<string, unknown>;
  // Unlike the others this one throws, so a registration attempt is seen to fail instead of
  // seeming to work.
  echo.registerDeviceToken = async () => {
    throw new Error("Push registration is turned off");
  };
}

/** Builds a core of the SDK over the relay alone. */
export function createRelayCore(options: {
  projectId: string;
  relayUrl: string;
  storage: IKeyValueStorage | undefined;
  storagePrefix: string;
  logLevel: string;
}): InstanceType<typeof Core> {
  // The `storage` key is left out altogether when none is given, which leaves the choice of
  // storage to the core.
  const core = new Core({
    projectId: options.projectId,
    relayUrl: options.relayUrl,
    customStoragePrefix: options.storagePrefix,
    telemetryEnabled: false,
    logger: options.logLevel,
    ...(options.storage ? { storage: options.storage } : {}),
  });
  // Done before the core is returned, so `WalletKit.init` already works with the replaced methods.
  keepToRelay(core);
  return core;
}

function toNamespaces(source: ProposalTypes.RequiredNamespaces | undefined): Record<string, WCNamespace> {
  const result: Record<string, WCNamespace> = {};
  // An absent source gives an empty record, so callers can go through the result without a check.
  for (const [key, ns] of Object.entries(source ?? {})) {
    result[key] = { chains: ns.chains, methods: ns.methods, events: ns.events };
  }
  return result;
}

function toProposal(proposal: ProposalTypes.Struct): WCProposalParams {
  const metadata = proposal.proposer.metadata;
  return {
    id: proposal.id,
    pairingTopic: proposal.pairingTopic,
    requiredNamespaces: toNamespaces(proposal.requiredNamespaces),
    optionalNamespaces: toNamespaces(proposal.optionalNamespaces),
    proposer: { metadata: toMetadata(metadata) },
  };
}

function toMetadata(
  metadata: { name?: string; description?: string; url?: string; icons?: string[] } | undefined,
) {
  // Missing fields, or missing metadata as a whole, become empty values, so `WCPeerMetadata` is
  // always complete.
  return {
    name: metadata?.name ?? "",
    description: metadata?.description ?? "",
    url: metadata?.url ?? "",
    icons: metadata?.icons ?? [],
  };
}

function toSession(session: SessionTypes.Struct): WCSession {
  const namespaces: Record<string, WCApprovedNamespace> = {};
  for (const [key, ns] of Object.entries(session.namespaces)) {
    // The arrays are the SDK's own and not copies; the readonly types are what keeps callers from
    // changing them.
    namespaces[key] = { accounts: ns.accounts, methods: ns.methods, events: ns.events, chains: ns.chains };
  }
  return {
    topic: session.topic,
    acknowledged: session.acknowledged,
    peer: { metadata: toMetadata(session.peer.metadata) },
    namespaces,
  };
}

/**
 * The reason a peer is told for a failure the SDK hands on as a bare exception, which would
 * reach it as an empty object.
 */
export function refusalReason(error: unknown): unknown {
  // Anything that is not an `Error` is taken to be a reason already and goes out as it is.
  if (!(error instanceof Error)) return error;
  const message = error.message;
  // The SDK's text is the only clue to the cause. "Missing or invalid. request() chainId:
  // eip155:137" becomes 5100, while "Request expired" matches neither test and goes out as -32000
  // with its own message.
  if (message.includes("request() chainId"))
    return { code: WCErrorCodes.unsupportedChains, message: "Unsupported chains." };
  if (message.includes("request() method")) return WCReasons.unsupportedMethods;
  return { code: -32000, message };
}

/** Makes the SDK's own refusals of a peer's messages carry a code and a message. */
function answerWithReasons(kit: IWalletKit): void {
  // `sendError` is not part of the kit's public type, hence the cast with optional fields.
  const engine = (
    kit.engine.signClient as unknown as {
      engine?: { sendError?: (args: { error: unknown } & Record<string, unknown>) => Promise<void> };
    }
  ).engine;
  const sendError = engine?.sendError;
  // If the SDK's internals have another shape, its refusals are left as they are and the start
  // goes on.
  if (!engine || typeof sendError !== "function") return;
  // `call` keeps the engine as `this`, which a bare call of the saved function would lose. Only
  // `error` is replaced in the copied arguments.
  engine.sendError = (args) => sendError.call(engine, { ...args, error: refusalReason(args.error) });
}

/**
 * Counts calls of `create` in this process, to tell apart clients kept in memory: if the second
 * call asks for memory storage and no prefix, it gets "korvadane_wallet_2".
 */
let created = 0;

/** The wallet client over the SDK. Create it with `createWalletConnectClient`. */
export class WalletKitClient extends WalletConnectClient {
  /**
   * Set once the start has succeeded. Until then the synchronous reads answer empty and the other
   * calls wait on `ready`.
   */
  private kit: IWalletKit | undefined;
  private readonly pairTimeoutMs: number;
  private readonly approvalTimeoutMs: number;
  private readonly disconnectTimeoutMs: number;

  private constructor(
    readonly ready: Promise<IWalletKit>,
    options: WalletConnectClientOptions,
  ) {
    super();
    this.pairTimeoutMs = options.pairTimeoutMs ?? 10_000;
    this.approvalTimeoutMs = options.approvalTimeoutMs ?? 15_000;
    this.disconnectTimeoutMs = options.disconnectTimeoutMs ?? 10_000;
    // Registered in the constructor, ahead of any other wait on `ready`, so the kit is set and its
    // events are attached before `whenReady` answers true. The second handler also keeps a failed
    // start from surfacing as an unhandled rejection here.
    ready.then(
      (kit) => {
        this.kit = kit;
        this.attach(kit);
      },
      (error: unknown) => logger.debug("WalletConnect start error: ", error),
    );
  }

  /** Starts the client; resolves once it started or the start wait ran out, whichever is first. */
  static async create(options: WalletConnectClientOptions): Promise<WalletKitClient> {
    created += 1;
    const storage = options.storage === "memory" ? new MemoryKeyValueStorage() : undefined;
    const prefix = options.storagePrefix ?? (storage ? `korvadane_wallet_${created}` : "korvadane_wallet");
    const start = (async () => {
      const core = createRelayCore({
        projectId: options.projectId,
        relayUrl: options.relayUrl,
        storage,
        storagePrefix: prefix,
        logLevel: options.logLevel ?? "error",
      });
      return WalletKit.init({ core, metadata: { ...options.metadata, icons: [...options.metadata.icons] } });
    })();
    const client = new WalletKitClient(start, options);
    // With the default, a start that takes 5 seconds is handed out unfinished after 3. A start
    // that fails within the wait makes `create` reject; a later failure is logged and shows as
    // false from `whenReady`.
    const started = await Promise.race([
      start.then(() => true),
      sleep(options.startWaitMs ?? 3000).then(() => false),
    ]);
    if (!started) logger.debug("WalletConnect start: ", "continuing in the background");
    return client;
  }

  private attach(kit: IWalletKit): void {
    answerWithReasons(kit);
    kit.on("session_proposal", (event) => {
      const proposal: WCSessionProposal = { id: event.id, params: toProposal(event.params) };
      this.emitProposal(proposal);
    });
    kit.on("session_request", (event) => {
      const request: WCSessionRequest = {
        id: event.id,
        topic: event.topic,
        chainId: event.params.chainId,
        method: event.params.request.method,
        params: event.params.request.params,
      };
      // Refused here so that the dApp gets an answer although no listener hears of the request. If
      // sending the refusal fails, that is only logged, since an event handler has no caller to
      // tell.
      if (!this.isRegistered(request.chainId, request.method)) {
        void this.respondSessionRequest(request.topic, {
          id: request.id,
          jsonrpc: "2.0",
          error: WCReasons.unsupportedMethods,
        }).catch((error: unknown) => logger.debug("WalletConnect refuse request error: ", error));
        return;
      }
      this.emitRequest(request);
    });
    kit.on("session_delete", (event) => {
      this.emitDelete({ id: event.id, topic: event.topic });
    });
  }

  whenReady(): Promise<boolean> {
    // Has no time limit of its own; `DeferredWalletConnectClient` puts one around it.
    return this.ready.then(
      () => true,
      () => false,
    );
  }

  private started(what: string): Promise<IWalletKit> {
    // The pairing bound limits the wait for the start whatever the operation. With the defaults, a
    // `pair` made during a start can take up to 10 seconds for the kit and 10 more for the
    // pairing.
    return this.kit ? Promise.resolve(this.kit) : within(this.ready, this.pairTimeoutMs, what);
  }

  async pair(uri: string): Promise<WCPairingInfo> {
    const version = pairingUriVersion(uri);
    // A version 1 URI fails at once, without waiting for the start. A URI with no version at all
    // is passed on for the SDK to judge.
    if (version !== undefined && version !== "2") {
      throw new WalletConnectError(5, `Unsupported protocol version ${version}`);
    }
    try {
      const kit = await this.started("pairing");
      const pairing = await within(kit.core.pairing.pair({ uri }), this.pairTimeoutMs, "pairing");
      return {
        topic: pairing.topic,
        peerMetadata: pairing.peerMetadata ? toMetadata(pairing.peerMetadata) : undefined,
      };
    } catch (error) {
      throw toClientError(error, WCErrorCodes.unknown);
    }
  }

  getPendingSessionProposals(): Record<string, WCProposalParams> {
    const result: Record<string, WCProposalParams> = {};
    for (const proposal of Object.values(this.kit?.getPendingSessionProposals() ?? {})) {
      result[String(proposal.id)] = toProposal(proposal);
    }
    return result;
  }

  async approveSession(
    id: number,
    namespaces: Readonly<Record<string, WCApprovedNamespace>>,
  ): Promise<WCSession> {
    const kit = await this.started("approval");
    // Taken after the wait for the kit, so a slow start does not use it up. The approval and the
    // polling below share it: if the SDK takes 4 of the 15 seconds, 11 are left for the
    // acknowledgement.
    const deadline = Date.now() + this.approvalTimeoutMs;
    let session: SessionTypes.Struct;
    try {
      const approved: Record<string, SessionTypes.BaseNamespace> = {};
      for (const [key, ns] of Object.entries(namespaces)) {
        // Copies the readonly lists into the mutable ones the SDK's type asks for, and omits
        // `chains` when the caller gave none.
        approved[key] = {
          accounts: [...ns.accounts],
          methods: [...ns.methods],
          events: [...ns.events],
          ...(ns.chains ? { chains: [...ns.chains] } : {}),
        };
      }
      session = await within(
        kit.approveSession({ id, namespaces: approved }),
        this.approvalTimeoutMs,
        "approval",
      );
    } catch (error) {
      // An approval that leaves out a required chain arrives at the caller as 5100 through
      // `clientErrorCode`.
      throw toClientError(error);
    }
    // The session can be handed back before the acknowledgement is recorded.
    while (!session.acknowledged && Date.now() < deadline) {
      await sleep(50);
      // Reads the session again by topic and keeps the last known one if the SDK no longer lists
      // it. When the time runs out, the session is returned with `acknowledged` still false and no
      // error is raised.
      session = kit.getActiveSessions()[session.topic] ?? session;
    }
    return toSession(session);
  }

  async rejectSession(id: number, reason: WCReason): Promise<void> {
    const kit = await this.started("rejection");
    try {
      // Only the wait for the kit is bounded; the rejection itself takes as long as the SDK needs.
      await kit.rejectSession({ id, reason: { ...reason } });
    } catch (error) {
      throw toClientError(error);
    }
  }

  async respondSessionRequest(topic: string, response: WCJsonRpcResponse): Promise<void> {
    const kit = await this.started("answer");
    try {
      // The cast passes over the SDK's narrower response type, as `result` is `unknown` here.
      await kit.respondSessionRequest({ topic, response: { ...response } as never });
    } catch (error) {
      throw toClientError(error);
    }
  }

  getActiveSessions(): Record<string, WCSession> {
    const result: Record<string, WCSession> = {};
    // Builds a new record on each call, so a caller that keeps one does not see later sessions in
    // it.
    for (const [topic, session] of Object.entries(this.kit?.getActiveSessions() ?? {})) {
      result[topic] = toSession(session);
    }
    return result;
  }

  async disconnectSession(topic: string, reason: WCReason): Promise<void> {
    const kit = await this.started("disconnect");
    try {
      // A time-out reaches the caller with code 0, and the SDK may still finish ending the session
      // afterwards.
      await within(
        kit.disconnectSession({ topic, reason: { ...reason } }),
        this.disconnectTimeoutMs,
        "disconnect",
      );
    } catch (error) {
      throw toClientError(error);
    }
  }
}
