/*
 * Points the history backend, swap, ENS, logo and NFT clients at one local HTTP server whose hosts
 * stall, drip or flood, and checks that each call ends near its time limit with the client's own
 * kind of failure. `beforeAll` must have set `base` before a URL is built, so the tests build
 * theirs inside their bodies. The handler and the tests share `hugeSent`, which a test with the
 * "huge" host resets first, and `goodBody`, which has to be set before "/good" is asked for JSON.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { HistoryBackendClient, HttpClientError, type RequestLimits } from "history_backend_client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TokenLogoLookup } from "./coins/token_logo_lookup";
import { Ens } from "./ens/ens";
import { ENSDataSource } from "./ens/ens_data_source";
import { NFTRemoteDataSource } from "./nft/nft_remote_data_source";
import { getSwapDataSource } from "./register_module_swap";
import { withLogs } from "./swap/swap_test_support";

/**
 * With `slack`, the usual time bound is 400 + 1500 = 1900 ms. The body limit of 1 MiB is 1/1024 of
 * what "/huge" offers.
 */
const limits: RequestLimits = { connectTimeoutMs: 200, totalTimeoutMs: 400, maxBodyBytes: 1024 * 1024 };
/** Time a call may take past its limit on a loaded machine. */
const slack = 1500;
const GiB = 1024 * 1024 * 1024;

/**
 * One server with three bad hosts, by the first path segment: "/silent" never answers,
 * "/trickle" sends a byte every 50 ms (headers for HEAD, the body otherwise), "/huge" streams
 * 1 GiB as fast as the client takes it. "/good" answers at once.
 */
let server: Server;
let base = "";
/**
 * Open connections, kept because `server.close` waits for them and a silent or trickling one may
 * not end by itself.
 */
const sockets = new Set<Socket>();
/**
 * Bytes handed to `res.write` over all "/huge" requests since the last reset. Data still buffered
 * between server and client counts too, so the tests compare it with 64 MiB and not with the
 * client's 1 MiB limit.
 */
let hugeSent = 0;

