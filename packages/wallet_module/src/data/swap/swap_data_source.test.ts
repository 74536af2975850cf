/*
 * Drives the swap client over HTTP against a scripted local server, so request bytes, headers and
 * answers are checked as they cross the wire. A test sets the server's reply, calls the client,
 * often inside `withLogs`, and compares the value together with the log lines, because many
 * failures show only as undefined or an empty list plus one line. A quote takes two requests,
 * first the minimum and then the estimate for that minimum; the currency list and an order take
 * one each. The server is shared, so its state is reset before each test.
 */
import { createHmac } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { zeroAddress } from "../../domain/entities/chain_ids";
import type { CoinInfo } from "../../domain/entities/coin_info";
import { SwapInfo } from "../../domain/swap/swap_info";
import { SwapTransaction } from "../../domain/swap/swap_transaction";
import { getSwapDataSource } from "../register_module_swap";
import type { SwapDataSource } from "./swap_data_source";
import { SwapRepositoryImpl } from "./swap_repository_impl";
import { coin, ScriptedServer, withLogs } from "./swap_test_support";

const apiKey = "test-api-key";
const signKey = "test-sign-key";
const usdt = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const evmAddress = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const btcAddress = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const tronAddress = "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH";

const server = new ScriptedServer();
let swap: SwapDataSource;

// The client setup before each test reads `server.url`, so the server has to be up by then.
beforeAll(async () => {
  await server.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  // Tests pick requests by position, such as the first or the second, so entries left from an
  // earlier test would shift them.
  server.requests.length = 0;
  // A test that sets no reply of its own gets 404 instead of the previous test's answer.
  server.answer = () => ({ status: 404 });
  swap = getSwapDataSource({ baseUrl: server.url, apiKey, signKey }, 0);
});

/** Answers each JSON-RPC method with its own scripted reply. */
function answerByMethod(replies: Record<string, { status?: number; body?: unknown }>): void {
  server.answer = (request) => {
    // Every call is posted to "/", so the method name inside the body is what tells one call from
    // another. A method without a scripted reply gets 404.
    const method = (JSON.parse(request.body) as { method: string }).method;
    return replies[method] ?? { status: 404 };
  };
}

describe("swap requests", () => {
  it("posts the exact JSON-RPC body to / with the key and the signature of its bytes", async () => {
    answerByMethod({ getMinAmount: { body: { jsonrpc: "2.0", id: "test", result: "0.0002" } } });
    expect(await swap.getMinAmount("btc", "eth")).toBe("0.0002");

    const [request] = server.requests;
    // Compared as text and not as parsed JSON, because the signature covers the exact bytes:
    // another key order or one added space would give a different signature.
    const body = '{"jsonrpc":"2.0","id":"test","method":"getMinAmount","params":{"from":"btc","to":"eth"}}';
    expect(request?.method).toBe("POST");
    expect(request?.path).toBe("/");
    expect(request?.body).toBe(body);
    expect(request?.headers["api-key"]).toBe(apiKey);
    // Matches only the start, so a charset after the media type is accepted.
    expect(request?.headers["content-type"]).toMatch(/^application\/json/);
    // Worked out apart from the client, once with node:crypto and once fixed.
    const expected = createHmac("sha512", signKey).update(body, "utf8").digest("hex");
    // The fixed digest pins the result: if the body or the key above were edited, the computed
    // digest would follow along, but this one would not.
    expect(expected).toBe(
      "dba2ea6d85d26f73e1a27f9e5f1e366bfafdaefc6591983e5fe5eeea6c1b12997cab800686903fd73eb9a8385ed4d0c7fd53b349c2c240f6103f690176c873d6",
    );
    expect(request?.headers.sign).toBe(expected);
  });

  it("signs the UTF-8 bytes of every method's body", async () => {
    // The client reads a body only from a 200 answer, so with 204 each method returns right after
    // its request and no valid replies have to be scripted.
    server.answer = () => ({ status: 204 });
    // "ü" takes two bytes in UTF-8 and "€" three, so a signature made over another encoding of the
    // text would not match the bytes sent.
    await swap.getMinAmount("münze", "€");
    await swap.getExchangeInfo("btc", "eth", "0.1");
    await swap.getSwapTokens([]);
    await swap.createTx({
      from: "btc",
      to: "eth",
      address: evmAddress,
      amount: "0.1",
      refundAddress: btcAddress,
    });
    // `getExchangeInfo` goes out as `getExchangeAmount` and is the one call here whose params are
    // a list. The wallet's coins are not sent by `getSwapTokens`: its params stay an empty object
    // and the matching happens in the client.
    expect(server.requests.map((r) => r.body)).toEqual([
      '{"jsonrpc":"2.0","id":"test","method":"getMinAmount","params":{"from":"münze","to":"€"}}',
      '{"jsonrpc":"2.0","id":"test","method":"getExchangeAmount","params":[{"from":"btc","to":"eth","amount":"0.1"}]}',
      '{"jsonrpc":"2.0","id":"test","method":"getCurrenciesFull","params":{}}',
      `{"jsonrpc":"2.0","id":"test","method":"createTransaction","params":{"from":"btc","to":"eth","address":"${evmAddress}","amount":"0.1","refundAddress":"${btcAddress}"}}`,
    ]);
    for (const request of server.requests) {
      // Hashes the bytes as the server received them, so the check does not depend on how the test
      // would encode the expected text.
      expect(request.headers.sign).toBe(createHmac("sha512", signKey).update(request.raw).digest("hex"));
    }
  });
});

