/*
 * Checks against a local HTTP server that a lookup started early is handed to one later get of the
 * same address, even on another client instance. The server echoes each path, so the answer itself
 * shows which request produced it.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { EarlyRequests } from "../network/early_requests";
import { FetchStoreLookupClient } from "./store_lookup_client";

let server: Server | undefined;

/** Answers each GET with its own path; keeps the asked paths. */
async function echoServer() {
  const asked: string[] = [];
  server = createServer((req, res) => {
    asked.push(req.url ?? "");
    res.writeHead(200).end(req.url);
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  return { asked, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

afterEach(async () => {
  EarlyRequests.reset();
  // close() returns the server, so the fallback resolve runs only when no server was started.
  await new Promise((resolve) => server?.close(resolve) ?? resolve(undefined));
  server = undefined;
});

describe("FetchStoreLookupClient", () => {
  it("answers the first GET of an address with the lookup started early, and asks anew after", async () => {
    const { asked, base } = await echoServer();
    const url = new URL(`${base}/lookup?id=app`);
    // The two clients have different fixed clocks: _cb=7 marks the early request, _cb=8 a request
    // sent by get.
    new FetchStoreLookupClient(() => 7).startEarly(url, 5_000);
    const client = new FetchStoreLookupClient(() => 8);
    expect((await client.get(new URL(`${base}/other`), 5_000)).body).toBe("/other?_cb=8");
    expect((await client.get(url, 5_000)).body).toBe("/lookup?id=app&_cb=7");
    expect((await client.get(url, 5_000)).body).toBe("/lookup?id=app&_cb=8");
    // Three requests for three gets and one early start: the second get sent none of its own.
    expect(asked).toHaveLength(3);
  });
});
