/*
 * Tests what happens to stored sessions while the client has not started yet, once it has, and
 * when its start fails. Two rows, A and B, are stored before each test and the start is then held
 * back, so a test begins a call first and decides the start's outcome afterwards. The rows left in
 * the store show whether a session was wrongly taken for ended.
 */
import { setImmediate } from "node:timers/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionConnectionType } from "../../domain/entities/session_connection_type";
import type { TransactionRequest } from "../../domain/entities/transaction_request";
import { TransactionSignRequest } from "../../domain/entities/transaction_sign_request";
import { createDAppsFixture, type DAppsFixture, dAppMetadata, testEvmAddress } from "../../testing";
import { SessionInfoModel } from "../models/session_info_model";

let f: DAppsFixture;
beforeEach(async () => {
  f = await createDAppsFixture();
  await f.local.saveSession(SessionConnectionType.mobile, "A", []);
  await f.local.saveSession(SessionConnectionType.desktop, "B", []);
  // From here on calls that wait for the client stay pending until a test calls `becomeReady` or
  // `failStart`.
  f.client.holdStart();
});
afterEach(() => f.close());

const storedTopics = () =>
  f.store
    .box(SessionInfoModel)
    .getAll()
    .map((row) => row.topic);

/** Whether the promise has settled once the pending tasks have run. */
async function settledSoon(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  // Handling the rejection as well makes a failed promise count as settled and keeps it from being
  // reported as unhandled.
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The callback of `setImmediate` runs after the queued microtasks, so a promise that waits for
  // nothing else has settled by then.
  await setImmediate();
  return settled;
}

describe("sessions of a client that starts later", () => {
  it("waits for the start, lists the live session and deletes only the stale row", async () => {
    f.client.addSession("A", dAppMetadata);
    const listing = f.local.getActiveSessions();
    expect(await settledSoon(listing)).toBe(false);
    expect(storedTopics()).toEqual(["A", "B"]);

    f.client.becomeReady();
    expect((await listing).map((s) => s.topic)).toEqual(["A"]);
    expect(storedTopics()).toEqual(["A"]);
  });

  it("lists nothing and keeps every row when the start failed", async () => {
    f.client.addSession("A", dAppMetadata);
    const listing = f.repository.getActiveSessions();
    const deleting = f.repository.deleteAssociatedSessions(f.wallet.activeWallet!.email, testEvmAddress);
    f.client.failStart();
    expect(await listing).toEqual([]);
    await deleting;
    // A failed start says nothing about which sessions are live, so no session may be disconnected
    // and no row removed.
    expect(f.client.disconnects).toEqual([]);
    expect(storedTopics()).toEqual(["A", "B"]);
  });

  it("deletes the rows once a started client holds no session", async () => {
    f.client.becomeReady();
    // The same empty answer counts once the client has started: both rows are stale and go.
    expect(await f.local.getActiveSessions()).toEqual([]);
    expect(storedTopics()).toEqual([]);
  });

  it("hands a request of a live session that arrives after the start to the holder", async () => {
    f.client.addSession("A", dAppMetadata, {
      eip155: { accounts: [`eip155:1:${testEvmAddress}`], methods: ["personal_sign"], events: [] },
    });
    const seen: TransactionRequest[] = [];
    const subscribing = f.repository.onRequest((request) => seen.push(request));
    expect(await settledSoon(subscribing)).toBe(false);

    f.client.becomeReady();
    await subscribing;
    f.client.request({
      id: 7,
      topic: "A",
      chainId: "eip155:1",
      method: "personal_sign",
      params: ["0x68656c6c6f", testEvmAddress.toLowerCase()],
    });
    // The request is handled asynchronously, so the test polls for it instead of checking right
    // after sending.
    await expect.poll(() => seen.length).toBe(1);
    expect(seen[0]).toBeInstanceOf(TransactionSignRequest);
    expect((seen[0] as TransactionSignRequest).message).toBe("0x68656c6c6f");
    expect(storedTopics()).toEqual(["A"]);
  });
});
