/*
 * Runs the NFT repository, data source and backend client together against a scripted local
 * server, and compares the resulting pages, the log lines and the requests the server recorded. A
 * test sets `collections`, `tokens` or `images`, loads a page through a fresh repository, then
 * looks at the result. Those three and the request list are reset before each test. The data
 * source's cache of good images is static and outlives the reset, so a test that counts image
 * requests needs an image path that no earlier test has found good.
 */
import { HistoryBackendClient } from "history_backend_client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WalletEntity } from "../../domain/entities/wallet_entity";
import { NFTCollection } from "../../domain/nft/nft_collection";
import { type RecordedRequest, ScriptedServer, withLogs } from "../swap/swap_test_support";
import { NFTRemoteDataSource } from "./nft_remote_data_source";
import { NFTRepositoryImpl } from "./nft_repository_impl";

const owner = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const wallet = new WalletEntity({ email: "a@b.c", address: owner, name: "Wallet 1", iconPath: "" });
const collectionsPath = "/api/v1/tokens/non-fungible/collections";
const tokensPath = "/api/v1/tokens/non-fungible/tokens";

/** One local server for the backend, the image host and the IPFS gateway ("/gw/ipfs/..."). */
const server = new ScriptedServer();
/**
 * Holds request paths exactly as they arrive, with query and percent-encoding, because the HEAD
 * branch compares the whole `request.path`. A HEAD for a path not in the set gets 404.
 */
let images: Set<string>;
let collections: { status?: number; body?: unknown };
let tokens: { status?: number; body?: unknown };

// The `it.each` tables are built while tests are collected, before this hook runs, so addresses
// that contain `server.url` are put together inside test bodies.
beforeAll(async () => {
  await server.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  server.requests.length = 0;
  images = new Set();
  collections = { body: { limit: 8, items: [] } };
  tokens = { body: { limit: 8, items: [] } };
  // The closure reads the three variables when a request arrives, so a test can assign new answers
  // between two loads without touching the server.
  server.answer = (request) => {
    // POST routes are matched without their query, so "?limit=8&cursor=c2" gets the same scripted
    // page as "?limit=8".
    const path = request.path.split("?")[0] ?? "";
    if (request.method === "POST" && path === collectionsPath) return collections;
    if (request.method === "POST" && path === tokensPath) return tokens;
    if (request.method === "HEAD") return { status: images.has(request.path) ? 200 : 404 };
    return { status: 405 };
  };
});

/**
 * Passing undefined would select the default wallet, so null is the way to ask for no active
 * wallet; it becomes undefined for the repository.
 */
function repository(activeWallet: WalletEntity | null = wallet) {
  const api = HistoryBackendClient.forBaseUrl(server.url).getTokensApi();
  // The trailing slash is deliberate: the constructor strips it before adding "/ipfs/", so
  // ".../gw/" gives ".../gw/ipfs/" and no double slash.
  const remote = new NFTRemoteDataSource(api, { ipfsGatewayUrl: `${server.url}/gw/` });
  return new NFTRepositoryImpl(remote, { getActiveWallet: async () => activeWallet ?? undefined });
}

/**
 * One token record as the backend sends it. It has no name, price or image, so a plain `nft()`
 * also exercises the fallbacks; `fields` is spread last and overrides the defaults.
 */
function nft(fields: Record<string, unknown> = {}) {
  return {
    externalId: "1001",
    tokenId: 1,
    chain: "eth",
    description: "first",
    collectionId: 101,
    type: "ERC1155",
    amount: "3",
    contractAddress: "0x3bf2922f4520a8ba0c2efc3d2a1539678dad5e9d",
    isVyx: false,
    ...fields,
  };
}

const heads = (): string[] => server.requests.filter((r) => r.method === "HEAD").map((r) => r.path);
const posts = (): RecordedRequest[] => server.requests.filter((r) => r.method === "POST");

/**
 * Loads one page with a token per address and returns the image addresses in the same order, since
 * `Promise.all` keeps the order of its input. An undefined address drops out of the JSON, as for a
 * token without an image.
 */
async function imagesOf(...urls: (string | undefined)[]): Promise<string[]> {
  tokens = { body: { limit: 8, items: urls.map((imageUrl, i) => nft({ tokenId: i, imageUrl })) } };
  const page = await repository().getTokens(101);
  return page.items.map((item) => item.imageUrl);
}

