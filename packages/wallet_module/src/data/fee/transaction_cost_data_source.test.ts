/*
 * Runs fee estimates from the repository through the data source and API client to a fake backend,
 * checking the query that goes out and the value that comes back. The tests share one backend:
 * `repository` sets its answer, and `sentQuery` reads the latest request, so it is called only
 * after the estimate has been awaited. The failure cases separate two outcomes: backend errors and
 * bad decimals give undefined with one log line, while a mismatched input or a malformed level
 * rejects.
 */
import type { Store } from "platform";
import { captureLogs } from "platform/testing";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BTCEstimateFeeInfo } from "../../domain/fee/btc_estimate_fee_info";
import { BTCEstimateFeeInput } from "../../domain/fee/btc_estimate_fee_input";
import { DefaultEstimateFeeInput } from "../../domain/fee/default_estimate_fee_input";
import { ETHEstimateFeeInfo } from "../../domain/fee/eth_estimate_fee_info";
import { type Answer, FakeBackend } from "../signing/signing_test_support";
import { TransactionCostDataSource } from "./transaction_cost_data_source";
import { TransactionCostRepositoryImpl } from "./transaction_cost_repository_impl";

const from = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const to = "0x3535353535353535353535353535353535353535";
const token = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const zero = "0x0000000000000000000000000000000000000000";

/**
 * The low price is a JSON number and the other two are strings, so the levels cover both forms a
 * price may arrive in.
 */
const evmLevels = {
  low: { gasPrice: 10000000000, gasLimit: 21000 },
  average: { gasPrice: "20000000000", gasLimit: 21000 },
  fast: { gasPrice: "30000000000", gasLimit: 21000 },
};