describe("quote", () => {
  // Scripts both requests of a quote and runs it. The estimate is wrapped in a list because the
  // client takes the first entry of one, and the default minimum is valid so that tests of the
  // estimate get past the first request.
  function quote(estimate: unknown, minResult: unknown = "0.5") {
    answerByMethod({
      getMinAmount: { body: { jsonrpc: "2.0", id: "test", result: minResult } },
      getExchangeAmount: { body: { jsonrpc: "2.0", id: "test", result: [estimate] } },
    });
    return withLogs(() => swap.getSwapInfo("btc", "eth"));
  }

  it("works out fee, estimate and rate exactly", async () => {
    // Exact decimals: floats would turn 10.123456789 - 0.12 into 10.003456788999999.
    server.answer = (request) =>
      request.body.includes("getMinAmount")
        ? { body: '{"jsonrpc":"2.0","id":"test","result":0.5}' }
        : {
            body: '{"jsonrpc":"2.0","id":"test","result":[{"result":"10.123456789","fee":"0.1","networkFee":"0.02","rate":"20.2469135789"}]}',
          };
    const { value, lines } = await withLogs(() => swap.getSwapInfo("btc", "eth"));
    // The fee is 0.1 + 0.02 = 0.12 and the estimate 10.123456789 - 0.12 = 10.003456789, rounded to
    // 10.00345679. The rate 20.2469135789 is cut to 20.24691357, where rounding would have given
    // 20.24691358.
    expect(value).toEqual(
      new SwapInfo({ fee: "0.12", minAmount: "0.5", estimatedAmount: "10.00345679", rate: "20.24691357" }),
    );
    expect(lines).toEqual([]);
    // The second request is the estimate. The minimum arrived as the JSON number 0.5 and has to go
    // out again as a text.
    expect(JSON.parse(server.requests[1]?.body ?? "").params[0].amount).toBe("0.5");
  });

  // The estimate is rounded to 8 places and keeps its trailing zeros, while the rate is cut down
  // and drops them: 1.000000005 rises to 1.00000001, but 0.123456789 falls to 0.12345678. In the
  // last row 0.1 - 0.12 is negative: a fee above the result is reported as a negative estimate and
  // not refused.
  it.each([
    // result, fee, networkFee, rate -> estimatedAmount, rate
    ["0.62", "0.1", "0.02", "3", "0.50000000", "3"],
    ["1.000000005", "0", "0", "0.123456789", "1.00000001", "0.12345678"],
    ["0.1", "0.1", "0.02", "0.000000019", "-0.02000000", "0.00000001"],
  ])("estimate %s - (%s + %s) at rate %s", async (result, fee, networkFee, rate, estimated, floored) => {
    const { value } = await quote({ result, fee, networkFee, rate });
    expect(value?.estimatedAmount).toBe(estimated);
    expect(value?.rate).toBe(floored);
  });

  // An estimate's fields must be JSON texts, unlike the minimum, which may also be a number: the
  // number 0.1 is refused here where the text "0.1" would pass. The error is thrown while the
  // field is read, and `getSwapInfo` catches it, logs it and gives undefined.
  it.each([
    ["a missing field", { result: "1", fee: "0.1", rate: "2" }],
    ["a null field", { result: "1", fee: "0.1", networkFee: null, rate: "2" }],
    ["a number field", { result: "1", fee: 0.1, networkFee: "0", rate: "2" }],
    ["a text that is no amount", { result: "1", fee: "0x10", networkFee: "0", rate: "2" }],
  ])("gives nothing for an estimate with %s", async (_, estimate) => {
    const { value, lines } = await quote(estimate);
    expect(value).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getSwapInfo error: TypeError: getExchangeAmount "(networkFee|fee)"/);
  });

  // A valid estimate shared by the tests below, so that a failure comes from the one value a test
  // changes.
  const estimate = { result: "1", fee: "0", networkFee: "0", rate: "1" };

  // A null minimum is not in this table because it counts as no minimum at all, which ends the
  // quote without a log line.
  it.each([
    ["a list", ["1"]],
    ["false", false],
    ["an object", { amount: "1" }],
    ["a text that is no amount", "abc"],
    ["a text with a blank", " 1"],
    ["a negative text", "-5"],
    ["a negative number", -5],
    ["an exponent beyond any amount", "1e99999"],
  ])("gives nothing, with one log line, for a minimum that is %s", async (_, minimum) => {
    const { value, lines } = await quote(estimate, minimum);
    expect(value).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^getSwapInfo error: TypeError: getMinAmount "result"/);
    // a minimum that is no amount is never sent on as one
    expect(server.requests.map((r) => JSON.parse(r.body).method)).toEqual(["getMinAmount"]);
  });

  it.each(["result", "fee", "networkFee", "rate"])(
    "gives nothing, with one log line, for an estimate whose %s is negative or out of range",
    async (key) => {
      // The sign is refused however small the amount is, so -0.00000001 fails just like -5. Only a
      // zero may carry a minus sign.
      for (const bad of ["-5", "-0.00000001", "1e99999", "1e-99999", "abc"]) {
        // Replaces one field of the valid estimate, so the name in the log line has to be that
        // field's and not that of another one read before it.
        const { value, lines } = await quote({ ...estimate, [key]: bad });
        expect(value).toBeUndefined();
        expect(lines).toEqual([
          expect.stringMatching(new RegExp(`^getSwapInfo error: TypeError: getExchangeAmount "${key}"`)),
        ]);
      }
    },
  );

  it("takes a minimum that is a number as its plain text, and stops when there is none", async () => {
    expect((await quote(estimate, 12)).value?.minAmount).toBe("12");
    // "-0" passes because the refusal of negative amounts leaves out zero, and it is written as
    // "0". An exponent is written out in full: "1e400" becomes a 1 with 400 zeros, whereas
    // "1e99999" is refused in the table above.
    for (const [text, plain] of [
      ["1e-3", "0.001"],
      ["1e5", "100000"],
      ["-0", "0"],
      [".5", "0.5"],
      ["+5", "5"],
      ["0.50", "0.5"],
      ["1e400", `1${"0".repeat(400)}`],
    ]) {
      const { value } = await quote(estimate, text);
      expect(value?.minAmount, text).toBe(plain);
      // the plain form is also what the estimate is asked for
      expect(JSON.parse(server.requests.at(-1)?.body ?? "").params[0].amount, text).toBe(plain);
    }

    // An error answer has no "result" member, which reads as a missing minimum and not as a
    // malformed one. The quote therefore ends without a log line, and the last request is still
    // the one for the minimum.
    answerByMethod({
      getMinAmount: { body: { jsonrpc: "2.0", id: "test", error: { code: -32600, message: "no" } } },
    });
    const { value, lines } = await withLogs(() => swap.getSwapInfo("btc", "eth"));
    expect(value).toBeUndefined();
    expect(lines).toEqual([]);
    expect(server.requests.at(-1)?.body).toContain("getMinAmount");
  });

  it("ends in one log line when the estimate is an error answer, and quietly on an empty list", async () => {
    // The same kind of error answer is treated differently here: for the estimate a missing list
    // is thrown as an error and logged, while an empty list is a proper answer that means no
    // estimate.
    answerByMethod({
      getMinAmount: { body: { result: "0.5" } },
      getExchangeAmount: { body: { jsonrpc: "2.0", id: "test", error: { code: -32600, message: "pair" } } },
    });
    const refused = await withLogs(() => swap.getSwapInfo("btc", "eth"));
    expect(refused.value).toBeUndefined();
    expect(refused.lines).toEqual([
      'getSwapInfo error: TypeError: getExchangeAmount answer has no "result" list',
    ]);

    answerByMethod({
      getMinAmount: { body: { result: "0.5" } },
      getExchangeAmount: { body: { result: [] } },
    });
    expect(await withLogs(() => swap.getSwapInfo("btc", "eth"))).toEqual({ value: undefined, lines: [] });
  });

  // The second row scripts a working minimum, since without one the estimate would never be asked
  // for. The body is logged as the text that came in, so a JSON body shows up as its source.
  it.each([
    [
      "getMinAmount",
      { getMinAmount: { status: 500, body: { error: "down" } } },
      'getMinAmount error: {"error":"down"}',
    ],
    [
      "getExchangeAmount",
      { getMinAmount: { body: { result: "1" } }, getExchangeAmount: { status: 502, body: "bad gateway" } },
      "getExchangeAmount error: bad gateway",
    ],
  ])("logs a failed %s with the answer's body and gives nothing", async (_, replies, line) => {
    answerByMethod(replies);
    expect(await withLogs(() => swap.getSwapInfo("btc", "eth"))).toEqual({ value: undefined, lines: [line] });
  });

  it("counts a 2xx answer other than 200 as no answer, without a log line", async () => {
    // A 204 does not fail in the HTTP client, so nothing is logged there; the status check in each
    // method is what turns it into no answer.
    server.answer = () => ({ status: 204 });
    expect(await withLogs(() => swap.getSwapInfo("btc", "eth"))).toEqual({ value: undefined, lines: [] });
    expect(await withLogs(() => swap.createTx(order(evmAddress)))).toEqual({
      value: undefined,
      lines: [],
    });
    expect(await withLogs(() => swap.getSwapTokens([coin("eth", "ETH", evmAddress)]))).toEqual({
      value: [],
      lines: [],
    });
  });

  it("logs null when there is no answer at all, and never a key", async () => {
    // With nothing listening on that port the connection fails, so the error carries no response
    // and the log shows "null" in place of a body.
    const offline = getSwapDataSource({ baseUrl: "http://127.0.0.1:1", apiKey, signKey }, 0);
    const { value, lines } = await withLogs(async () => [
      await offline.getSwapInfo("btc", "eth"),
      await offline.getSwapTokens([coin("btc", "btc", btcAddress)]),
      await offline.createTx(order(evmAddress)),
    ]);
    expect(value).toEqual([undefined, [], undefined]);
    // The quote stops after its first request fails, so it adds one line and not two. The currency
    // list is logged as `getSwapTokens`, not under its request method `getCurrenciesFull`.
    expect(lines).toEqual([
      "getMinAmount error: null",
      "getSwapTokens error: null",
      "createTransaction error: null",
    ]);
    // An HTTP client error also holds the request's headers, with the API key among them. Logging
    // the whole error instead of the answer's body would break this.
    for (const line of lines) {
      expect(line).not.toContain(apiKey);
      expect(line).not.toContain(signKey);
    }
  });
});