describe("NFT pages", () => {
  it("asks for 8 collections whatever the limit, passes the cursor on and maps the records", async () => {
    collections = {
      body: {
        limit: 8,
        nextPageCursor: "c2",
        items: [
          {
            collectionName: "Genesis",
            collectionImageUrl: "ipfs://bafyunchecked",
            chain: "eth",
            collectionId: 101,
            ownedNftCount: 11,
            type: "ERC721",
            isVyx: true,
          },
          { chain: "eth", collectionId: 103.0, ownedNftCount: 1, type: "ERC721", isVyx: false },
        ],
      },
    };
    // The data source hands the client a cursor and no limit, so neither 20 nor 3 shows up in the
    // query.
    const first = await repository().getCollections({ limit: 20 });
    const second = await repository().getCollections({ cursor: "c2", limit: 3 });

    expect(posts().map((r) => [r.path, JSON.parse(r.body)])).toEqual([
      [`${collectionsPath}?limit=8`, { chain: "eth", address: owner }],
      [`${collectionsPath}?limit=8&cursor=c2`, { chain: "eth", address: owner }],
    ]);
    expect(first.cursor).toBe("c2");
    expect(first.items).toEqual([
      new NFTCollection({
        collectionId: 101,
        name: "Genesis",
        chain: "eth",
        ownedNftCount: 11,
        imageUrl: `${server.url}/gw/ipfs/bafyunchecked`,
        isVyx: true,
      }),
      new NFTCollection({
        collectionId: 103,
        name: "Unknown",
        chain: "eth",
        ownedNftCount: 1,
        imageUrl: "",
        isVyx: false,
      }),
    ]);
    expect(second.items).toHaveLength(2);
    expect(heads()).toEqual([]);
  });

  it("keeps only collection images the app may load: http or https, IPFS through the gateway", async () => {
    // Pairs of the address sent and the address expected. The space becomes "%20" because the
    // parsed form is returned, and the relative path fails because it is parsed without a base.
    const cases: [string | undefined, string][] = [
      ["https://img.example/a.png", "https://img.example/a.png"],
      ["http://img.example/b c.png", "http://img.example/b%20c.png"],
      ["ipfs://ipfs/bafyone", `${server.url}/gw/ipfs/bafyone`],
      ["ipfs://bafy/../../etc", ""],
      ["javascript:alert(1)", ""],
      ["data:image/png;base64,AAAA", ""],
      ["file:///etc/passwd", ""],
      ["images/relative.png", ""],
      [undefined, ""],
    ];
    collections = {
      body: {
        limit: 8,
        items: cases.map(([collectionImageUrl], i) => ({
          collectionImageUrl,
          chain: "eth",
          collectionId: i,
          ownedNftCount: 1,
          type: "ERC721",
          isVyx: false,
        })),
      },
    };
    const page = await withLogs(() => repository().getCollections());
    // Comparing the full list also shows that a refused image costs the collection its picture but
    // not its place on the page.
    expect(page.value.items.map((c) => c.imageUrl)).toEqual(cases.map(([, shown]) => shown));
    // Collection images are not probed.
    expect(heads()).toEqual([]);
  });

  it("asks for a collection's tokens by its id text and maps them", async () => {
    images.add("/images/one.png");
    // The first record says "bsc" while the expected token says "eth": the mapper sets the token's
    // chain itself and does not read it from the record.
    tokens = {
      body: {
        limit: 8,
        nextPageCursor: "t2",
        items: [
          nft({ chain: "bsc", price: "0.05", name: "Genesis #1", imageUrl: `${server.url}/images/one.png` }),
          nft({ tokenId: 2, externalId: "1002", type: "ERC721", amount: "1", isVyx: true }),
        ],
      },
    };
    // The id goes in as the number 101 and must reach the request body as the text "101".
    const page = await repository().getTokens(101, { cursor: "t1" });

    const [request] = posts();
    expect(request?.path).toBe(`${tokensPath}?limit=8&cursor=t1`);
    expect(JSON.parse(request?.body ?? "")).toEqual({ chain: "eth", address: owner, collectionId: "101" });
    expect(page.cursor).toBe("t2");
    expect(page.items.map((t) => ({ ...t }))).toEqual([
      {
        tokenId: 1,
        externalId: "1001",
        chain: "eth",
        description: "first",
        isVyx: false,
        name: "Genesis #1",
        type: "ERC1155",
        amount: "3",
        imageUrl: `${server.url}/images/one.png`,
        price: "0.05",
        contractAddress: "0x3bf2922f4520a8ba0c2efc3d2a1539678dad5e9d",
      },
      {
        tokenId: 2,
        externalId: "1002",
        chain: "eth",
        description: "first",
        isVyx: true,
        name: "Unknown",
        type: "ERC721",
        amount: "1",
        imageUrl: "",
        price: undefined,
        contractAddress: "0x3bf2922f4520a8ba0c2efc3d2a1539678dad5e9d",
      },
    ]);
    // The token without an image cost no request.
    expect(heads()).toEqual(["/images/one.png"]);
  });

  it("sends nothing without an active wallet", async () => {
    const none = repository(null);
    expect(await none.getCollections()).toEqual({ items: [], cursor: undefined });
    expect(await none.getTokens(101)).toEqual({ items: [], cursor: undefined });
    expect(server.requests).toEqual([]);
  });

  // Each load is wrapped in a function so that it starts inside the test, after the failing
  // answers are set. The name doubles as the start of the expected log line.
  it.each([
    ["getCollections", () => repository().getCollections()],
    ["getTokens", () => repository().getTokens(1)],
  ])("%s gives an empty page and one log line when the backend fails", async (name, load) => {
    collections = { status: 500, body: { message: "down" } };
    tokens = collections;
    const { value: page, lines } = await withLogs(async () => await load());
    expect(page).toEqual({ items: [], cursor: undefined });
    expect(lines).toEqual([`${name} TokensAPI error: {message: down}`]);
  });

  it("makes counts whole, and leaves out a record whose number cannot be held exactly", async () => {
    const record = { chain: "eth", type: "ERC721", isVyx: false };
    // Counts are treated more loosely than ids: 2.5 goes straight to `whole`, which cuts it to 2,
    // while an id must first pass `identifier`.
    collections = {
      body: { limit: 8, items: [{ ...record, collectionId: 103, ownedNftCount: 2.5 }] },
    };
    const [collection] = (await repository().getCollections()).items;
    expect([collection?.collectionId, collection?.ownedNftCount]).toEqual([103, 2]);

    // Sent as text: JSON.stringify would round the id before it leaves the test.
    collections = {
      body: `{"limit":8,"nextPageCursor":"c2","items":[{"chain":"eth","type":"ERC721","isVyx":false,"collectionId":9007199254740993,"ownedNftCount":1},{"chain":"eth","type":"ERC721","isVyx":false,"collectionId":7,"ownedNftCount":1}]}`,
    };
    // 9007199254740993 is 2^53 + 1. It passes the whole-number check, then turns into
    // 9007199254740992 as a number, which is beyond the safe range. The log line still shows the
    // exact digits because it uses the received text.
    const collectionsPage = await withLogs(() => repository().getCollections());
    expect(collectionsPage.value.items.map((c) => c.collectionId)).toEqual([7]);
    // The cursor survives a dropped record, so the following page stays reachable.
    expect(collectionsPage.value.cursor).toBe("c2");
    expect(collectionsPage.lines).toEqual([
      "getCollections record left out: RangeError: collectionId is out of range: 9007199254740993",
    ]);

    const items = [nft({ tokenId: 5 }), nft(), nft({ tokenId: 6 })].map((item) => JSON.stringify(item));
    // The text is edited after serialising because JSON.stringify would write 1e20 out in full
    // digits.
    items[1] = items[1]!.replace('"tokenId":1', '"tokenId":1e20');
    tokens = { body: `{"limit":8,"items":[${items.join(",")}]}` };
    // `toToken` reads the id before it creates a promise, so the RangeError is thrown
    // synchronously and caught for that record alone. Were it a rejected promise, `Promise.all`
    // would fail the whole page.
    const tokensPage = await withLogs(() => repository().getTokens(101));
    expect(tokensPage.value.items.map((t) => t.tokenId)).toEqual([5, 6]);
    expect(tokensPage.lines).toEqual([
      expect.stringMatching(/^getTokens record left out: RangeError: tokenId/),
    ]);
  });

  // Ids are kept as text because number literals would lose the point of some cases:
  // 1.0000000000000001 becomes 1, and -0 is serialised as 0. The value 15e-1 is 1.5, and -2e3 is
  // whole but negative.
  it.each(["103.9", "1.5", "1.0000000000000001", "-1", "-0", "-2e3", "15e-1"])(
    "leaves out a collection and a token whose id is %s, which is no whole number",
    async (id) => {
      const record = `"chain":"eth","type":"ERC721","isVyx":false,"ownedNftCount":1`;
      collections = {
        body: `{"limit":8,"items":[{${record},"collectionId":${id}},{${record},"collectionId":7}]}`,
      };
      const collectionsPage = await withLogs(() => repository().getCollections());
      expect(collectionsPage.value.items.map((c) => c.collectionId)).toEqual([7]);
      expect(collectionsPage.lines).toEqual([
        `getCollections record left out: RangeError: collectionId is not a whole number: ${id}`,
      ]);

      const items = [nft({ tokenId: 5 }), nft()].map((item) => JSON.stringify(item));
      items[1] = items[1]!.replace('"tokenId":1', `"tokenId":${id}`);
      tokens = { body: `{"limit":8,"items":[${items.join(",")}]}` };
      const tokensPage = await withLogs(() => repository().getTokens(101));
      expect(tokensPage.value.items.map((t) => t.tokenId)).toEqual([5]);
      expect(tokensPage.lines).toEqual([
        `getTokens record left out: RangeError: tokenId is not a whole number: ${id}`,
      ]);
    },
  );

  it("gives an empty page for an answer without a body", async () => {
    collections = { status: 200 };
    expect(await repository().getCollections()).toEqual({ items: [], cursor: undefined });
  });
});

