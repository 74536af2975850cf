/*
 * Checks how the history data source builds its requests and turns the backend's answers into
 * rows, using a local fake backend whose answer each test sets itself. One backend and one data
 * source serve all tests; only the list of recorded requests is emptied in between, so a test must
 * set its answer before it asks. The helpers build coins, tokens and wire transfers, and rows
 * serves some transfers and reads them back as page 0. The groups cover paging and failures first,
 * then the amount, fee and direction rules of EVM, Bitcoin and Tron rows, and last the lookup of a
 * single status.
 */
import { HistoryBackendClient, HttpClientError } from "history_backend_client";
import { captureLogs } from "platform/testing";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ChainKey } from "../../domain/entities/chains";
import { CoinEntity } from "../../domain/entities/coin_entity";
import { CoinInfo } from "../../domain/entities/coin_info";
import { ContractInfo } from "../../domain/entities/contract_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import { TransactionStatus } from "../../domain/entities/transaction_status";
import { FakeBackend } from "../signing/signing_test_support";
import { TransactionsHistoryDataSource } from "./transactions_history_data_source";

const evm = "0x9858EfFD232B4033E47d90003D41EC34EcaEda94";
const evmOther = "0x3535353535353535353535353535353535353535";
const btc = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";
const btcOther = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";
const btcThird = "bc1q6cshfm3pelgh7uahx2zx7rz3qv5dpvcyj9uj28";
const tron = "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH";
const tronOther = "TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf";
const usdt = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const tronToken = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
/**
 * Sent as the contract address when the history of a chain's own coin is asked for; a token sends
 * its own contract.
 */
const zero = "0x0000000000000000000000000000000000000000";

/**
 * The symbol falls back to the chain key, which is why rows of eth below carry the symbol "eth".
 */
function info(entity: CoinEntity, decimals: number, symbol: string = entity.chain): CoinInfo {
  return new CoinInfo({
    coin: entity,
    name: symbol,
    balance: "0",
    fiatValue: "0",
    price: "0",
    change24h: 0,
    decimals,
    iconUrl: "",
    symbol,
  });
}

/**
 * Symbol and decimals go into both the contract info and the coin info, so the two cannot disagree
 * in a test.
 */
function token(chain: ChainKey, address: string, contractAddress: string, symbol: string, decimals: number) {
  const entity = new TokenEntity(
    chain,
    address,
    new ContractInfo({ name: symbol, contractAddress, decimals, symbol, type: "ERC20" }),
  );
  return info(entity, decimals, symbol);
}

const eth = info(new CoinEntity("eth", evm), 18);
const bitcoin = info(new CoinEntity("btc", btc), 8);
const trx = info(new CoinEntity("tron", tron), 6);

/**
 * Only the Bitcoin cases give a value per address; the EVM and Tron cases state one value for the
 * whole transfer.
 */
type Entry = { address: string; value?: number };

/**
 * Builds a transfer as the backend sends it, with amounts in the smallest unit and the time in
 * milliseconds. Defaults replace only missing fields, so an empty status text passes through as
 * given, which the status test needs.
 */
function transfer(fields: {
  hash?: string;
  from: Entry[];
  to: Entry[];
  value?: string;
  fee?: number;
  gasLimit?: number;
  gasPrice?: number;
  status?: string;
  nonce?: number;
  input?: string;
  timestamp?: number;
}) {
  return {
    hash: fields.hash ?? "0xabc",
    from: fields.from,
    to: fields.to,
    value: fields.value ?? "0",
    timestamp: fields.timestamp ?? 1_797_865_390_123,
    fee: fields.fee ?? 0,
    gasLimit: fields.gasLimit ?? 0,
    gasPrice: fields.gasPrice ?? 0,
    status: fields.status ?? "COMPLETED",
    nonce: fields.nonce ?? 0,
    input: fields.input ?? "0x",
  };
}

let backend: FakeBackend;
let source: TransactionsHistoryDataSource;

/**
 * The answer stays in place for every later request until another one is set. Fields in extra,
 * such as nextPageCursor, sit beside the items.
 */
