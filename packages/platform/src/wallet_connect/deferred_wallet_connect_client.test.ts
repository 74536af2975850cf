/*
 * Checks how the deferred client starts its inner client, how it reports a failed or slow start,
 * and what it carries over from before the start. A `FakeWalletConnectClient` plays the inner
 * client; its start can be held, completed or failed by the test. The factory passed in decides
 * when that client appears, and in two tests it also counts the attempts.
 */
import { describe, expect, it } from "vitest";
import { DeferredWalletConnectClient } from "./deferred_wallet_connect_client";
import { FakeWalletConnectClient } from "./fake_wallet_connect_client";
import { WalletConnectError, type WCSessionRequest } from "./wallet_connect_client";

const metadata = { name: "dApp", description: "", url: "https://dapp.example", icons: [] };

describe("DeferredWalletConnectClient", () => {
  it("starts on the first call that needs it and hands over what was given before", async () => {
    const inner = new FakeWalletConnectClient();
    inner.addSession("A", metadata);
    let creations = 0;
    const client = new DeferredWalletConnectClient(async () => {
      creations += 1;
      return inner;
    });
    const seen: WCSessionRequest[] = [];
    client.registerRequestHandler("eip155:1", "personal_sign");
    client.addSessionRequestListener((request) => seen.push(request));
    // Reading the sessions does not trigger a start, so the answer is empty although the inner
    // client already holds "A".
    expect(client.getActiveSessions()).toEqual({});
    expect(creations).toBe(0);

    // Two calls made together share one start, so the count ends at 1.
    expect(await Promise.all([client.whenReady(), client.whenReady()])).toEqual([true, true]);
    expect(creations).toBe(1);
    expect(Object.keys(client.getActiveSessions())).toEqual(["A"]);
    // This arrives only because the pair registered before the start was passed on; otherwise the
    // inner client would refuse the request itself.
    inner.request({ id: 1, topic: "A", chainId: "eip155:1", method: "personal_sign", params: ["0x00"] });
    expect(seen.map((r) => r.id)).toEqual([1]);
    client.removeAllSessionRequestListeners();
    inner.request({ id: 2, topic: "A", chainId: "eip155:1", method: "personal_sign", params: ["0x00"] });
    expect(seen).toHaveLength(1);
  });

  it("answers false to a failed start, fails the waiting call, and starts again on the next one", async () => {
    const inner = new FakeWalletConnectClient();
    let attempt = 0;
    const client = new DeferredWalletConnectClient(async () => {
      attempt += 1;
      if (attempt === 1) throw new TypeError("Failed to fetch dynamically imported module");
      return inner;
    });
    // This call begins the first attempt and `whenReady` joins it, so both meet the same failure.
    const pairing = client.pair("wc:abc@2?relay-protocol=irn&symKey=00");
    expect(await client.whenReady()).toBe(false);
    await expect(pairing).rejects.toBeInstanceOf(WalletConnectError);
    expect(await client.whenReady()).toBe(true);
    await client.pair("wc:abc@2?relay-protocol=irn&symKey=00");
    // One entry, not two: the first pairing failed before it reached the inner client.
    expect(inner.pairedUris).toHaveLength(1);
  });

  it("answers false when the inner client reports its start failed", async () => {
    const inner = new FakeWalletConnectClient();
    inner.holdStart();
    const client = new DeferredWalletConnectClient(async () => inner);
    const ready = client.whenReady();
    inner.failStart();
    expect(await ready).toBe(false);
  });

  it("answers false to a start that takes longer than its wait, and true once it has started", async () => {
    const inner = new FakeWalletConnectClient();
    inner.holdStart();
    const client = new DeferredWalletConnectClient(async () => inner, { readyWaitMs: 20 });
    expect(await client.whenReady()).toBe(false);
    // Running out of the 20 ms wait did not abandon the start, so the same attempt can still
    // complete.
    inner.becomeReady();
    expect(await client.whenReady()).toBe(true);
  });
});
