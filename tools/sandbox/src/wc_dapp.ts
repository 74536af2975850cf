/*
 * Runs a WalletConnect dApp that tests control over HTTP or by direct calls. A sign client is
 * started on first use and shared until a reset; proposals return their pairing URI at once, and
 * the wallet's later answer is stored as a session or a rejection. Requests go to a stored
 * session, and signatures that come back are verified against its account. Sessions and the
 * visible record live in the closure, so a reset must replace both along with the client.
 */
import type { Server } from "node:http";
import { Core } from "@walletconnect/core";
import { SignClient } from "@walletconnect/sign-client";
import type { ProposalTypes, SessionTypes } from "@walletconnect/types";
import { type Hex, isHex, verifyMessage, verifyTypedData } from "viem";
import { closeServer, json, type Request, type Route, serverUrl, startService } from "./http";
import { asObject, BadRequest, parseJson } from "./json";

type Namespaces = ProposalTypes.RequiredNamespaces;

export interface DAppRequest {
  /** The session; default: the latest one. */
  topic?: string;
  /**
   * In the namespace:reference form, such as "eip155:1"; it also selects the account a signature
   * is checked against.
   */
  chainId: string;
  method: string;
  params: unknown;
  /** How long to wait for the wallet's answer; default 15000 ms. */
  timeoutMs?: number;
  /** Sends the request without the dApp client's own checks, as a careless dApp would. */
  unchecked?: boolean;
}

export interface DAppAnswer {
  result?: unknown;
  error?: { code: number; message: string };
  /** For a signature: whether it is the session account's on this message. */
  verified?: boolean;
}

export interface DAppSession {
  topic: string;
  accounts: string[];
  methods: string[];
}

export interface DAppSeen {
  sessions: DAppSession[];
  /** Topics of sessions the wallet ended. */
  ended: string[];
  /** Proposals the wallet rejected, by the error it gave. */
  rejections: { code: number; message: string }[];
  /** The wallet's session events ("chainChanged", …). */
  events: string[];
}