function serve(items: unknown[], extra: Record<string, unknown> = {}) {
  backend.answer = () => ({ json: { limit: 15, items, ...extra } });
}

async function rows(coin: CoinInfo, ...items: unknown[]) {
  serve(items);
  return (await source.getTransactions(coin, undefined, 0)).items;
}

beforeAll(async () => {
  backend = await FakeBackend.start();
  const client = backend.client();
  source = new TransactionsHistoryDataSource(client.getHistoryApi(), client.getTransactionsApi());
});
afterAll(() => backend.close());
beforeEach(() => {
  // Empties the array in place, so tests can count on requests[0] being their own first request.
  backend.requests.length = 0;
});

describe("history pages", () => {
  it("asks for 15 rows after page × 15, with the cursor, the chain, the address and the contract", async () => {
    serve([], { nextPageCursor: "next-1" });
    const first = await source.getTransactions(eth, undefined, 0);
    // Page 2 must skip 2 × 15 = 30 rows. The space in the cursor shows that it survives the
    // encoding into the query.
    const third = await source.getTransactions(eth, "c 2", 2);
    await source.getTransactions(token("eth", evm, usdt, "USDT", 6), undefined, 1);
    const queries = backend.requests.map((r) => [r.url.pathname, Object.fromEntries(r.url.searchParams)]);
    // The first and last queries have no cursor key at all, so sending an empty cursor would fail
    // here.
    expect(queries).toEqual([
      [
        "/api/v1/history/transfers",
        { skip: "0", limit: "15", chain: "eth", walletAddress: evm, contractAddress: zero },
      ],
      [
        "/api/v1/history/transfers",
        { skip: "30", limit: "15", cursor: "c 2", chain: "eth", walletAddress: evm, contractAddress: zero },
      ],
      [
        "/api/v1/history/transfers",
        { skip: "15", limit: "15", chain: "eth", walletAddress: evm, contractAddress: usdt },
      ],
    ]);
    expect(first.cursor).toBe("next-1");
    expect(third.items).toEqual([]);
  });

  it("keeps the backend's order and gives no cursor when the page has none", async () => {
    serve([
      transfer({ hash: "0x1", from: [{ address: evm }], to: [{ address: evmOther }], gasLimit: 21000 }),
      transfer({ hash: "0x2", from: [{ address: evmOther }], to: [{ address: evm }], gasLimit: 21000 }),
    ]);
    // Page 1 is asked for with a cursor, yet the result has none: the cursor comes from the answer
    // and is not carried over from the request.
    const page = await source.getTransactions(eth, "c", 1);
    expect(page.cursor).toBeUndefined();
    expect(page.failed).toBe(false);
    expect(page.items.map((row) => row.hash)).toEqual(["0x1", "0x2"]);
  });

  it("refuses a page that is not a whole number from 0 without asking", async () => {
    // One value for each way to be invalid: negative, fractional and not a number. The empty
    // request list afterwards proves that the check comes before any call.
    for (const page of [-1, 1.5, Number.NaN]) {
      await expect(source.getTransactions(eth, undefined, page)).rejects.toThrow(RangeError);
    }
    expect(backend.requests).toEqual([]);
  });

  it("turns a failed request into an empty page marked failed and logs the answer's body", async () => {
    // The failed flag is what tells this result from a history that is really empty, since both
    // have no items and no cursor.
    backend.answer = () => ({ status: 500, json: { message: "boom" } });
    const logs = captureLogs();
    try {
      const page = await source.getTransactions(eth, "c", 0);
      expect(page.cursor).toBeUndefined();
      expect(page.items).toEqual([]);
      expect(page.failed).toBe(true);
      // A second client aimed at a local port where no backend is expected to answer. With no
      // response there is no body either, so its log line ends in null.
      const client = HistoryBackendClient.forBaseUrl("http://127.0.0.1:9");
      const offline = new TransactionsHistoryDataSource(client.getHistoryApi(), client.getTransactionsApi());
      const unreachable = await offline.getTransactions(eth, undefined, 0);
      expect(unreachable.items).toEqual([]);
      expect(unreachable.failed).toBe(true);
    } finally {
      // Ends the capture even when an expectation throws, so that later tests do not log into it.
      logs.stop();
    }
    expect(logs.lines).toEqual([
      "getTransactions TokensAPI error: {message: boom}",
      "getTransactions TokensAPI error: null",
    ]);
  });

  it("lets a row that cannot be read reach the caller", async () => {
    // The page itself decodes, but a nonce of 7.5 is not a whole number. Such a row rejects the
    // call instead of giving a page marked failed, unlike the undecodable page in the next test.
    serve([transfer({ from: [{ address: evm }], to: [{ address: evmOther }], gasLimit: 21000, nonce: 7.5 })]);
    await expect(source.getTransactions(eth, undefined, 0)).rejects.toThrow(/nonce/);
  });

  it("treats a page that does not decode as a failed request", async () => {
    // An item with nothing but a hash lacks the other fields of a transfer, so the whole page
    // fails to decode.
    serve([{ hash: "0x1" }]);
    const logs = captureLogs();
    try {
      const page = await source.getTransactions(eth, "c", 0);
      expect(page.items).toEqual([]);
      expect(page.failed).toBe(true);
    } finally {
      logs.stop();
    }
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(/^getTransactions TokensAPI error: /);
  });
});