describe("redirects", () => {
  it("does not follow one, so the keys never reach another host", async () => {
    const elsewhere = new ScriptedServer();
    await elsewhere.start();
    try {
      // The other server would give a usable minimum, so a redirect that was followed would change
      // the result as well as show up in its request list.
      elsewhere.answer = () => ({ body: { result: "1" } });
      // Status 307 asks for the same method and body to be sent again, so a client that followed
      // it would repeat the signed request at the other address.
      server.answer = () => ({ status: 307, body: "moved", headers: { location: `${elsewhere.url}/` } });
      expect(await withLogs(() => swap.getSwapInfo("btc", "eth"))).toEqual({
        value: undefined,
        lines: ["getMinAmount error: moved"],
      });
      expect(elsewhere.requests).toEqual([]);
    } finally {
      await elsewhere.stop();
    }
  });
});

describe("buy amount", () => {
  // The result is amount times rate less the fee, cut to 8 places: 2 * 3 - 0.5 = 5.5, and
  // 0.333333333 * 3 = 0.999999999 becomes 0.99999999. A product below the fee gives "0", as 0.1 *
  // 3 = 0.3 does against 0.5, and one equal to the fee leaves zero. Text that is no amount counts
  // as zero.
  it.each([
    ["2", "3", "0.5", "5.5"],
    ["0.1", "3", "0.5", "0"],
    ["1", "0.5", "0.5", "0"],
    ["0.333333333", "3", "0", "0.99999999"],
    ["abc", "3", "0", "0"],
    ["1", "rate", "0.5", "0"],
  ])("amount %s at rate %s with fee %s gives %s", (amount, rate, fee, expected) => {
    // The calculation reads the fee and the rate alone, so the other two amounts can be zero.
    const info = new SwapInfo({ fee, minAmount: "0", estimatedAmount: "0", rate });
    expect(swap.calculateBuyAmount(amount, info)).toBe(expected);
    expect(new SwapRepositoryImpl(swap).calculateBuyAmount(amount, info)).toBe(expected);
  });
});