/** A dApp on the relay, driven by tests: it proposes, asks, and tells what it saw. */
export interface ScriptedDApp {
  /** Base address of its control endpoints. */
  readonly url: string;
  propose(namespaces: {
    requiredNamespaces?: Namespaces;
    optionalNamespaces?: Namespaces;
  }): Promise<{ uri: string }>;
  /** A pairing URI without any proposal behind it. */
  proposeNothing(): Promise<{ uri: string }>;
  request(request: DAppRequest): Promise<DAppAnswer>;
  disconnect(topic?: string): Promise<void>;
  seen(): DAppSeen;
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Keeps the client's storage in memory, so sessions do not outlive the client and nothing is
 * written to disk.
 */
class MemoryStorage {
  private readonly items = new Map<string, unknown>();
  async getKeys() {
    return [...this.items.keys()];
  }
  async getEntries<T>() {
    return [...this.items.entries()] as [string, T][];
  }
  async getItem<T>(key: string) {
    return this.items.get(key) as T | undefined;
  }
  async setItem<T>(key: string, value: T) {
    // Stores a copy, so later changes to the caller's object do not alter what was saved.
    this.items.set(key, structuredClone(value));
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
}

const metadata = {
  name: "Sandbox dApp",
  description: "The sandbox's scripted dApp",
  url: "http://127.0.0.1/",
  icons: ["http://127.0.0.1/favicon.ico", "http://127.0.0.1/dapp.png"],
};

/**
 * Counts clients started in this process. Together with the process id it gives each client its
 * own storage prefix, also after a reset.
 */
let instances = 0;

async function startClient(relayUrl: string, projectId: string) {
  instances += 1;
  const core = new Core({
    projectId,
    relayUrl,
    customStoragePrefix: `sandbox_dapp_${process.pid}_${instances}`,
    storage: new MemoryStorage(),
    telemetryEnabled: false,
    logger: "error",
  });
  // Nothing but the relay: no attestation service, no telemetry.
  const verify = core.verify as unknown as Record<string, unknown>;
  verify.register = async () => "";
  verify.resolve = async () => undefined;
  const events = core.eventClient as unknown as Record<string, unknown>;
  events.init = async () => {};
  events.sendEvent = async () => new Response(null, { status: 204 });
  return SignClient.init({ core, metadata });
}

/**
 * Rejects after the given time unless the promise settles first. The underlying work is not
 * cancelled; its late outcome is just ignored.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    promise.then(
      (v) => {
        // Without clearing, the pending timer would keep the process alive until it fired.
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Finds the first session account on a chain and strips the chain part: "eip155:1:0xabc" on
 * "eip155:1" gives "0xabc". Undefined when the session has no account there.
 */
function accountOn(session: SessionTypes.Struct, chainId: string): string | undefined {
  // The closing colon keeps "eip155:1" from matching accounts on "eip155:10".
  const prefix = `${chainId}:`;
  const account = Object.values(session.namespaces)
    .flatMap((ns) => ns.accounts)
    .find((a) => a.startsWith(prefix));
  return account?.slice(prefix.length);
}

/**
 * Checks a returned signature against the message the dApp asked for, not one reported by the
 * wallet. Malformed parameters, failed parsing and methods not handled here give false instead of
 * an exception.
 */
async function verifySignature(request: DAppRequest, signature: unknown, address: string): Promise<boolean> {
  if (typeof signature !== "string" || !isHex(signature)) return false;
  const params = Array.isArray(request.params) ? request.params : [];
  try {
    if (request.method === "personal_sign" || request.method === "eth_sign") {
      // The two methods order their parameters differently: personal_sign puts the message first,
      // eth_sign puts it last after the address.
      const message = request.method === "personal_sign" ? params[0] : params.at(-1);
      if (typeof message !== "string") return false;
      return await verifyMessage({
        address: address as Hex,
        message: isHex(message) ? { raw: message } : message,
        signature,
      });
    }
    if (request.method === "eth_signTypedData_v4") {
      // The typed data travels as JSON text in the last parameter, behind the address.
      const typed = JSON.parse(String(params.at(-1))) as Parameters<typeof verifyTypedData>[0];
      return await verifyTypedData({ ...typed, address: address as Hex, signature });
    }
  } catch {
    return false;
  }
  return false;
}

/** Starts the dApp's control service; its client starts on first use. */
export async function startScriptedDApp(relayUrl: string, projectId = "sandbox-dapp"): Promise<ScriptedDApp> {
  // Holds the promise and not the client, so calls arriving while it starts share one start.
  let client: Promise<Awaited<ReturnType<typeof SignClient.init>>> | undefined;
  let seen: DAppSeen = { sessions: [], ended: [], rejections: [], events: [] };
  const sessions = new Map<string, SessionTypes.Struct>();

  const signClient = () => {
    if (!client) {
      client = startClient(relayUrl, projectId).then((c) => {
        // The wallet ended the session, so it is dropped here and noted; a session the dApp ends
        // itself is removed in disconnect without such a note.
        c.on("session_delete", ({ topic }) => {
          sessions.delete(topic);
          seen.ended.push(topic);
        });
        c.on("session_event", ({ params }) => {
          seen.events.push(params.event.name);
        });
        return c;
      });
    }
    return client;
  };

  // A Map keeps insertion order, so the last key is the newest session; undefined when there is
  // none.
  const latestTopic = () => [...sessions.keys()].at(-1);

  const dapp: ScriptedDApp = {
    url: "",
    async propose({ requiredNamespaces = {}, optionalNamespaces = {} }) {
      const c = await signClient();
      const { uri, approval } = await c.connect({ requiredNamespaces, optionalNamespaces });
      if (!uri) throw new Error("the client gave no pairing URI");
      // What a reset forgets stays forgotten: the outcome goes to the record of its own time.
      const record = seen;
      // Not awaited: the caller needs the URI to pair a wallet, and the approval can arrive only
      // after that. Both outcomes are handled, so a rejection is not left unhandled.
      approval().then(
        (session) => {
          sessions.set(session.topic, session);
          record.sessions.push({
            topic: session.topic,
            accounts: Object.values(session.namespaces).flatMap((ns) => ns.accounts),
            methods: Object.values(session.namespaces).flatMap((ns) => ns.methods),
          });
        },
        (error: { code?: number; message?: string }) => {
          record.rejections.push({ code: error?.code ?? 0, message: error?.message ?? String(error) });
        },
      );
      return { uri };
    },
    async proposeNothing() {
      const c = await signClient();
      const { uri } = await c.core.pairing.create();
      return { uri };
    },
    async request(request) {
      const c = await signClient();
      const topic = request.topic ?? latestTopic();
      const session = topic ? sessions.get(topic) : undefined;
      if (!topic || !session) throw new BadRequest("no such session");
      const engine = c.engine as unknown as { isValidRequest: (params: unknown) => Promise<void> };
      const checks = engine.isValidRequest;
      // Swaps out the shared engine's check for this one call, letting tests see how a wallet
      // treats a request the client would have refused itself.
      if (request.unchecked) engine.isValidRequest = async () => {};
      // The client reads its checks when the request starts.
      const sent = c.request({
        topic,
        chainId: request.chainId,
        request: { method: request.method, params: request.params },
      });
      // Put back with no await in between, so no other request can start while the check is off.
      engine.isValidRequest = checks;
      try {
        // A timeout ends in the catch below like a wallet refusal and is returned as an answer
        // with code 0 and the message "the request timed out".
        const result = await withTimeout(sent, request.timeoutMs ?? 15_000, "the request");
        const answer: DAppAnswer = { result };
        // Answers to other methods carry no verdict. For signing methods, a session without an
        // account on the chain gives false.
        if (request.method.includes("sign")) {
          const address = accountOn(session, request.chainId);
          answer.verified = address !== undefined && (await verifySignature(request, result, address));
        }
        return answer;
      } catch (error) {
        // Wallet errors may be plain objects without being Error instances, so code and message
        // are read defensively; a code that is not a number becomes 0.
        const e = error as { code?: unknown; message?: unknown };
        return {
          error: { code: typeof e.code === "number" ? e.code : 0, message: String(e.message ?? error) },
        };
      }
    },
    async disconnect(topic) {
      const c = await signClient();
      const target = topic ?? latestTopic();
      if (!target) throw new BadRequest("no session to end");
      await c.disconnect({ topic: target, reason: { code: 6000, message: "User disconnected." } });
      // Removed after the disconnect succeeded; if that fails, the session stays available.
      sessions.delete(target);
    },
    // A copy, so callers cannot change the record and do not see it change under them.
    seen: () => structuredClone(seen),
    async reset() {
      const c = client;
      // Cleared before the first await, so a call arriving during the teardown starts a fresh
      // client and does not receive the stopping one.
      client = undefined;
      sessions.clear();
      seen = { sessions: [], ended: [], rejections: [], events: [] };
      // No client was started, so there is nothing to shut down.
      if (!c) return;
      // Settle unanswered proposals and stop the client's clock and connection, so that nothing
      // keeps the process alive (an unanswered proposal waits five minutes).
      const signer = await c;
      const engine = signer.engine as unknown as { events: { emit(name: string, value: unknown): void } };
      for (const proposal of signer.proposal.getAll()) {
        // Ends the wait for this proposal with an error. The resulting rejection goes into the
        // record held since the proposal was made, so the fresh one stays empty.
        engine.events.emit(`session_connect:${proposal.id}`, {
          error: { code: 0, message: "The dApp stopped." },
        });
      }
      const core = signer.core;
      core.heartbeat.stop();
      // Teardown goes on even if the connection cannot be closed properly.
      await core.relayer.transportClose().catch(() => {});
    },
    async close() {
      // The client goes first, so its timers and relay connection are gone when the server closes.
      await dapp.reset();
      await closeServer(server);
    },
  };

  // An empty body counts as an empty object, so endpoints whose fields are optional can be posted
  // to without one.
  const body = (request: Request) => asObject(request.body === "" ? {} : parseJson(request.body), "body");
  // Maps method and path together, so a known path with another HTTP method is not matched and
  // gives undefined.
  const router = (request: Request): Route | undefined => {
    const route = `${request.method} ${request.path}`;
    switch (route) {
      case "POST /propose":
        return {
          operation: "dapp.propose",
          // The body is parsed inside run and not while routing, so a malformed one fails as part
          // of this operation.
          run: async () => {
            const b = body(request);
            return json(
              await dapp.propose({
                requiredNamespaces: b.requiredNamespaces as unknown as Namespaces,
                optionalNamespaces: b.optionalNamespaces as unknown as Namespaces,
              }),
            );
          },
        };
      case "POST /propose-nothing":
        return { operation: "dapp.proposeNothing", run: async () => json(await dapp.proposeNothing()) };
      case "POST /request":
        return {
          operation: "dapp.request",
          run: async () => {
            const b = body(request);
            // These two have no default; the remaining fields fall back when absent or of another
            // type.
            if (typeof b.chainId !== "string" || typeof b.method !== "string") {
              throw new BadRequest("chainId and method must be texts");
            }
            return json(
              await dapp.request({
                topic: typeof b.topic === "string" ? b.topic : undefined,
                chainId: b.chainId,
                method: b.method,
                params: b.params,
                timeoutMs: typeof b.timeoutMs === "number" ? b.timeoutMs : undefined,
                unchecked: b.unchecked === true,
              }),
            );
          },
        };
      case "POST /disconnect":
        return {
          operation: "dapp.disconnect",
          run: async () => {
            const b = body(request);
            await dapp.disconnect(typeof b.topic === "string" ? b.topic : undefined);
            return json({ ok: true });
          },
        };
      case "GET /seen":
        return { operation: "dapp.seen", run: () => json(dapp.seen()) };
      case "POST /reset":
        return {
          operation: "dapp.reset",
          run: async () => {
            await dapp.reset();
            return json({ ok: true });
          },
        };
      default:
        return undefined;
    }
  };
  // Uses the shared service starter with its sandbox features turned off: no delay, no forced
  // failures, and 404 for control calls.
  const server: Server = await startService("dapp", router, {
    latencyFor: () => 0,
    takeFailure: () => undefined,
    control: async () => json({ error: "the dApp has no sandbox controls" }, 404),
  });
  // The address is known once the server listens, so the placeholder is filled in here; the cast
  // gets past readonly.
  (dapp as { url: string }).url = serverUrl(server);
  return dapp;
}