describe("EVM rows", () => {
  // The sender is in lower case while the coin's address is in mixed case, so the outgoing cases
  // below hold only if addresses are compared without regard to case.
  const sent = {
    from: [{ address: evm.toLowerCase() }],
    to: [{ address: evmOther }],
    value: "1500000000000000000",
    gasPrice: 20_000_000_000,
    gasLimit: 21000,
    nonce: 13,
  };

  it("gives an outgoing transfer its gas fee in wei, its amount in coin units and every fixed field", async () => {
    const [row] = await rows(eth, transfer({ ...sent, hash: "0xfeed", status: "PENDING" }));
    // The two money fields use different units: the amount is shifted by the decimals,
    // 1500000000000000000 / 10^18 = 1.5, while the fee stays in wei, 20000000000 × 21000 =
    // 420000000000000. The id is 0 because a history row is not a stored record; spentOutputsOf
    // relies on that.
    expect(row).toEqual({
      id: 0,
      chain: "eth",
      hash: "0xfeed",
      status: TransactionStatus.pending,
      time: new Date(1_797_865_390_123),
      from: evm.toLowerCase(),
      to: evmOther,
      amount: "1.5",
      fee: "420000000000000",
      txSize: undefined,
      nonce: 13,
      symbol: "eth",
      decimals: 18,
      isSmartContractCall: false,
      isNFT: false,
      nftImageUrl: undefined,
    });
  });

  // Each case overrides fields of the outgoing transfer above and lists the expected fee,
  // recipient, amount and call flag. In the incoming case neither side names the wallet, and the
  // row still gives the wallet as recipient and no fee. Call data sets the amount to 0 only for
  // the chain's own coin; the token row keeps 2500000 / 10^6 = 2.5.
  it.each([
    [
      "incoming: no fee, the wallet as recipient",
      eth,
      { from: [{ address: evmOther }], to: [{ address: evmOther }] },
      "0",
      evm,
      "1.5",
      false,
    ],
    [
      "a call of the chain's coin moves nothing",
      eth,
      { input: "0xa9059cbb00" },
      "420000000000000",
      evmOther,
      "0",
      true,
    ],
    ["input 0x is a plain transfer", eth, { input: "0x" }, "420000000000000", evmOther, "1.5", false],
    [
      "a token row keeps its amount whatever the input",
      token("eth", evm, usdt, "USDT", 6),
      { input: "0xa9059cbb00", value: "2500000" },
      "420000000000000",
      evmOther,
      "2.5",
      false,
    ],
    ["an unreadable value counts as 0", eth, { value: "0x10" }, "420000000000000", evmOther, "0", false],
  ])("%s", async (_name, coin, change, fee, to, amount, isCall) => {
    const [row] = await rows(coin, transfer({ ...sent, ...change }));
    expect([row?.fee, row?.to, row?.amount, row?.isSmartContractCall]).toEqual([fee, to, amount, isCall]);
  });

  it("takes the symbol and decimals of a token", async () => {
    // This token has 18 decimals, unlike the 6 in the case above, so 1.5 comes out only if the
    // token's own decimals are used.
    const [row] = await rows(token("bsc", evm, usdt, "BSC-USD", 18), transfer({ ...sent }));
    expect([row?.chain, row?.symbol, row?.decimals, row?.amount]).toEqual(["bsc", "BSC-USD", 18, "1.5"]);
  });

  it("reads COMPLETED and PENDING exactly, and every other status text as rejected", async () => {
    // The lower-case and empty texts show that the match is exact. UNKNOWN counts as rejected
    // here, whereas the lookup of a single transfer turns it into cancelled.
    const statuses = ["COMPLETED", "PENDING", "FAILED", "REJECTED", "UNKNOWN", "completed", ""];
    const page = await rows(eth, ...statuses.map((status) => transfer({ ...sent, status })));
    expect(page.map((row) => row.status.name)).toEqual([
      "completed",
      "pending",
      "rejected",
      "rejected",
      "rejected",
      "rejected",
      "rejected",
    ]);
  });

  // The wallet is one of the two senders, but an empty sender does not equal the wallet's address,
  // so the row gets the wallet as recipient and a fee of 0.
  it("shows several distinct senders as no sender, which makes the row incoming", async () => {
    const [row] = await rows(
      eth,
      transfer({ ...sent, from: [{ address: evm }, { address: evmOther }], to: [{ address: evm }] }),
    );
    expect([row?.from, row?.to, row?.fee]).toEqual(["", evm, "0"]);
  });
});