describe("currencies", () => {
  // This coin's chain has no blockchain name at the service, so it can match nothing and is not
  // counted in the limit on matches.
  const vyx = coin("vyx", "vyx", evmAddress);
  const eth = coin("eth", "eth", evmAddress);
  // It shares a chain with `eth`, so the contract address is what tells them apart; a coin that is
  // no token is compared by the zero address.
  const usdtToken = coin("eth", "USDT", evmAddress, usdt);
  const btc = coin("btc", "btc", btcAddress);
  const bnb = coin("bsc", "bsc", evmAddress);
  const trx = coin("tron", "tron", tronAddress);

  function currencies(list: unknown, coins: CoinInfo[]) {
    answerByMethod({ getCurrenciesFull: { body: { jsonrpc: "2.0", id: "test", result: list } } });
    return swap.getSwapTokens(coins);
  }

  const summary = (tokens: { ticker: string; fullName: string; network: string; coinInfo: CoinInfo }[]) =>
    tokens.map((t) => [t.ticker, t.fullName, t.network, t.coinInfo]);

  it("matches in the service's order, skips what the wallet cannot offer and stops at the limit", async () => {
    // Four coins less the `vyx` one make a limit of three. The Tether entry matches although its
    // contract is in lower case, because both sides are lowered first. The text "true" does not
    // count as enabled, and an entry without a contract stands for the chain's own coin. Once
    // usdterc20, btc and eth are taken the limit is reached, so eth2 is left out although it would
    // match.
    const tokens = await currencies(
      [
        { ticker: "vyx", fullName: "Korvadane", blockchain: "korvadane", enabled: true },
        {
          ticker: "usdc",
          fullName: "USD Coin",
          blockchain: "ethereum",
          contractAddress: usdt,
          enabled: false,
        },
        { ticker: "xmr", fullName: "Monero", enabled: true },
        { ticker: "sol", fullName: "Solana", blockchain: "solana", enabled: true },
        {
          ticker: "link",
          fullName: "ChainLink",
          blockchain: "ethereum",
          contractAddress: zeroAddress.replace(/0$/, "1"),
          enabled: true,
        },
        {
          ticker: "usdterc20",
          fullName: "Tether",
          blockchain: "ethereum",
          contractAddress: usdt.toLowerCase(),
          enabled: true,
        },
        { ticker: "half", fullName: "Text flag", blockchain: "bitcoin", enabled: "true" },
        { ticker: "btc", fullName: "Bitcoin", blockchain: "bitcoin", enabled: true },
        { ticker: "eth", fullName: "Ethereum", blockchain: "ethereum", enabled: true },
        { ticker: "eth2", fullName: "Ethereum again", blockchain: "ethereum", enabled: true },
      ],
      [vyx, eth, usdtToken, btc],
    );
    expect(summary(tokens)).toEqual([
      ["usdterc20", "Tether", "ethereum", usdtToken],
      ["btc", "Bitcoin", "bitcoin", btc],
      ["eth", "Ethereum", "ethereum", eth],
    ]);
  });

  it("lets two currencies match one coin while under the limit, and fills in missing names", async () => {
    // The limit of three counts matches and not distinct coins, so `bnb` may fill two places while
    // `eth` gets none. The network is the part of the blockchain name before the first underscore,
    // and the token on Tron is skipped because the wallet has no coin with its contract.
    const tokens = await currencies(
      [
        { blockchain: "binance_smart_chain", enabled: true },
        { ticker: "bnbbsc", fullName: "BNB", blockchain: "binance_smart_chain", enabled: true },
        {
          ticker: "usdttrc20",
          blockchain: "tron",
          contractAddress: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
          enabled: true,
        },
        { ticker: "trx", fullName: "TRON", blockchain: "tron", enabled: true },
      ],
      [bnb, trx, eth],
    );
    expect(summary(tokens)).toEqual([
      ["UNKN", "unknown", "binance", bnb],
      ["bnbbsc", "BNB", "binance", bnb],
      ["trx", "TRON", "tron", trx],
    ]);
  });

  it("gives an empty list without a result, and fails on a currency that is no object", async () => {
    answerByMethod({ getCurrenciesFull: { body: { jsonrpc: "2.0", id: "test", error: { code: 1 } } } });
    expect(await swap.getSwapTokens([eth])).toEqual([]);
    // The list is matched outside the part that catches HTTP failures, so a malformed entry
    // rejects the call, unlike in a quote, where such an error is logged and swallowed.
    await expect(currencies(["eth"], [eth])).rejects.toThrow("currency is not an object");
  });

  it("logs a failed request with its body and gives an empty list", async () => {
    answerByMethod({ getCurrenciesFull: { status: 500, body: "overloaded" } });
    expect(await withLogs(() => swap.getSwapTokens([eth]))).toEqual({
      value: [],
      lines: ["getSwapTokens error: overloaded"],
    });
  });
});

