/*
 * Runs the relay in-process and talks to it over real WebSockets, as its clients would. Each test
 * starts with a fresh relay on its own port. The connect helper returns a small JSON-RPC client
 * that matches answers to calls by id, acknowledges pushed messages and collects them in a list.
 * Answers are awaited directly, while pushes arrive on their own, so checks on what a peer
 * received go through a polling wait.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { guardLoopback } from "./loopback_guard";
import { startWalletConnectRelay, type WalletConnectRelay } from "./wc_relay";

let relay: WalletConnectRelay;
const sockets: WebSocket[] = [];
beforeEach(async () => {
  relay = await startWalletConnectRelay();
});
afterEach(async () => {
  for (const s of sockets) s.close();
  await relay.close();
});

/**
 * The relay reads only the middle segment, so the first and last parts are fillers and no
 * signature is needed.
 */
const token = (iss: string) => `e30.${Buffer.from(JSON.stringify({ iss })).toString("base64url")}.sig`;

interface Peer {
  call(method: string, params: unknown): Promise<{ result?: unknown; error?: { code: number } }>;
  received: { topic: string; message: string; tag: number }[];
}

async function connect(iss: string): Promise<Peer> {
  const socket = new WebSocket(`${relay.url}/?auth=${token(iss)}`);
  sockets.push(socket);
  await new Promise((resolve) => socket.once("open", resolve));
  // Resolvers of calls still awaiting an answer, keyed by request id; entries stay after they
  // resolve, which is harmless because ids are not reused.
  const pending = new Map<number, (answer: never) => void>();
  const received: Peer["received"] = [];
  let id = 0;
  socket.on("message", (raw) => {
    const payload = JSON.parse(String(raw));
    // A push from the relay is a request of its own, told apart by its method; it is recorded and
    // then acknowledged with the relay's id, not one of ours.
    if (payload.method === "irn_subscription") {
      received.push(payload.params.data);
      socket.send(JSON.stringify({ id: payload.id, jsonrpc: "2.0", result: true }));
    } else pending.get(payload.id)?.(payload as never);
  });
  return {
    received,
    call: (method, params) =>
      new Promise((resolve) => {
        // The id is raised before it is used, so the first call is 1, and the resolver is
        // registered before sending so that the answer finds it.
        pending.set(++id, resolve as never);
        socket.send(JSON.stringify({ id, jsonrpc: "2.0", method, params }));
      }),
  };
}

/** Waits for what the relay pushes: the check passes once the messages have arrived. */
const arrived = (check: () => void) => vi.waitFor(check, { timeout: 10_000 });

it("delivers a message to the other subscribers of a topic, and to a later one from its mailbox", async () => {
  const a = await connect("did:key:a");
  const b = await connect("did:key:b");
  await b.call("irn_subscribe", { topic: "t1" });
  expect(await a.call("irn_publish", { topic: "t1", message: "m1", ttl: 300, tag: 1108 })).toMatchObject({
    result: true,
  });
  await arrived(() =>
    expect(b.received).toEqual([expect.objectContaining({ topic: "t1", message: "m1", tag: 1108 })]),
  );
  // the publisher's own answer came after anything the relay would have pushed to it
  expect(a.received).toEqual([]);
  // This peer subscribes after the publish, so its copy comes from the stored messages. That push
  // marks the message as delivered to it, which is why the fetch below returns nothing.
  const c = await connect("did:key:c");
  await c.call("irn_batchSubscribe", { topics: ["t1"] });
  await arrived(() => expect(c.received.map((m) => m.message)).toEqual(["m1"]));
  expect((await c.call("irn_batchFetchMessages", { topics: ["t1"] })).result).toEqual({
    messages: [],
    hasMore: false,
  });
});

it("publishes a proposal and an approval, subscribing their senders", async () => {
  const dapp = await connect("did:key:dapp");
  const wallet = await connect("did:key:wallet");
  await dapp.call("wc_proposeSession", { pairingTopic: "p", sessionProposal: "proposal", ttl: 300 });
  await wallet.call("irn_subscribe", { topic: "p" });
  await wallet.call("wc_approveSession", {
    pairingTopic: "p",
    sessionTopic: "s",
    sessionProposalResponse: "response",
    sessionSettlementRequest: "settle",
  });
  // The settlement was published before this subscription, so it reaches the dapp from the
  // mailbox, after the response it got live on "p".
  await dapp.call("irn_subscribe", { topic: "s" });
  await arrived(() => {
    expect(wallet.received.map((m) => [m.topic, m.message, m.tag])).toEqual([["p", "proposal", 1100]]);
    expect(dapp.received.map((m) => [m.topic, m.message, m.tag])).toEqual([
      ["p", "response", 1101],
      ["s", "settle", 1102],
    ]);
  });
  // The wallet never subscribed to "s" itself; the approval did that for it, and this message
  // proves it.
  await dapp.call("irn_publish", { topic: "s", message: "request", ttl: 300, tag: 1108 });
  await arrived(() => expect(wallet.received.at(-1)?.message).toBe("request"));
});

it("answers an unknown method and bad parameters with errors, and records them", async () => {
  const a = await connect("did:key:a");
  expect((await a.call("irn_nothing", {})).error?.code).toBe(-32601);
  expect((await a.call("irn_publish", { topic: "" })).error?.code).toBe(-32602);
  expect(relay.unknownMethods).toEqual(["irn_nothing"]);
});

it("refuses and records what leaves loopback", async () => {
  const guard = guardLoopback();
  try {
    await expect(fetch("https://example.com/")).rejects.toThrow();
    const { connect: dial } = await import("node:net");
    // Resolves only on the socket's error event, so a dial that neither fails nor is refused ends
    // in the test's timeout.
    await new Promise<void>((resolve) => dial(443, "10.255.255.1").once("error", () => resolve()));
    expect(guard.contacted).toEqual(["example.com", "10.255.255.1"]);
    const local = await fetch(relay.url.replace("ws:", "http:"));
    expect(local.status).toBe(426);
  } finally {
    // Restored even when an expectation fails, so that the guard does not outlast this test.
    guard.restore();
  }
});