describe("Bitcoin rows", () => {
  it("pays out what did not go back to the wallet, to the recipient left after the change", async () => {
    // The amount is the 5000 satoshis paid to the other address, which agrees with 8400 spent −
    // 2000 change − 1400 fee. Taking the first recipient would show the wallet itself here.
    const [row] = await rows(
      bitcoin,
      transfer({
        from: [{ address: btc, value: 8400 }],
        // the change comes first
        to: [
          { address: btc, value: 2000 },
          { address: btcOther, value: 5000 },
        ],
        fee: 1400,
      }),
    );
    expect([row?.from, row?.to, row?.amount, row?.fee]).toEqual([btc, btcOther, "0.00005", "0.000014"]);
  });

  it("stays outgoing when the wallet spends several of its outputs", async () => {
    // Both inputs have the same address and count as one sender; as two senders they would make
    // the row incoming. The figures balance: 150000 + 50000 = 160000 paid + 38600 change + 1400
    // fee.
    const [row] = await rows(
      bitcoin,
      transfer({
        from: [
          { address: btc, value: 150000 },
          { address: btc, value: 50000 },
        ],
        to: [
          { address: btcOther, value: 160000 },
          { address: btc, value: 38600 },
        ],
        fee: 1400,
      }),
    );
    expect([row?.from, row?.to, row?.amount, row?.fee]).toEqual([btc, btcOther, "0.0016", "0.000014"]);
  });

  it("shows several recipients as none, and sums what they got", async () => {
    // Two recipients remain once the change of 6000 is left out, so no single address can be
    // shown, but the amount is still 5000 + 7000 = 12000 satoshis, or 0.00012.
    const [row] = await rows(
      bitcoin,
      transfer({
        from: [{ address: btc, value: 20000 }],
        to: [
          { address: btcOther, value: 5000 },
          { address: btcThird, value: 7000 },
          { address: btc, value: 6000 },
        ],
        fee: 2000,
      }),
    );
    expect([row?.to, row?.amount]).toEqual(["", "0.00012"]);
  });

  it("counts only the wallet's own outputs of an incoming transfer, and no fee", async () => {
    // The upper-case address still matches the wallet, and the output without a value adds 0, so
    // 3000 satoshis remain. The input marks the row as a contract call but leaves the amount
    // alone, unlike a call of an EVM chain's coin.
    const [row] = await rows(
      bitcoin,
      transfer({
        from: [{ address: btcOther, value: 20000 }],
        to: [
          { address: btc.toUpperCase(), value: 3000 },
          { address: btcOther, value: 15000 },
          { address: btc },
        ],
        fee: 2000,
        input: "0xdeadbeef",
      }),
    );
    expect([row?.from, row?.to, row?.amount, row?.fee, row?.isSmartContractCall]).toEqual([
      btcOther,
      btc,
      "0.00003",
      "0",
      true,
    ]);
  });

  it("floors a fractional fee to whole satoshis", async () => {
    // 1400.9 becomes 1400 satoshis, or 0.000014; rounding to the nearest would give 1401.
    const [row] = await rows(
      bitcoin,
      transfer({ from: [{ address: btc }], to: [{ address: btcOther, value: 1 }], fee: 1400.9 }),
    );
    expect(row?.fee).toBe("0.000014");
  });
});