/** An order selling a coin of the refund address's chain. */
function order(refundAddress: string) {
  // The client passes the tickers on unread. The refund address decides which chain the pay-in
  // address is checked against.
  return { from: "x", to: "y", address: evmAddress, amount: "1", refundAddress };
}

describe("orders", () => {
  function orderAnswer(body: unknown) {
    answerByMethod({ createTransaction: { body } });
  }

  // The two addresses need to share a chain, not a format: the Bitcoin row pairs a "bc1" refund
  // address with a pay-in address that starts with "1".
  it.each([
    ["an EVM", evmAddress, "0x52908400098527886E0F7030069857D2E4169EE7"],
    ["a Bitcoin", btcAddress, "1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2"],
    ["a Tron", tronAddress, "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t"],
  ])("hands on a pay-in address of the sell chain for %s sale", async (_, refund, payin) => {
    orderAnswer({ jsonrpc: "2.0", id: "test", result: { id: "1", payinAddress: payin } });
    expect(await withLogs(() => swap.createTx(order(refund)))).toEqual({
      value: new SwapTransaction(payin),
      lines: [],
    });
  });

  const zeroPayin = "createTransaction error: the pay-in address is the zero address";
  const notOnSellChain = "createTransaction error: the pay-in address is not an address of the sell chain";
  // The checks run in a fixed order, and the first that fails gives the log line: zero address,
  // chain of the refund address, pay-in address on that chain, then the EVM checksum. The checksum
  // row differs from the EVM address accepted above in the case of one letter.
  it.each([
    ["a text of no chain", evmAddress, "X", notOnSellChain],
    ["the zero address", evmAddress, zeroAddress, zeroPayin],
    ["Tron's zero address", tronAddress, "T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb", zeroPayin],
    ["an EVM address for a Bitcoin sale", btcAddress, evmAddress, notOnSellChain],
    ["a Tron address for an EVM sale", evmAddress, tronAddress, notOnSellChain],
    ["a Bitcoin address for a Tron sale", tronAddress, btcAddress, notOnSellChain],
    ["no address", evmAddress, undefined, notOnSellChain],
    ["an empty address", tronAddress, "", notOnSellChain],
    [
      "an EVM address with a wrong EIP-55 checksum",
      evmAddress,
      "0x52908400098527886E0F7030069857D2E4169Ee7",
      "createTransaction error: the pay-in address has a wrong checksum",
    ],
    [
      "a Tron address with a broken checksum",
      tronAddress,
      "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdX",
      notOnSellChain,
    ],
    [
      "any address when the refund address is of no chain",
      "refund-me",
      evmAddress,
      "createTransaction error: the refund address is not an address of any chain",
    ],
  ])("refuses %s as pay-in address", async (_, refund, payin, line) => {
    orderAnswer({ result: payin === undefined ? {} : { payinAddress: payin } });
    const { value, lines } = await withLogs(() => swap.createTx(order(refund)));
    expect(value).toBeUndefined();
    expect(lines).toEqual([line]);
    // A refused pay-in address ends the order; the client does not ask for another one.
    expect(server.requests).toHaveLength(1);
  });

  it("gives no order for an answer with an error member, even beside a result", async () => {
    // The presence of the member counts, not its value: `error` is null here and the pay-in
    // address would pass every check, yet no order is given.
    orderAnswer({ jsonrpc: "2.0", id: "test", error: null, result: { payinAddress: evmAddress } });
    expect(await withLogs(() => swap.createTx(order(evmAddress)))).toEqual({
      value: undefined,
      lines: [],
    });
  });

  it("fails on a result that is no object, and logs a failed request", async () => {
    orderAnswer({ result: "0xabc" });
    // An answer of the wrong shape rejects the call, because `createTx` catches nothing itself; a
    // failed request is logged and gives undefined.
    await expect(swap.createTx(order(evmAddress))).rejects.toThrow('no "result" object');

    answerByMethod({ createTransaction: { status: 500, body: { message: "busy" } } });
    expect(await withLogs(() => swap.createTx(order(evmAddress)))).toEqual({
      value: undefined,
      lines: ['createTransaction error: {"message":"busy"}'],
    });
  });

  it("passes the repository's order on unchanged", async () => {
    orderAnswer({ result: { payinAddress: btcAddress } });
    const repository = new SwapRepositoryImpl(swap);
    // Bitcoin is sold here, so the pay-in address is checked against the Bitcoin refund address.
    // The EVM address is where the bought coin goes, and the client does not check it.
    const created = await repository.createTransaction({
      address: evmAddress,
      amount: "0.01",
      from: "btc",
      refundAddress: btcAddress,
      to: "eth",
    });
    expect(created?.payinAddress).toBe(btcAddress);
    expect(JSON.parse(server.requests[0]?.body ?? "").params).toEqual({
      from: "btc",
      to: "eth",
      address: evmAddress,
      amount: "0.01",
      refundAddress: btcAddress,
    });
  });
});

describe("client settings", () => {
  it("refuses a service address with user credentials, which would go out as a Basic header", () => {
    // The credentials are put into the address of the running server, so they are all that sets it
    // apart from one the other tests use.
    const withCredentials = server.url.replace("http://", "http://user:secret@");
    expect(() => getSwapDataSource({ baseUrl: withCredentials, apiKey, signKey }, 0)).toThrow(
      "The swap service address must not carry user credentials",
    );
  });

  // An empty text, a scheme other than HTTP and a text that does not parse as a URL. The pattern
  // matches just the words the messages share, so their exact wording may differ.
  it.each(["", "ftp://swap.example", "not a url"])("refuses the service address %j", (baseUrl) => {
    expect(() => getSwapDataSource({ baseUrl, apiKey, signKey }, 0)).toThrow(/swap service address/);
  });
});
