/*
 * Serves a small JSON-RPC relay over WebSocket and keeps all its state in memory, inside one
 * closure per started relay. An incoming message is parsed, run by the method switch and answered;
 * only then are stored messages of newly subscribed topics pushed. Publishing stores an entry in
 * the topic's mailbox and offers it at once to the connected peers. Both push and fetch use the
 * entry's set of client ids, so a client gets a message once, even across reconnects with the same
 * identity.
 */
import { createHash, randomUUID } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type WebSocket, WebSocketServer } from "ws";

/** One stored message of a topic, kept for its time to live. */
interface RelayMessage {
  topic: string;
  message: string;
  publishedAt: number;
  tag: number;
  expiresAt: number;
  attestation?: string;
  /**
   * Client id of the sender, which is never sent its own message, not even on another connection
   * with the same identity.
   */
  publisher: string;
  /**
   * Client ids, not sockets, so a reconnecting client is not sent the same message again.
   */
  deliveredTo: Set<string>;
}

interface Peer {
  socket: WebSocket;
  /** The client's identity from its relay token, so that reconnects keep what it was sent. */
  clientId: string;
  /**
   * Subscription id by topic; a push carries this id so that the client can match it to its
   * subscription.
   */
  topics: Map<string, string>;
}

export interface WalletConnectRelay {
  /** WebSocket address the clients are given. */
  readonly url: string;
  /** Every relay method that was called, in first-call order. */
  readonly methodsSeen: readonly string[];
  /** Methods the relay does not know, which clients asked for. */
  readonly unknownMethods: readonly string[];
  /** How many messages were published on a topic. */
  publishedOn(topic: string): number;
  /** While held, the relay takes every message and answers none, as a relay that stopped responding. */
  hold(held: boolean): void;
  /**
   * Releases a hold, drops the stored messages and publish counts and cuts the connections. The
   * server keeps listening on the same port, and the two method lists keep their entries.
   */
  reset(): void;
  close(): Promise<void>;
}

type Params = Record<string, unknown>;

const DEFAULT_TTL_S = 300;

/**
 * Reads a required parameter; a missing, empty or non-string value throws, which the message
 * handler turns into a -32602 answer.
 */
function text(params: Params, key: string): string {
  const value = params[key];
  if (typeof value !== "string" || value === "") throw new RelayError(`"${key}" must be a non-empty text`);
  return value;
}

class RelayError extends Error {}

/** The client id carried in the "auth" token of the connection URL (its "iss" claim). */
function clientIdOf(url: string | undefined): string {
  try {
    // A request's URL is only a path and query, so it needs a base to parse; the host in that base
    // is never used.
    const auth = new URL(url ?? "/", "ws://relay").searchParams.get("auth");
    const payload = auth?.split(".")[1];
    if (payload) {
      const claims = JSON.parse(Buffer.from(payload, "base64url").toString("utf8")) as { iss?: unknown };
      if (typeof claims.iss === "string") return claims.iss;
    }
  } catch {
    // fall through to an anonymous peer
  }
  // A random id keeps peers without a readable token apart, so they do not count as one another's
  // publisher or share delivery marks.
  return `anonymous:${randomUUID()}`;
}

/**
 * A WalletConnect relay on 127.0.0.1: topics, subscriptions, publishing with a mailbox for
 * peers that subscribe later, and the methods that publish a proposal or an approval and
 * subscribe their sender.
 */