describe("Tron rows", () => {
  // Tron fees come straight from the fee field, not from gas: 268000 / 10^6 = 0.268. The value
  // applies to each recipient, so two recipients of 1000000 make 2000000, or 2 TRX. Token amounts
  // follow the token's decimals: 2500000000000000000 / 10^18 = 2.5.
  it.each([
    [
      "incoming TRX",
      trx,
      { from: [{ address: tronOther }], to: [{ address: tron }], value: "1500000" },
      "1.5",
      "0",
    ],
    ["outgoing TRX with its burnt fee", trx, { value: "2000000", fee: 268000 }, "2", "0.268"],
    [
      "a value paid to two recipients counts twice",
      trx,
      { to: [{ address: tronOther }, { address: "TOther2" }], value: "1000000" },
      "2",
      "0",
    ],
    ["a call of TRX moves nothing", trx, { value: "5000000", input: "0xa9059cbb" }, "0", "0"],
    [
      "a 6-decimal TRC-20 token",
      token("tron", tron, tronToken, "USDT", 6),
      { value: "1500000", fee: 420 },
      "1.5",
      "0.00042",
    ],
    [
      "an 18-decimal TRC-20 token shifts by its own decimals",
      token("tron", tron, tronToken, "BIG", 18),
      { value: "2500000000000000000" },
      "2.5",
      "0",
    ],
  ])("%s", async (_name, coin, change, amount, fee) => {
    // The case's fields are spread last, so a case can replace the default outgoing sender and
    // recipient.
    const [row] = await rows(
      coin,
      transfer({ from: [{ address: tron }], to: [{ address: tronOther }], ...change }),
    );
    expect([row?.amount, row?.fee]).toEqual([amount, fee]);
  });
});

describe("status of one transfer", () => {
  // These four texts are the whole mapping tested for a lookup, and here UNKNOWN means cancelled.
  it.each([
    ["PENDING", TransactionStatus.pending],
    ["COMPLETED", TransactionStatus.completed],
    ["REJECTED", TransactionStatus.rejected],
    ["UNKNOWN", TransactionStatus.cancelled],
  ])("maps %s", async (wire, status) => {
    backend.answer = () => ({ json: { status: wire } });
    expect(await source.getTransactionStatus("0xfeed", "vyx")).toBe(status);
    // Compares the complete query, so an additional parameter would fail the test. The chain key
    // goes out exactly as it was given.
    expect(Object.fromEntries(backend.requests[0]?.url.searchParams ?? [])).toEqual({
      hash: "0xfeed",
      chain: "vyx",
    });
  });

  it("gives nothing for an empty answer and lets failures through", async () => {
    backend.answer = () => ({ body: "" });
    // An undefined status makes updateStatuses keep the output as it is.
    expect(await source.getTransactionStatus("0x1", "eth")).toBeUndefined();
    backend.answer = () => ({ status: 503, json: { message: "down" } });
    // Unlike a history page, a lookup does not turn a failure into a result; the rejection reaches
    // updateStatuses and ends its refresh.
    await expect(source.getTransactionStatus("0x1", "eth")).rejects.toBeInstanceOf(HttpClientError);
    // A status text outside the known ones fails to decode and rejects too, while a history row
    // reads such a text as rejected.
    backend.answer = () => ({ json: { status: "LOST" } });
    await expect(source.getTransactionStatus("0x1", "eth")).rejects.toBeInstanceOf(HttpClientError);
  });
});