describe("NFT images", () => {
  it("rewrites both IPFS forms to the gateway and leaves other addresses as they are", async () => {
    images.add("/gw/ipfs/bafyrewrite1");
    images.add("/images/ref?src=ipfs://bafyrewrite1");
    const got = await imagesOf(
      "ipfs://ipfs/bafyrewrite1",
      "ipfs://bafyrewrite1",
      `${server.url}/images/ref?src=ipfs://bafyrewrite1`,
    );
    expect(got).toEqual([
      `${server.url}/gw/ipfs/bafyrewrite1`,
      `${server.url}/gw/ipfs/bafyrewrite1`,
      `${server.url}/images/ref?src=ipfs://bafyrewrite1`,
    ]);
    // Both IPFS forms land on one address, which is asked once.
    expect(heads()).toEqual(["/gw/ipfs/bafyrewrite1", "/images/ref?src=ipfs://bafyrewrite1"]);
  });

  it("asks a good image once per run, across repositories, and a missing one at every load", async () => {
    images.add("/images/good.png");
    const good = `${server.url}/images/good.png`;
    const missing = `${server.url}/images/missing.png`;
    expect(await imagesOf(good, missing)).toEqual([good, ""]);
    expect(await imagesOf(good, missing)).toEqual([good, ""]);
    // A good address is cached under its own text, but a failed check stores only "", so the
    // missing image is asked again on the second load.
    expect(heads()).toEqual(["/images/good.png", "/images/missing.png", "/images/missing.png"]);
  });

  it("hands on the normal form of an address", async () => {
    // The encoded path is registered because the address is parsed before the request is sent.
    images.add("/images/with%20space.png");
    expect(await imagesOf(`${server.url}/images/with space.png`)).toEqual([
      `${server.url}/images/with%20space.png`,
    ]);
  });

  // The last two cases fail differently: plain text cannot be parsed at all, while "ipfs:/" with
  // one slash misses the rewrite, parses, and is refused for its protocol. Both end as a
  // TypeError.
  it.each([
    ["a file address", "file:///etc/passwd"],
    ["a data address", "data:image/png;base64,iVBORw0KGgo="],
    ["an ftp address", "ftp://127.0.0.1/image.png"],
    ["a text that is no address", "not an address"],
    ["an IPFS address without a gateway rewrite", "ipfs:/bafyoneslash"],
  ])("sends no check to %s and gives no image", async (_, url) => {
    const { value: got, lines } = await withLogs(() => imagesOf(url));
    expect(got).toEqual([""]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^_getAssetUrl error: TypeError: /);
    expect(heads()).toEqual([]);
  });

  // Joined to the gateway, "../../etc/passwd" would turn "/gw/ipfs/../../etc/passwd" into
  // "/etc/passwd". The other cases hide the dots behind percent-encoding, backslashes or
  // characters the parser strips; the last has no dots and is refused for its control character.
  it.each([
    "ipfs://../../etc/passwd",
    "ipfs://ipfs/cid/../../../x",
    "ipfs://%2e%2E/x",
    "ipfs://.\\..\\x",
    "ipfs://.\t./.\t./x",
    "ipfs://.\n./.\r./x",
    "ipfs://cid\u0000/x",
  ])("drops the IPFS address %s, whose dot segments would lead out of the gateway", async (url) => {
    // The second address shows that the rest of the page is still checked. It is not in `images`,
    // so it answers 404, logs nothing and is never cached, which is why every case sees its
    // request again.
    const { value: got, lines } = await withLogs(() => imagesOf(url, "ipfs://bafykept"));
    expect(got).toEqual(["", ""]);
    expect(lines).toEqual(["_getAssetUrl error: an IPFS address with dot segments is left out"]);
    expect(heads()).toEqual(["/gw/ipfs/bafykept"]);
  });

  it("keeps a token whose image check cannot connect", async () => {
    // A refused connection yields no status to judge, so the request rejects; the catch logs it
    // and the token stays with an empty image.
    const { value: got, lines } = await withLogs(() => imagesOf("http://127.0.0.1:1/image.png"));
    expect(got).toEqual([""]);
    expect(lines).toEqual([expect.stringMatching(/^_getAssetUrl error: /)]);
  });
});
