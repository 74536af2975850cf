/*
 * Sends real HTTP requests to one running sandbox and checks the answers: CORS, latency and forced
 * failures, the history backend's reads, and the logo and image hosts. The sandbox starts once for
 * the file, and its state goes back to the seed before each test, so a test may set prices,
 * statuses or latency without undoing them. Expected amounts and row counts are those of the seed
 * data, so a change there has to be matched here. Requests go to the history backend unless
 * another base address is given.
 */
import * as bitcoin from "bitcoinjs-lib";
import { parse } from "lossless-json";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { FIXTURE_WALLET, type Sandbox, startSandbox } from "./index";

let sandbox: Sandbox;

/**
 * The default `base` is worked out at each call, so it is read after `beforeAll` has set
 * `sandbox`. The body is returned as raw text because some tests check how a number is written.
 */
async function get(path: string, base = sandbox.urls.history) {
  const res = await fetch(`${base}${path}`);
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/**
 * A string body goes out untouched, which lets a test send broken JSON such as "{"; other bodies
 * are serialized first.
 */
async function post(path: string, body: unknown, base = sandbox.urls.history) {
  const res = await fetch(`${base}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Turns 2000.0 into plain 2000, so checks on a number's written form must use the text instead.
 */
const data = (text: string) => JSON.parse(text);
/**
 * Given as the contract address, this asks for the chain's native coin, on Bitcoin and Tron as
 * well.
 */
const ZERO = "0x0000000000000000000000000000000000000000";

beforeAll(async () => {
  const started = performance.now();
  // Fixed keys take precedence over the environment variables, so the run does not depend on the
  // shell it starts from.
  sandbox = await startSandbox({ swapApiKey: "k", swapSignKey: "s" });
  expect(performance.now() - started).toBeLessThan(1000);
});
afterAll(() => sandbox.close());
// Latency and forced failures are part of the reseeded state, so a test that fails halfway does
// not slow or break the next one.
beforeEach(() => sandbox.control.reset());

describe("frame", () => {
  it("answers a browser preflight and puts CORS headers on every answer", async () => {
    for (const base of [sandbox.urls.history, sandbox.urls.swap, sandbox.urls.ethRpc, sandbox.urls.images]) {
      const res = await fetch(`${base}/`, {
        method: "OPTIONS",
        headers: {
          origin: "http://localhost:5173",
          "access-control-request-method": "POST",
          "access-control-request-headers": "content-type,sign,api-key",
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get("access-control-allow-origin")).toBe("*");
      // The requested header names come back one by one; a browser needs `sign` and `api-key`
      // allowed before it sends the real request.
      expect(res.headers.get("access-control-allow-headers")).toBe("content-type,sign,api-key");
    }
    // Errors need the CORS header as well, or a browser would hide the 404 from the page's code.
    const missing = await get("/api/v1/nothing");
    expect(missing.status).toBe(404);
    expect(missing.headers.get("access-control-allow-origin")).toBe("*");
  });

  it("delays every answer by the latency set, and not the controls", async () => {
    await post("/_control/latency", { ms: 300 });
    let started = performance.now();
    await get(`/api/v1/address/nonce?address=${FIXTURE_WALLET.evm}&chain=eth`);
    // Ten milliseconds below the 300 set, to allow for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    started = performance.now();
    // Two requests at once wait side by side, about 300 ms in total. If the delay held them in a
    // queue they would need at least 600, which the limit of 550 catches.
    await Promise.all([
      get("/api/v1/address/getnowblock?chain=tron"),
      get("/api/v1/address/getnowblock?chain=tron"),
    ]);
    expect(performance.now() - started).toBeLessThan(550);
    started = performance.now();
    // The 300 ms latency is still in force when this request arrives, so an answer within 200
    // shows that controls skip the delay.
    await post("/_control/latency", { ms: 0 });
    expect(performance.now() - started).toBeLessThan(200);
  });

  it("forces a failure for one operation, a given number of times", async () => {
    // The failure is good for one use: the first nonce request gets the 503 with the given body,
    // the same request right after it gets 200.
    const forced = await post("/_control/failure", {
      operation: "addressControllerGetAddressNonce",
      status: 503,
      body: { message: "down for maintenance" },
      times: 1,
    });
    expect(forced.status).toBe(200);
    const path = `/api/v1/address/nonce?address=${FIXTURE_WALLET.evm}&chain=eth`;
    const failed = await get(path);
    expect(failed.status).toBe(503);
    expect(data(failed.text)).toEqual({ message: "down for maintenance" });
    expect(failed.headers.get("content-type")).toContain("application/json");
    expect((await get(path)).status).toBe(200);
    expect((await get("/api/v1/address/getnowblock?chain=tron")).status).toBe(200);
  });

  it("refuses bad input with a clear 400 and bad controls too", async () => {
    // The requests are sent while this array is built and awaited in turn below. The first entry
    // of each case labels a failed check, the last is a part of the expected message.
    const cases: [string, Promise<{ status: number; text: string }>, string][] = [
      ["no chain", get("/api/v1/address/nonce?address=x"), '"chain" is required'],
      ["unknown chain", get("/api/v1/address/nonce?address=x&chain=doge"), "chain must be one of"],
      ["nonce on btc", get("/api/v1/address/nonce?address=x&chain=btc"), "eth, bsc and vyx"],
      ["not JSON", post("/api/v1/tokens/fungible", "{"), "not valid JSON"],
      ["wrong shape", post("/api/v1/tokens/fungible", { data: {} }), "data must be an array"],
      [
        "bad cursor",
        get(
          `/api/v1/history/transfers?skip=0&limit=15&cursor=zz&chain=eth&walletAddress=a&contractAddress=${ZERO}`,
        ),
        "invalid cursor",
      ],
      ["bad control", post("/_control/status", { hash: "0x1", status: "DONE" }), "status must be one of"],
    ];
    for (const [name, answer, message] of cases) {
      const { status, text } = await answer;
      expect(status, name).toBe(400);
      expect(data(text).message, name).toContain(message);
    }
  });
});

describe("history backend reads", () => {
  // Page 1 with 15 rows a page gives skip=15. The cursor is added only when the previous page
  // handed one out.
  const history = (page: number, cursor?: string) =>
    get(
      `/api/v1/history/transfers?skip=${page * 15}&limit=15${cursor ? `&cursor=${cursor}` : ""}&chain=eth&walletAddress=${FIXTURE_WALLET.evm.toLowerCase()}&contractAddress=${ZERO}`,
    );

  it("pages the transfer history newest first, with a cursor until the last page", async () => {
    const first = data((await history(0)).text);
    expect(first.limit).toBe(15);
    // `count` covers the whole history, not this page: 15 rows here and 5 on the next make 20.
    expect(first.count).toBe(20);
    expect(first.items).toHaveLength(15);
    const times = first.items.map((t: { timestamp: number }) => t.timestamp);
    // Sorts a copy, since `sort` works in place and would otherwise compare the array with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(typeof first.nextPageCursor).toBe("string");
    const second = data((await history(1, first.nextPageCursor)).text);
    expect(second.items).toHaveLength(5);
    // A missing cursor is how a client learns that this was the last page.
    expect(second.nextPageCursor).toBeUndefined();
    const hashes = new Set([...first.items, ...second.items].map((t: { hash: string }) => t.hash));
    // 20 different hashes over both pages mean that no row was repeated or lost at the page break.
    expect(hashes.size).toBe(20);
    // Every item carries every key, numbers as integers.
    const row = parse((await history(0)).text) as { items: Record<string, unknown>[] };
    // Comparing the key lists as arrays fixes their order as well as their names.
    expect(Object.keys(row.items[0]!)).toEqual([
      "hash",
      "from",
      "to",
      "value",
      "timestamp",
      "fee",
      "gasLimit",
      "gasPrice",
      "status",
      "nonce",
      "input",
    ]);
  });

  it("gives token and per-chain histories their own rows", async () => {
    const usdt = data(
      (
        await get(
          `/api/v1/history/transfers?skip=0&limit=15&chain=eth&walletAddress=${FIXTURE_WALLET.evm}&contractAddress=0xdac17f958d2ee523a2206206994597c13d831ec7`,
        )
      ).text,
    );
    expect(usdt.items).toHaveLength(2);
    expect(usdt.items.every((t: { input: string }) => t.input.startsWith("0xa9059cbb"))).toBe(true);
    const btc = data(
      (
        await get(
          `/api/v1/history/transfers?skip=0&limit=15&chain=btc&walletAddress=${FIXTURE_WALLET.btc}&contractAddress=${ZERO}`,
        )
      ).text,
    );
    // On Bitcoin `from` and `to` are lists, so the wallet's own spend is found by the address of
    // its first input.
    const spend = btc.items.find(
      (t: { from: { address: string }[] }) => t.from[0]!.address === FIXTURE_WALLET.btc,
    );
    // The second output returns to the wallet: 5000 went to the recipient and 73600 came back as
    // change.
    expect(spend.to).toEqual([
      { address: expect.stringMatching(/^bc1q/), value: 5000 },
      { address: FIXTURE_WALLET.btc, value: 73600 },
    ]);
    const tron = data(
      (
        await get(
          `/api/v1/history/transfers?skip=0&limit=15&chain=tron&walletAddress=${FIXTURE_WALLET.tron}&contractAddress=${ZERO}`,
        )
      ).text,
    );
    // Values are texts in the smallest unit; at Tron's 6 decimals this one is 1.5 TRX.
    expect(tron.items.map((t: { value: string }) => t.value)).toContain("1500000");
  });

  it("answers balances per requested coin, native coins without a contract", async () => {
    const answer = await post("/api/v1/tokens/fungible", {
      data: [
        { chain: "eth", address: FIXTURE_WALLET.evm, contractAddresses: [ZERO] },
        {
          chain: "eth",
          address: FIXTURE_WALLET.evm,
          contractAddresses: ["0xDAC17F958D2EE523A2206206994597C13D831EC7"],
        },
        { chain: "btc", address: FIXTURE_WALLET.btc, contractAddresses: [ZERO] },
        {
          chain: "tron",
          address: FIXTURE_WALLET.tron,
          contractAddresses: [ZERO, "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"],
        },
        { chain: "vyx", address: FIXTURE_WALLET.evm, contractAddresses: [ZERO] },
        {
          chain: "eth",
          address: FIXTURE_WALLET.evm,
          contractAddresses: ["0x000000000000000000000000000000000000dead"],
        },
      ],
    });
    const items = data(answer.text).data;
    // Seven coins are asked for and six come back, in the order of the request: the unknown
    // contract ending in "dead" is left out without an error. USDT was asked for in capitals and
    // is answered with the mixed-case address. Its 250500000 at 6 decimals is 250.5 USDT.
    expect(items).toEqual([
      {
        amount: "1500000000000000000",
        chain: "eth",
        token: { name: "Ethereum", decimals: 18, symbol: "ETH" },
      },
      {
        amount: "250500000",
        chain: "eth",
        token: {
          name: "USDT",
          decimals: 6,
          symbol: "USDT",
          contract: { address: "0xdAC17F958D2ee523a2206206994597C13D831ec7" },
        },
      },
      { amount: "200000", chain: "btc", token: { name: "Bitcoin", decimals: 8, symbol: "BTC" } },
      { amount: "350000000", chain: "tron", token: { name: "Tron", decimals: 6, symbol: "TRX" } },
      {
        amount: "100000000",
        chain: "tron",
        token: {
          name: "USDT",
          decimals: 6,
          symbol: "USDT",
          contract: { address: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t" },
        },
      },
      {
        amount: "1200000000000000000000",
        chain: "vyx",
        token: { name: "Korvadane", decimals: 18, symbol: "VYX" },
      },
    ]);
  });

  it("prices the asked addresses as floats and follows a set price", async () => {
    await post("/_control/price", { chain: "eth", price: 2000, change24h: -3 });
    const text = (
      await get(
        `/api/v1/prices?vsCurrencies=usd&eth=${ZERO}&eth=0xdac17f958d2ee523a2206206994597c13d831ec7&btc=${ZERO}&eth=0xunknown`,
      )
    ).text;
    // Checked on the raw text, because parsing would drop the ".0" that marks these values as
    // floats.
    expect(text).toContain('"usd":{"price":2000.0,"price24hChange":-3.0}');
    const items = data(text).items;
    // Four addresses were asked for; the unknown one gets no item rather than an error.
    expect(items.map((i: { chain: string; address: string }) => `${i.chain}:${i.address}`)).toEqual([
      `eth:${ZERO}`,
      "eth:0xdac17f958d2ee523a2206206994597c13d831ec7",
      `btc:${ZERO}`,
    ]);
    // Bitcoin keeps its seeded price, so setting the price for eth touched that chain alone.
    expect(items[2].usd).toEqual({ price: 97000.12, price24hChange: -1.234 });
  });

  it("looks tokens up, lists owned tokens once per address, and refuses unknown ones", async () => {
    const info = await get(
      "/api/v1/tokens?chain=eth&contractAddress=0x514910771af9ca656af840dff83e8264ecf986ca",
    );
    expect(data(info.text)).toEqual({ name: "ChainLink", decimals: 18, symbol: "LINK", type: "ERC20" });
    // A look-up of one unknown token is a 404, unlike the balance and price lists, which skip what
    // they don't know.
    expect((await get("/api/v1/tokens?chain=eth&contractAddress=0x1234")).status).toBe(404);
    const owned = data(
      (
        await post("/api/v1/tokens/owned", {
          chains: [
            { chain: "eth", walletAddress: FIXTURE_WALLET.evm },
            { chain: "eth", walletAddress: FIXTURE_WALLET.evm },
            { chain: "tron", walletAddress: FIXTURE_WALLET.tron },
          ],
        })
      ).text,
    ).chains;
    // The eth wallet was sent twice but is answered once, so a client adding up the entries would
    // not count it double.
    expect(owned.map((c: { chain: string }) => c.chain)).toEqual(["eth", "tron"]);
    const aave = owned[0].tokens.find((t: { token: { symbol: string } }) => t.token.symbol === "AAVE");
    expect(aave).toEqual({
      token: {
        name: "Aave",
        decimals: 18,
        symbol: "AAVE",
        type: "ERC20",
        contractAddress: "0x7fc66500c84a76ad7e9c93437bfc5ac33e2ddae9",
      },
      amount: "2500000000000000000",
    });
    expect(owned[0].tokens.some((t: { token: { symbol: string } }) => t.token.symbol === "UNI")).toBe(false);
  });

  it("pages NFT collections and tokens by eight with a cursor", async () => {
    const body = { chain: "eth", address: FIXTURE_WALLET.evm };
    const first = data((await post("/api/v1/tokens/non-fungible/collections?limit=8", body)).text);
    expect(first.items).toHaveLength(8);
    const second = data(
      (await post(`/api/v1/tokens/non-fungible/collections?limit=8&cursor=${first.nextPageCursor}`, body))
        .text,
    );
    // 8 and 4 make 12 collections.
    expect(second.items).toHaveLength(4);
    expect(second.nextPageCursor).toBeUndefined();
    const nameless = [...first.items, ...second.items].find(
      (c: { collectionId: number }) => c.collectionId === 103,
    );
    expect(Object.keys(nameless)[0]).toBe("chain");
    // The collection id is a text in the request, although the answer carries it as the number
    // 101.
    const genesis = { ...body, collectionId: "101" };
    const tokens = data((await post("/api/v1/tokens/non-fungible/tokens?limit=8", genesis)).text);
    expect(tokens.items).toHaveLength(8);
    expect(tokens.items[0]).toMatchObject({ externalId: "1001", tokenId: 1, collectionId: 101, isVyx: true });
    // The address is passed on in its ipfs form; turning it into a gateway address is left to the
    // client.
    expect(tokens.items.map((t: { imageUrl?: string }) => t.imageUrl)).toContain(
      "ipfs://ipfs/bafybeigenesis0001",
    );
    const rest = data(
      (await post(`/api/v1/tokens/non-fungible/tokens?limit=8&cursor=${tokens.nextPageCursor}`, genesis))
        .text,
    );
    expect(rest.items).toHaveLength(3);
    // The same id sent as a number is refused.
    const badId = await post("/api/v1/tokens/non-fungible/tokens?limit=8", { ...body, collectionId: 101 });
    expect(badId.status).toBe(400);
  });

  it("estimates fees per chain in each chain's form", async () => {
    // The parameters travel as JSON text inside one query value, so they must be URL-encoded.
    const btc = await get(
      `/api/v1/transactions/estimate-fee?estimateFeeParams=${encodeURIComponent('{"inputsAmount":1,"outputsAmount":2}')}&chain=btc`,
    );
    // Bitcoin gets a bare amount per speed, with no gas fields.
    expect(data(btc.text)).toEqual({ low: { amount: 5 }, average: { amount: 10 }, fast: { amount: 20 } });
    const eth = await get(
      `/api/v1/transactions/estimate-fee?estimateFeeParams=${encodeURIComponent(JSON.stringify({ to: FIXTURE_WALLET.evm, from: FIXTURE_WALLET.evm, value: "1", data: "", contractAddress: ZERO }))}&chain=eth`,
    );
    // A native transfer is given a gas limit of 21000; the token transfer below gets 65000.
    expect(data(eth.text).fast).toEqual({ gasPrice: 30000000000, gasLimit: 21000 });
    const token = await get(
      `/api/v1/transactions/estimate-fee?estimateFeeParams=${encodeURIComponent(JSON.stringify({ to: FIXTURE_WALLET.evm, contractAddress: "0xdAC17F958D2ee523a2206206994597C13D831ec7" }))}&chain=bsc`,
    );
    expect(data(token.text).low).toEqual({ gasPrice: 1000000000, gasLimit: 65000 });
    const tron = await get(
      `/api/v1/transactions/estimate-fee?estimateFeeParams=${encodeURIComponent(JSON.stringify({ to: FIXTURE_WALLET.tron, from: FIXTURE_WALLET.tron, contractAddress: ZERO }))}&chain=tron`,
    );
    // Only the raw text shows that the gas price is written as a float and the gas limit as an
    // integer.
    expect(tron.text).toContain('"fast":{"gasPrice":0.0,"gasLimit":0}');
    const bad = await get(
      `/api/v1/transactions/estimate-fee?estimateFeeParams=${encodeURIComponent("{}")}&chain=btc`,
    );
    // Without the input and output amounts, a Bitcoin fee request is refused.
    expect(bad.status).toBe(400);
  });

  it("serves nonces, the Tron block header and unspent outputs", async () => {
    expect(
      data((await get(`/api/v1/address/nonce?address=${FIXTURE_WALLET.evm}&chain=eth`)).text).nonce,
    ).toBeGreaterThan(0);
    const block = data((await get("/api/v1/address/getnowblock?chain=tron")).text);
    expect(Object.keys(block)).toEqual([
      "number",
      "txTrieRoot",
      "witness_address",
      "parentHash",
      "version",
      "timestamp",
    ]);
    // The Tron address in hex: the prefix byte 41 and 20 more bytes, 42 digits in all.
    expect(block.witness_address).toMatch(/^41[0-9a-f]{40}$/);
    const utxos = data(
      (await get(`/api/v1/address/unspent-outputs?address=${FIXTURE_WALLET.btc}&chain=btc`)).text,
    ).items;
    // The two outputs add up to 200000, the Bitcoin balance that the balances test expects.
    expect(utxos.map((u: { value: number }) => u.value)).toEqual([150000, 50000]);
    // The script is worked out from the address on its own here, so the served one must really
    // lock to this wallet.
    const script = Buffer.from(bitcoin.address.toOutputScript(FIXTURE_WALLET.btc, bitcoin.networks.bitcoin));
    expect(utxos[0].script).toBe(script.toString("hex"));
  });

  it("reports statuses, forced ones first, and restores the seed on reset", async () => {
    const hash = "0xabc";
    // A hash nobody has sent is answered with UNKNOWN, not with an error.
    expect(
      data((await get(`/api/v1/transactions/transaction-status?hash=${hash}&chain=eth`)).text).status,
    ).toBe("UNKNOWN");
    await post("/_control/status", { hash, status: "PENDING" });
    expect(
      data((await get(`/api/v1/transactions/transaction-status?hash=${hash}&chain=eth`)).text).status,
    ).toBe("PENDING");
    await post("/_control/balances", { chain: "eth", address: FIXTURE_WALLET.evm, balance: "7", nonce: 42 });
    expect(
      data((await get(`/api/v1/address/nonce?address=${FIXTURE_WALLET.evm}&chain=eth`)).text).nonce,
    ).toBe(42);
    // Resets over HTTP this time, where `beforeEach` calls the control object directly.
    await post("/_control/reset", {});
    expect(
      data((await get(`/api/v1/transactions/transaction-status?hash=${hash}&chain=eth`)).text).status,
    ).toBe("UNKNOWN");
    expect(
      data((await get(`/api/v1/address/nonce?address=${FIXTURE_WALLET.evm}&chain=eth`)).text).nonce,
    ).not.toBe(42);
  });
});

describe("logo and image hosts", () => {
  it("answer HEAD for present and missing files, paths case-sensitive", async () => {
    const head = async (url: string) => (await fetch(url, { method: "HEAD" })).status;
    const { logos, images, ipfsGateway } = sandbox.urls;
    expect(await head(`${logos}/smartchain/info/logo.png`)).toBe(200);
    expect(await head(`${logos}/ethereum/assets/0xdAC17F958D2ee523a2206206994597C13D831ec7/logo.png`)).toBe(
      200,
    );
    // The same contract in lower case is missing, so a client has to ask with the exact mixed-case
    // address.
    expect(await head(`${logos}/ethereum/assets/0xdac17f958d2ee523a2206206994597c13d831ec7/logo.png`)).toBe(
      404,
    );
    expect(await head(`${logos}/ethereum/assets/0xB62132e35a6c13ee1EE0f84dC5d40bad8d815206/logo.png`)).toBe(
      404,
    );
    expect(await head(`${logos}/binance/info/logo.png`)).toBe(404);
    // The gateway and the image host share one server; the path prefixes "/ipfs/" and "/images/"
    // tell their content apart.
    expect(await head(`${ipfsGateway}/ipfs/bafybeigenesis0001`)).toBe(200);
    expect(await head(`${ipfsGateway}/ipfs/bafybeimissing0001`)).toBe(404);
    expect(await head(`${images}/images/genesis-3.png`)).toBe(200);
    expect(await head(`${images}/images/missing.png`)).toBe(404);
  });
});
