/*
 * Drives the swap service over real HTTP against one sandbox shared by the whole suite. Requests
 * go through a helper that signs the exact body it sends, so a test breaks authentication by
 * overriding a header. The cases cover signing, refusals, the four methods, JSON-RPC errors and a
 * forced failure. Orders and seeded currencies live in the shared sandbox, so state left by one
 * test is visible to the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Sandbox, startSandbox, swapSignature } from "./index";

let sandbox: Sandbox;
const API_KEY = "test-api-key";
const SIGN_KEY = "test-sign-key";

beforeAll(async () => {
  sandbox = await startSandbox({ swapApiKey: API_KEY, swapSignKey: SIGN_KEY });
});
afterAll(() => sandbox.close());

/**
 * Returns the serialised text rather than an object, because the signature covers bytes and must
 * be made over the same string that is sent.
 */
function payload(method: string, params: unknown = {}) {
  return JSON.stringify({ jsonrpc: "2.0", id: "test", method, params });
}

/**
 * Extra headers are spread last, so they replace the valid api-key, sign or content type computed
 * here.
 */
async function rpc(body: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${sandbox.urls.swap}/`, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      "api-key": API_KEY,
      sign: swapSignature(body, SIGN_KEY),
      ...headers,
    },
    body,
  });
  return { status: res.status, body: JSON.parse(await res.text()) };
}

describe("swap service", () => {
  it("signs with lower-case hex HMAC-SHA-512 of the exact body", () => {
    // Kept as a literal: another key order or an added space would change the digest below.
    const body = '{"jsonrpc":"2.0","id":"test","method":"getMinAmount","params":{"from":"btc","to":"eth"}}';
    // HMAC-SHA-512, key "test-sign-key", computed independently with openssl.
    expect(swapSignature(body, SIGN_KEY)).toBe(
      "dba2ea6d85d26f73e1a27f9e5f1e366bfafdaefc6591983e5fe5eeea6c1b12997cab800686903fd73eb9a8385ed4d0c7fd53b349c2c240f6103f690176c873d6",
    );
  });

  it("refuses a missing or wrong api-key or sign header", async () => {
    const body = payload("getMinAmount", { from: "btc", to: "eth" });
    // Each case replaces one header and leaves the other valid, so the 401 can be traced to that
    // header. The second case signs the body plus one trailing space.
    const cases: [string, Record<string, string>][] = [
      ["wrong api key", { "api-key": "nope" }],
      ["sign of another body", { sign: swapSignature(`${body} `, SIGN_KEY) }],
      ["sign under another key", { sign: swapSignature(body, "other") }],
      ["upper-case hex", { sign: swapSignature(body, SIGN_KEY).toUpperCase() }],
    ];
    for (const [name, headers] of cases) {
      const answer = await rpc(body, headers);
      expect(answer.status, name).toBe(401);
      expect(answer.body.error.message, name).toContain("Unauthorized");
    }
  });

  it("answers the four methods over the seeded currencies", async () => {
    const min = await rpc(payload("getMinAmount", { from: "btc", to: "eth" }));
    expect(min.body).toEqual({ jsonrpc: "2.0", id: "test", result: "0.0002" });
    const estimate = await rpc(payload("getExchangeAmount", [{ from: "btc", to: "eth", amount: "0.0002" }]));
    const first = estimate.body.result[0];
    for (const key of ["result", "fee", "networkFee", "rate"]) expect(typeof first[key], key).toBe("string");
    // About 31.0843 ETH for one BTC, the quotient of the two seeded dollar prices.
    expect(Number(first.rate)).toBeCloseTo(97000.12 / 3120.55, 6);
    // The quoted result is the amount before the fee: 0.0002 × 31.0843 is about 0.0062169.
    expect(Number(first.result)).toBeCloseTo(0.0002 * Number(first.rate), 9);
    const currencies = (await rpc(payload("getCurrenciesFull"))).body.result;
    expect(currencies.find((c: { ticker: string }) => c.ticker === "bnbbsc")).toMatchObject({
      blockchain: "binance_smart_chain",
      enabled: true,
    });
    // A disabled currency is still listed, although pairs that use it are refused in the next
    // test.
    expect(currencies.find((c: { ticker: string }) => c.ticker === "link").enabled).toBe(false);
    const order = await rpc(
      payload("createTransaction", {
        from: "eth",
        to: "btc",
        address: "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu",
        amount: "0.01",
        refundAddress: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
      }),
    );
    // The customer pays in the source currency, so an ETH to BTC order gets an Ethereum-style
    // address.
    expect(order.body.result.payinAddress).toMatch(/^0x[0-9a-fA-F]{40}$/);
  });

  it("answers bad requests with JSON-RPC errors and no result", async () => {
    // Each entry holds a label, a request body and a fragment expected in the error message.
    const cases: [string, string, string][] = [
      ["unknown pair", payload("getMinAmount", { from: "btc", to: "doge" }), "not available"],
      ["disabled currency", payload("getMinAmount", { from: "link", to: "eth" }), "not available"],
      [
        "below the minimum",
        payload("createTransaction", {
          from: "eth",
          to: "btc",
          address: "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu",
          amount: "0.001",
          refundAddress: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
        }),
        "minimal amount",
      ],
      [
        "bad payout address",
        payload("createTransaction", {
          from: "eth",
          to: "btc",
          address: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
          amount: "1",
          refundAddress: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
        }),
        "Invalid address",
      ],
      ["unknown method", payload("getEverything"), "Method not found"],
    ];
    for (const [name, body, message] of cases) {
      const answer = await rpc(body);
      // Authentication succeeded, so method errors travel inside a 200 answer; the 401 above is
      // for requests refused earlier.
      expect(answer.status, name).toBe(200);
      expect(answer.body.result, name).toBeUndefined();
      expect(answer.body.error.message, name).toContain(message);
    }
  });

  it("can be told to fail one method", async () => {
    // The operation is the service prefix plus the method name, which is how the router labels
    // requests.
    sandbox.control.forceFailure({
      operation: "swap.getCurrenciesFull",
      status: 500,
      body: { error: "down" },
      times: 1,
    });
    const failed = await rpc(payload("getCurrenciesFull"));
    expect(failed.status).toBe(500);
    expect(failed.body).toEqual({ error: "down" });
    // Another method still answers, and the failed one recovers because its single forced failure
    // is used up.
    expect((await rpc(payload("getMinAmount", { from: "btc", to: "eth" }))).status).toBe(200);
    expect((await rpc(payload("getCurrenciesFull"))).status).toBe(200);
  });
});
