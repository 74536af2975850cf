/*
 * Exercises the scripted dApp through its HTTP control endpoints, with a local relay and no
 * wallet. Since nobody answers the proposals, the tests can check what reaches the relay and how
 * session-less calls are refused.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { type ScriptedDApp, startScriptedDApp } from "./wc_dapp";
import { startWalletConnectRelay, type WalletConnectRelay } from "./wc_relay";

let relay: WalletConnectRelay;
let dapp: ScriptedDApp;
beforeAll(async () => {
  relay = await startWalletConnectRelay();
  dapp = await startScriptedDApp(relay.url);
});
// The dApp goes first, while the relay its client is connected to still runs.
afterAll(async () => {
  await dapp.close();
  await relay.close();
});

const post = (path: string, body?: unknown) =>
  fetch(`${dapp.url}${path}`, {
    method: "POST",
    body: body === undefined ? undefined : JSON.stringify(body),
  });

it("proposes over HTTP, publishing the proposal on the relay before any wallet pairs", async () => {
  const answer = await post("/propose", {
    optionalNamespaces: { eip155: { chains: ["eip155:1"], methods: ["personal_sign"], events: [] } },
  });
  expect(answer.status).toBe(200);
  const { uri } = (await answer.json()) as { uri: string };
  expect(uri).toMatch(/^wc:[0-9a-f]{64}@2\?/);
  // Skips the three characters of "wc:" and takes the 64 hexadecimal digits after them.
  const topic = uri.slice(3, 67);
  expect(relay.publishedOn(topic)).toBe(1);
  expect(relay.methodsSeen).toContain("wc_proposeSession");

  // A bare pairing has a topic of its own, on which nothing was published.
  const silent = (await (await post("/propose-nothing")).json()) as { uri: string };
  expect(relay.publishedOn(silent.uri.slice(3, 67))).toBe(0);
});

it("refuses a request without a session or a method, and reports what it saw", async () => {
  expect((await post("/request", { chainId: "eip155:1", method: "personal_sign", params: [] })).status).toBe(
    400,
  );
  expect((await post("/request", { chainId: "eip155:1" })).status).toBe(400);
  expect((await post("/disconnect", {})).status).toBe(400);
  const seen = await (await fetch(`${dapp.url}/seen`)).json();
  // The proposals of the previous test are still unanswered, so they appear neither as sessions
  // nor as rejections.
  expect(seen).toEqual({ sessions: [], ended: [], rejections: [], events: [] });
  expect((await post("/reset")).status).toBe(200);
});