beforeAll(async () => {
  // The JSON-RPC library loads on first use; loaded here, so the ENS timings measure the requests only.
  await Ens.nodeOf("warm-up");
  server = createServer((req, res) => {
    // "/good/image_4.png" splits into "", "good" and "image_4.png", so whatever path a client
    // appends to its base URL does not change the host.
    const [, host] = (req.url ?? "").split("/");
    req.resume();
    if (host === "good") {
      if (req.method === "HEAD") {
        res.writeHead(200).end();
        return;
      }
      res.writeHead(200, { "content-type": "application/json" }).end(goodBody);
      return;
    }
    // The request is accepted and then left open without a byte of answer, so the call ends only
    // when the client gives up.
    if (host === "silent") return;
    if (host === "trickle") {
      const socket = res.socket!;
      if (req.method === "HEAD") {
        // Written to the raw socket because the header block must stay unfinished: the `x-slow`
        // value grows by one "a" every 50 ms and its line never ends. A limit on idle time alone
        // would be renewed by each byte.
        socket.write("HTTP/1.1 200 OK\r\nx-slow: ");
        const timer = setInterval(() => socket.write("a"), 50);
        socket.on("close", () => clearInterval(timer));
        return;
      }
      res.writeHead(200, { "content-type": "application/json" });
      // An opened array followed by spaces stays a valid beginning of JSON. In 400 ms only about 8
      // spaces arrive, so the time limit ends this call, not the size limit.
      res.write("[");
      const timer = setInterval(() => res.write(" "), 50);
      res.on("close", () => clearInterval(timer));
      return;
    }
    if (host === "huge") {
      res.writeHead(200, { "content-type": "application/json", "content-length": String(GiB) });
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const pump = () => {
        while (hugeSent < GiB && !res.destroyed) {
          hugeSent += chunk.length;
          // `write` returns false once the buffer is full; waiting for "drain" ties `hugeSent` to
          // the client's reading. Without it the loop would queue the whole 1 GiB at once.
          if (!res.write(chunk)) {
            res.once("drain", pump);
            return;
          }
        }
        res.end();
      };
      pump();
      return;
    }
    res.writeHead(404).end();
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  // Port 0 lets the system pick a free port, which `address()` can tell only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let goodBody = "";

async function timed<T>(run: () => Promise<T>): Promise<{ value: T; ms: number }> {
  const start = performance.now();
  const value = await run();
  return { value, ms: performance.now() - start };
}

const hosts = ["silent", "trickle", "huge"] as const;

describe("time and size limits of every client", () => {
  it.each(hosts)("the history backend's call to a %s server fails as a transport error", async (host) => {
    hugeSent = 0;
    const api = HistoryBackendClient.forBaseUrl(`${base}/${host}`, limits).getAddressApi();
    // The rejection is turned into a value so that `timed` can still return the duration. A call
    // that succeeds gives undefined and fails the next check.
    const { value: error, ms } = await timed(() =>
      api.addressControllerGetNowBlock().then(
        () => undefined,
        (e: unknown) => e,
      ),
    );
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe("unknown");
    expect(ms).toBeLessThan(limits.totalTimeoutMs + slack);
    // The client stopped reading long before the server ran out: nothing near 1 GiB was held.
    expect(hugeSent).toBeLessThan(64 * 1024 * 1024);
  });

  it.each(hosts)("the swap client's quote from a %s server is nothing, with its log line", async (host) => {
    hugeSent = 0;
    const swap = getSwapDataSource({ baseUrl: `${base}/${host}`, apiKey: "k", signKey: "s", limits }, 0);
    const { value, ms } = await timed(() => withLogs(() => swap.getSwapInfo("btc", "eth")));
    expect(value.value).toBeUndefined();
    // The whole list is compared, so a second log line, say from another request after the failed
    // one, would fail the test.
    expect(value.lines).toEqual(["getMinAmount error: null"]);
    expect(ms).toBeLessThan(limits.totalTimeoutMs + slack);
    expect(hugeSent).toBeLessThan(64 * 1024 * 1024);
  });

  it.each(hosts)("an ENS resolution through a %s node gives nothing, with its log line", async (host) => {
    hugeSent = 0;
    const ens = new ENSDataSource(new Ens(`${base}/${host}`, undefined, limits));
    const { value, ms } = await timed(() => withLogs(() => ens.getAddressByName("alice.eth")));
    expect(value.value).toBeUndefined();
    expect(value.lines).toEqual([expect.stringMatching(/^getAddressByName error: /)]);
    expect(ms).toBeLessThan(limits.totalTimeoutMs + slack);
    expect(hugeSent).toBeLessThan(64 * 1024 * 1024);
  });

  it.each(["silent", "trickle"] as const)("a logo check against a %s host gives no logo", async (host) => {
    const logos = new TokenLogoLookup(`${base}/${host}`, limits);
    const { value, ms } = await timed(() => withLogs(() => logos.getIconUrl("eth", undefined)));
    // The failed check comes back as an empty string here, not as undefined as with the swap and
    // ENS clients.
    expect(value.value).toBe("");
    expect(value.lines).toEqual([expect.stringMatching(/^_getIconUrl error: /)]);
    expect(ms).toBeLessThan(limits.totalTimeoutMs + slack);
  });

  it("checks the images of an NFT page side by side, each within its own limit", async () => {
    const images = ["silent", "trickle", "silent", "trickle", "good"].map(
      (host, i) => `${base}/${host}/image_${i}.png`,
    );
    goodBody = JSON.stringify({
      limit: 8,
      items: images.map((imageUrl, i) => ({
        externalId: String(i),
        tokenId: i,
        chain: "eth",
        description: "",
        collectionId: 1,
        type: "ERC721",
        amount: "1",
        contractAddress: "0x3bf2922f4520a8ba0c2efc3d2a1539678dad5e9d",
        isVyx: false,
        imageUrl,
      })),
    });
    // No limits are passed for the page request itself; only the image checks of the data source
    // below get the short ones.
    const api = HistoryBackendClient.forBaseUrl(`${base}/good`).getTokensApi();
    const nfts = new NFTRemoteDataSource(api, { limits });
    // The bound on `ms` is 2 * 400 + 750 = 1550 ms, just under the 4 * 400 = 1600 ms that four
    // failing checks in a row would need.
    const { value, ms } = await timed(() => withLogs(() => nfts.getTokens("0xabc", "1")));
    // An item whose image fails keeps its place on the page and loses only its URL.
    expect(value.value.items.map((item) => item.imageUrl)).toEqual(["", "", "", "", images[4]]);
    expect(value.lines).toHaveLength(4);
    // Four checks one after another would take four limits.
    expect(ms).toBeLessThan(limits.totalTimeoutMs * 2 + slack / 2);
  });
});