export async function startWalletConnectRelay(): Promise<WalletConnectRelay> {
  const server: Server = createServer((_req, res) => {
    res.writeHead(426, { "content-type": "text/plain" });
    res.end("WebSocket only");
  });
  const wss = new WebSocketServer({ server });
  const peers = new Set<Peer>();
  let mailbox = new Map<string, RelayMessage[]>();
  const published = new Map<string, number>();
  const methodsSeen: string[] = [];
  const unknownMethods: string[] = [];
  let held = false;

  // Derived from client and topic alone, so subscribing again, even after a reconnect, yields the
  // same id.
  const subscriptionId = (peer: Peer, topic: string) =>
    createHash("sha256").update(`${peer.clientId}|${topic}`).digest("hex");

  // Drops expired entries and stores the shortened list back. The returned array is the one held
  // in the mailbox, so an entry the caller pushes onto it is kept.
  const live = (topic: string) => {
    const now = Date.now();
    const list = (mailbox.get(topic) ?? []).filter((m) => m.expiresAt > now);
    mailbox.set(topic, list);
    return list;
  };

  const deliver = (peer: Peer, entry: RelayMessage) => {
    const id = peer.topics.get(entry.topic);
    // Skips peers that are not subscribed, the publisher itself and clients that already have the
    // message, so offering an entry twice does no harm.
    if (id === undefined || entry.publisher === peer.clientId || entry.deliveredTo.has(peer.clientId)) return;
    // Checked before the delivery mark is set, so an entry that meets a closing socket stays
    // available for the client's next subscription.
    if (peer.socket.readyState !== peer.socket.OPEN) return;
    entry.deliveredTo.add(peer.clientId);
    peer.socket.send(
      JSON.stringify({
        id: Date.now() * 1000 + Math.floor(Math.random() * 1000),
        jsonrpc: "2.0",
        method: "irn_subscription",
        params: {
          id,
          data: {
            topic: entry.topic,
            message: entry.message,
            publishedAt: entry.publishedAt,
            tag: entry.tag,
            ...(entry.attestation ? { attestation: entry.attestation } : {}),
          },
        },
      }),
    );
  };

  const publish = (
    from: Peer,
    topic: string,
    message: string,
    tag: number,
    ttl: number,
    attestation?: string,
  ) => {
    // Times are in milliseconds while the time to live is in seconds: a ttl of 300 expires 300,000
    // ms after publishing.
    const entry: RelayMessage = {
      topic,
      message,
      publishedAt: Date.now(),
      tag,
      expiresAt: Date.now() + ttl * 1000,
      attestation,
      publisher: from.clientId,
      deliveredTo: new Set(),
    };
    live(topic).push(entry);
    published.set(topic, (published.get(topic) ?? 0) + 1);
    // Offered to all connected peers, the sender included; the delivery check sorts out who gets
    // it. This happens before the publisher's own answer is sent.
    for (const peer of peers) deliver(peer, entry);
  };

  const subscribe = (peer: Peer, topic: string): string => {
    const id = subscriptionId(peer, topic);
    peer.topics.set(topic, id);
    return id;
  };

  // Sends stored messages in publishing order within a topic. A topic listed twice sends nothing
  // twice, because of the delivery marks.
  const flush = (peer: Peer, topics: readonly string[]) => {
    for (const topic of topics) for (const entry of live(topic)) deliver(peer, entry);
  };

  // A missing, zero, negative or non-numeric ttl becomes the default, so a message is not stored
  // already expired.
  const ttlOf = (params: Params) =>
    typeof params.ttl === "number" && params.ttl > 0 ? params.ttl : DEFAULT_TTL_S;
  const tagOf = (params: Params, fallback: number) =>
    typeof params.tag === "number" ? params.tag : fallback;
  const attestationOf = (params: Params) =>
    typeof params.attestation === "string" ? params.attestation : undefined;

  /** Runs one method; the second value lists topics whose stored messages go out after the answer. */
  const handle = (peer: Peer, method: string, params: Params): [unknown, string[]] => {
    switch (method) {
      case "irn_subscribe": {
        const topic = text(params, "topic");
        return [subscribe(peer, topic), [topic]];
      }
      case "irn_batchSubscribe": {
        const topics = params.topics;
        if (!Array.isArray(topics) || topics.some((t) => typeof t !== "string")) {
          throw new RelayError('"topics" must be a list of texts');
        }
        // One id per topic, in the order asked. The topics are also returned for flushing, so the
        // ids reach the client before the stored messages do.
        return [topics.map((topic: string) => subscribe(peer, topic)), topics as string[]];
      }
      case "irn_unsubscribe":
        peer.topics.delete(text(params, "topic"));
        return [true, []];
      case "irn_batchUnsubscribe": {
        const subscriptions = Array.isArray(params.subscriptions) ? params.subscriptions : [];
        // Entries without a text topic are passed over, unlike in the single form, where a bad
        // topic is answered with an error.
        for (const s of subscriptions as Params[])
          if (typeof s?.topic === "string") peer.topics.delete(s.topic);
        return [true, []];
      }
      case "irn_publish":
        publish(
          peer,
          text(params, "topic"),
          text(params, "message"),
          tagOf(params, 0),
          ttlOf(params),
          attestationOf(params),
        );
        return [true, []];
      case "irn_batchPublish": {
        const messages = Array.isArray(params.messages) ? (params.messages as Params[]) : [];
        for (const m of messages) publish(peer, text(m, "topic"), text(m, "message"), tagOf(m, 0), ttlOf(m));
        return [true, []];
      }
      case "irn_batchFetchMessages": {
        const topics = Array.isArray(params.topics) ? (params.topics as unknown[]) : [];
        const messages = [];
        for (const topic of topics) {
          if (typeof topic !== "string") continue;
          for (const entry of live(topic)) {
            // Fetching needs no subscription. It applies the same publisher and delivery checks as
            // pushing, and marks what it returns, so a later subscription does not push it again.
            if (entry.publisher === peer.clientId || entry.deliveredTo.has(peer.clientId)) continue;
            entry.deliveredTo.add(peer.clientId);
            messages.push({ topic, message: entry.message, publishedAt: entry.publishedAt, tag: entry.tag });
          }
        }
        return [{ messages, hasMore: false }, []];
      }
      case "wc_proposeSession": {
        const pairingTopic = text(params, "pairingTopic");
        // The proposer is subscribed here so that the approval's response, published on the same
        // pairing topic, reaches it without a separate subscribe call.
        subscribe(peer, pairingTopic);
        publish(
          peer,
          pairingTopic,
          text(params, "sessionProposal"),
          1100,
          ttlOf(params),
          attestationOf(params),
        );
        return [true, []];
      }
      case "wc_approveSession": {
        const pairingTopic = text(params, "pairingTopic");
        const sessionTopic = text(params, "sessionTopic");
        // Only the session topic is subscribed. The response goes to the pairing topic for the
        // proposer, and the settlement waits in the session mailbox until the other side
        // subscribes.
        subscribe(peer, sessionTopic);
        publish(peer, pairingTopic, text(params, "sessionProposalResponse"), 1101, ttlOf(params));
        publish(peer, sessionTopic, text(params, "sessionSettlementRequest"), 1102, ttlOf(params));
        return [true, [sessionTopic]];
      }
      default:
        // Recorded once per name, then thrown so that the handler answers -32601.
        if (!unknownMethods.includes(method)) unknownMethods.push(method);
        throw new UnknownMethod(method);
    }
  };

  wss.on("connection", (socket, request) => {
    const peer: Peer = { socket, clientId: clientIdOf(request.url), topics: new Map() };
    peers.add(peer);
    socket.on("close", () => peers.delete(peer));
    socket.on("message", (raw) => {
      // Messages that come in during a hold are dropped before parsing: they are neither recorded
      // nor answered after the release.
      if (held) return;
      let payload: { id?: unknown; method?: unknown; params?: unknown; result?: unknown; error?: unknown };
      try {
        payload = JSON.parse(String(raw));
      } catch {
        socket.send(
          JSON.stringify({ id: null, jsonrpc: "2.0", error: { code: -32700, message: "Parse error" } }),
        );
        return;
      }
      // Acknowledgements of delivered messages.
      if (typeof payload.method !== "string") return;
      const method = payload.method;
      if (!methodsSeen.includes(method)) methodsSeen.push(method);
      const params = (
        typeof payload.params === "object" && payload.params !== null ? payload.params : {}
      ) as Params;
      try {
        // The result goes out before the flush, so a subscriber knows its subscription id when the
        // first stored message arrives.
        const [result, flushTopics] = handle(peer, method, params);
        socket.send(JSON.stringify({ id: payload.id, jsonrpc: "2.0", result }));
        flush(peer, flushTopics);
      } catch (error) {
        // An unknown method gives -32601; other errors thrown while handling are reported as bad
        // parameters, -32602, with their own text.
        const unknown = error instanceof UnknownMethod;
        socket.send(
          JSON.stringify({
            id: payload.id,
            jsonrpc: "2.0",
            error: {
              code: unknown ? -32601 : -32602,
              message: unknown ? `Method not found: ${method}` : (error as Error).message,
            },
          }),
        );
      }
    });
  });

  // Port 0 lets the system pick a free port, so several relays can run side by side. The port can
  // be read only once listening has begun, and a failure to listen rejects the start.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}`,
    methodsSeen,
    unknownMethods,
    publishedOn: (topic) => published.get(topic) ?? 0,
    hold: (value) => {
      held = value;
    },
    reset: () => {
      held = false;
      mailbox = new Map();
      published.clear();
      // The set is cleared right away instead of waiting for the close events, so nothing
      // published next is offered to a dropped connection.
      for (const peer of peers) peer.socket.terminate();
      peers.clear();
    },
    close: async () => {
      // Order matters: the WebSocket server's close waits for its clients to go, so they are cut
      // first. It does not close an HTTP server it was given, so that one is closed afterwards,
      // and its remaining connections are dropped so they cannot delay it.
      for (const peer of peers) peer.socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}

/**
 * Kept apart from RelayError so that the message handler can choose the error code by class.
 */
class UnknownMethod extends Error {}