describe("TransactionCostRepositoryImpl.getEstimateFee", () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await FakeBackend.start();
  });
  afterAll(() => backend.close());

  // Sets the answer on the shared backend, so the latest call decides what is served, also to
  // repositories made earlier. A request to another path gets a 404, which would end as an
  // undefined estimate. The empty object can stand for the store because `getEstimateFee` doesn't
  // touch it.
  function repository(answer: Answer): TransactionCostRepositoryImpl {
    backend.answer = (request) =>
      request.url.pathname === "/api/v1/transactions/estimate-fee" ? answer : { status: 404 };
    return new TransactionCostRepositoryImpl(
      new TransactionCostDataSource(backend.client().getTransactionsApi()),
      {} as Store,
    );
  }

  // Returns the query as a list of pairs, not an object, so comparisons also cover the order of
  // the parameters and would show a repeated one. It is empty when nothing has been requested yet.
  function sentQuery(): [string, string][] {
    return [...(backend.requests.at(-1)?.url.searchParams.entries() ?? [])];
  }

  it("asks for one input and two outputs on Bitcoin and returns the levels in BTC, floored", async () => {
    const fee = await repository({
      json: { low: { amount: 5 }, average: { amount: 12.5 }, fast: { amount: 20 } },
    }).getEstimateFee(BTCEstimateFeeInput.instance);
    expect(sentQuery()).toEqual([
      ["estimateFeeParams", '{"inputsAmount":1,"outputsAmount":2}'],
      ["chain", "btc"],
    ]);
    expect(fee).toBeInstanceOf(BTCEstimateFeeInfo);
    // 12.5 satoshi is 0.000000125 BTC, which floors to 0.00000012 at 8 places; 20 satoshi is
    // written 0.0000002, without a trailing zero. The overall `gasPrice` equals the fast level,
    // and a Bitcoin estimate reports "0" as its gas limit.
    expect(fee).toMatchObject({
      low: "0.00000005",
      average: "0.00000012",
      fast: "0.0000002",
      gasPrice: "0.0000002",
      gasLimit: "0",
    });
  });

  // `params` is compared as exact text, so key order and left-out keys count: `amount` and
  // `tokenId` appear only when the input sets them. `value` is the amount shifted by the decimals:
  // "1.5" with 6 gives 1500000, "0.1234567" with 6 keeps its fraction as 123456.7, and the
  // unreadable "abc" gives 0. An input without a contract sends the zero address, and
  // `tokensCount` goes out under the key `amount`.
  const paramCases: { name: string; input: DefaultEstimateFeeInput; params: string }[] = [
    {
      name: "an ETH transfer without contract",
      input: new DefaultEstimateFeeInput({ chain: "eth", from, to, data: "", amount: "0.5", decimals: 18 }),
      params: `{"to":"${to}","from":"${from}","value":"500000000000000000","data":"","contractAddress":"${zero}"}`,
    },
    {
      name: "a token transfer on bsc",
      input: new DefaultEstimateFeeInput({
        chain: "bsc",
        from,
        to,
        contractAddress: token,
        data: "",
        amount: "1.5",
        decimals: 6,
      }),
      params: `{"to":"${to}","from":"${from}","value":"1500000","data":"","contractAddress":"${token}"}`,
    },
    {
      name: "an unreadable amount",
      input: new DefaultEstimateFeeInput({ chain: "vyx", from, to, data: "", amount: "abc", decimals: 18 }),
      params: `{"to":"${to}","from":"${from}","value":"0","data":"","contractAddress":"${zero}"}`,
    },
    {
      name: "more fraction digits than decimals",
      input: new DefaultEstimateFeeInput({
        chain: "eth",
        from,
        to,
        data: "0x",
        amount: "0.1234567",
        decimals: 6,
      }),
      params: `{"to":"${to}","from":"${from}","value":"123456.7","data":"0x","contractAddress":"${zero}"}`,
    },
    {
      name: "an ERC-721 transfer",
      input: new DefaultEstimateFeeInput({
        chain: "eth",
        from,
        to,
        contractAddress: token,
        data: "",
        amount: "1",
        decimals: 18,
        tokenID: "7",
      }),
      params: `{"to":"${to}","from":"${from}","value":"1000000000000000000","data":"","contractAddress":"${token}","tokenId":"7"}`,
    },
    {
      name: "an ERC-1155 transfer of 3 items",
      input: new DefaultEstimateFeeInput({
        chain: "eth",
        from,
        to,
        contractAddress: token,
        data: "",
        amount: "3",
        decimals: 18,
        tokenID: "7",
        tokensCount: "3",
      }),
      params: `{"to":"${to}","from":"${from}","value":"3000000000000000000","data":"","contractAddress":"${token}","amount":"3","tokenId":"7"}`,
    },
    {
      name: "a TRX transfer",
      input: new DefaultEstimateFeeInput({
        chain: "tron",
        from: "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH",
        to: "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf",
        data: "",
        amount: "2",
        decimals: 6,
      }),
      params: `{"to":"TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf","from":"TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH","value":"2000000","data":"","contractAddress":"${zero}"}`,
    },
  ];

  it.each(paramCases)("sends the exact parameter text for $name", async ({ input, params }) => {
    await repository({ json: evmLevels }).getEstimateFee(input);
    expect(sentQuery()).toEqual([
      ["estimateFeeParams", params],
      ["chain", input.chain],
    ]);
  });

  it.each(["eth", "tron"] as const)(
    "reads the three %s levels as texts, the fast one in force",
    async (chain) => {
      const input = new DefaultEstimateFeeInput({ chain, from, to, data: "", amount: "1", decimals: 18 });
      // This low level replaces the shared one whole, so it has no `gasLimit` and must read as the
      // text "null". Its price, 1.5e9, must come out in plain digits as "1500000000".
      const fee = await repository({
        json: { ...evmLevels, low: { gasPrice: 1.5e9 } },
      }).getEstimateFee(input);
      expect(fee).toBeInstanceOf(ETHEstimateFeeInfo);
      const levels = fee as ETHEstimateFeeInfo;
      expect([levels.low, levels.average, levels.fast].map((l) => [l.gasPrice, l.gasLimit])).toEqual([
        ["1500000000", "null"],
        ["20000000000", "21000"],
        ["30000000000", "21000"],
      ]);
      expect([fee?.gasPrice, fee?.gasLimit]).toEqual(["30000000000", "21000"]);
    },
  );

  // A string in `line` has to occur in the log line, while the pattern for the undecodable answer
  // fixes only the prefix and leaves the error text open. An error status without a body logs
  // "null" after the prefix.
  it.each([
    {
      name: "an error status with a body",
      answer: { status: 500, json: { message: "fee oracle down" } },
      line: "getEstimateFee error: {message: fee oracle down}",
    },
    { name: "an error status without a body", answer: { status: 502 }, line: "getEstimateFee error: null" },
    { name: "an answer that does not decode", answer: { json: { low: 1 } }, line: /^getEstimateFee error: / },
  ])("gives no estimate and one log line for $name", async ({ answer, line }) => {
    const input = new DefaultEstimateFeeInput({
      chain: "eth",
      from,
      to,
      data: "",
      amount: "1",
      decimals: 18,
    });
    const logs = captureLogs();
    try {
      expect(await repository(answer).getEstimateFee(input)).toBeUndefined();
    } finally {
      logs.stop();
    }
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(line);
  });

  // An answer without content is not an error: the response data is undefined, and the data source
  // returns before reading any level.
  it("gives no estimate for an empty answer", async () => {
    expect(await repository({ status: 200 }).getEstimateFee(BTCEstimateFeeInput.instance)).toBeUndefined();
  });

  // Levels are checked after the data source's `try` blocks, so this TypeError rejects instead of
  // being logged. The low level is valid and passes first, which is why the message names the
  // average one.
  it("lets a level that is not an object reach the caller", async () => {
    const input = new DefaultEstimateFeeInput({
      chain: "eth",
      from,
      to,
      data: "",
      amount: "1",
      decimals: 18,
    });
    await expect(
      repository({ json: { ...evmLevels, average: "20000000000" } }).getEstimateFee(input),
    ).rejects.toThrow("The average fee level is not a JSON object");
  });

  // The chain is "btc" but the input is of the default kind, which raises a TypeError while the
  // parameters are built. Request counts are compared before and after because the shared backend
  // still holds requests from earlier tests.
  it("refuses a request whose kind does not match its chain, before asking the backend", async () => {
    const before = backend.requests.length;
    const input = new DefaultEstimateFeeInput({ chain: "btc", from, to, data: "", amount: "1", decimals: 8 });
    await expect(repository({ json: evmLevels }).getEstimateFee(input)).rejects.toThrow(TypeError);
    expect(backend.requests.length).toBe(before);
  });

  // A fraction, a negative number, a number that is too large and NaN are all refused while the
  // parameters are built. That error is caught and logged, unlike the TypeError above, and the
  // unchanged request count shows that the backend was not asked.
  it.each([1.5, -1, 256, Number.NaN])(
    "gives no estimate, with one log line and no request, for decimals %s",
    async (decimals) => {
      const before = backend.requests.length;
      const input = new DefaultEstimateFeeInput({ chain: "eth", from, to, data: "", amount: "1", decimals });
      const logs = captureLogs();
      try {
        expect(await repository({ json: evmLevels }).getEstimateFee(input)).toBeUndefined();
        expect(logs.lines).toEqual([
          expect.stringMatching(/^getEstimateFee error: Decimals must be a whole number/),
        ]);
      } finally {
        logs.stop();
      }
      expect(backend.requests.length).toBe(before);
    },
  );
});
