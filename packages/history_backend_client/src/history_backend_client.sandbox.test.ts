/*
 * Runs the backend client against a local sandbox and checks both the decoded records and the
 * exact requests on the wire. The client talks to a recording proxy, which forwards to the sandbox
 * and keeps each exchange, so a test can compare a record with the raw answer behind it. Most
 * operations pass through `received`, which also checks that the record survives a round trip
 * through JSON. Sandbox, proxy and client are shared by all tests, and before each test the
 * sandbox is reset and the recorded exchanges are dropped. Tests must await one request before
 * sending the next, because the helpers look at the last exchange.
 */
import { createServer, request as httpRequest, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { isDeepStrictEqual } from "node:util";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { TW } from "@trustwallet/wallet-core";
import * as bitcoin from "bitcoinjs-lib";
import { walletCore } from "platform";
import { FIXTURE_WALLET, type Sandbox, startSandbox, TEST_ADDRESSES, TEST_KEYS } from "sandbox";
import { getAddress, keccak256, parseEther } from "viem";
import { privateKeyToAccount } from "viem/accounts";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BackendResponse } from "./backend_response";
import { HistoryBackendClient } from "./history_backend_client";
import { HttpClientError, HttpClientErrorKind } from "./http_client_error";
import {
  BtcEstimateFeeParamsDTO,
  BtcFeeDTO,
  ChainWalletAddressDto,
  ChainWalletTokensDtoChainEnum,
  EthEstimateFeeParamsDTO,
  EthFeeDTO,
  type FieldSpec,
  FungibleTokenListItemDTOChainEnum,
  GetAddressOwnedTokensBodyDto,
  GetAddressOwnedTokensResponseDto,
  GetAddressUnspentOutputsResponseDTO,
  GetFungibleListBodyDTO,
  GetFungibleListResponseDTO,
  GetFungibleTokensInfoDTO,
  GetNonceResponseDTO,
  GetNonFungibleCollectionListBodyDto,
  GetNonFungibleCollectionListResponseDto,
  GetNonFungibleTokensBodyDto,
  GetNonFungibleTokensResponseDto,
  GetNowBlockResponseDTO,
  GetTokenInfoResponseDTO,
  GetTokenInfoResponseDTOTypeEnum,
  GetTokenPricesResponseDTO,
  GetTransactionFeesResponseDTO,
  GetTransactionStatusResponseDTO,
  GetTransactionStatusResponseDTOStatusEnum,
  GetTransfersResponseDTO,
  isJsonObject,
  JsonNumber,
  type JsonValue,
  parseJson,
  type RecordSpec,
  SendRawTransactionBodyDTO,
  SendRawTransactionBodyDTOChainEnum,
  SendRawTransactionResponseDTO,
  SendTransactionBodyDTO,
  SendTransactionBodyDTOChainEnum,
  SendTransactionResponseDTO,
  stringifyJson,
  TokenWithPriceChainEnum,
  type WireRecord,
} from "./model/index";

/**
 * Used as the contract of a chain's own coin on all five chains, Bitcoin and Tron included.
 */
const ZERO = "0x0000000000000000000000000000000000000000";
const ETH_USDT = "0xdAC17F958D2ee523a2206206994597C13D831ec7";
const ETH_USDC = "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48";
const ETH_LINK = "0x514910771AF9Ca656af840dff83E8264EcF986CA";
const ETH_1INCH = "0x111111111117dC0aa78b770fA6A738034120C302";
const ETH_NEXO = "0xB62132e35a6c13ee1EE0f84dC5d40bad8d815206";
const ETH_AAVE = "0x7Fc66500c84A76Ad7e9c93437bFc5Ac33E2DDaE9";
const ETH_SHIB = "0x95aD61b0a150d79219dCF64E1E6Cc01f0B64C4cE";
const BSC_USD = "0x55d398326f99059fF775485246999027B3197955";
const BSC_CAKE = "0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82";
/**
 * `getAddress` turns the lower-case hex into checksum case. Prices and balances are compared as
 * exact text, so the spelling matters.
 */
const VYX_KGLD = getAddress("0x5a1e3f7b2d4c9e8a6b0f1c2d3e4f5a6b7c8d9e0f");
const TRON_USDT = "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t";
const TRON_WIN = "TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7";
/**
 * Holds no coins after a reset: the broadcast test expects its balance to equal exactly the amount
 * sent.
 */
const EVM_RECIPIENT = "0x000000000000000000000000000000000000bEEF";
const TRON_RECIPIENT = "TXLN6QdwDb6Kewgxwx8bsRU5MuV9bSP7fW";
const BTC_RECIPIENT = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";

/** One request as the backend received it, with its answer. */
interface Exchange {
  readonly method: string;
  /** Path and query exactly as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly requestBody: string;
  readonly status: number;
  readonly responseBody: string;
}

/** Forwards every request unchanged to `target` and records what went over the wire. */
class RecordingProxy {
  /** Exchanges since the last `clear`. */
  readonly exchanges: Exchange[] = [];

  /**
   * Instances come from `start`, which returns one only when its server is listening.
   */
  private constructor(private readonly server: Server) {}

  static async start(target: string): Promise<RecordingProxy> {
    const { hostname, port } = new URL(target);
    const server = createServer();
    const proxy = new RecordingProxy(server);
    // The handler is attached after the proxy object exists, because it adds to that object's list
    // of exchanges.
    server.on("request", (req, res) => {
      // The chunks stay bytes until the end. Decoding them one by one would damage a UTF-8
      // character that is split across two chunks.
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const requestBody = Buffer.concat(chunks);
        const forward = httpRequest(
          { hostname, port, method: req.method, path: req.url, headers: req.headers },
          (answer) => {
            const answerChunks: Buffer[] = [];
            answer.on("data", (chunk: Buffer) => answerChunks.push(chunk));
            answer.on("end", () => {
              const responseBody = Buffer.concat(answerChunks);
              const exchange: Exchange = {
                method: req.method ?? "",
                url: req.url ?? "",
                headers: req.headers,
                requestBody: requestBody.toString("utf8"),
                status: answer.statusCode ?? 0,
                responseBody: responseBody.toString("utf8"),
              };
              // Recorded before the answer is passed back, so by the time a client call settles,
              // `last` already holds its exchange.
              proxy.exchanges.push(exchange);
              res.writeHead(answer.statusCode ?? 502, answer.headers);
              res.end(responseBody);
            });
          },
        );
        // When the sandbox cannot be reached, the client gets a 502 with the error text, and no
        // exchange is recorded. Without this listener Node would raise the error as uncaught.
        forward.on("error", (error) => {
          res.writeHead(502, { "content-type": "text/plain" });
          res.end(error.message);
        });
        // The body is sent on only after it has arrived in full; for a request without one this is
        // an empty buffer.
        forward.end(requestBody);
      });
    });
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The wait is needed
    // because the port is unknown until the server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return proxy;
  }

  get baseUrl(): string {
    // The cast holds because `start` waits for a TCP listener; before that, `address()` would
    // return null.
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  get last(): Exchange {
    const exchange = this.exchanges.at(-1);
    // Throwing here gives a clear message when a test reads the last exchange before it has sent
    // anything since the last `clear`.
    if (exchange === undefined) throw new Error("No request went through the proxy");
    return exchange;
  }

  clear(): void {
    // Empties the same array in place, as the field is read-only and the request handler keeps
    // adding to it.
    this.exchanges.length = 0;
  }

  async stop(): Promise<void> {
    // `close` calls back only after the open connections have ended, so a kept-alive client
    // connection could delay it. Ending them first lets the shutdown finish promptly.
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}

/**
 * Describes a record class as a value: something to test instances against, with its field list
 * and its JSON reader. The `never` parameter lets classes with different constructor arguments
 * fit, since nothing is constructed through this type.
 */
interface RecordType<T extends WireRecord> {
  new (init: never): T;
  readonly spec: RecordSpec;
  fromJson(json: unknown): T;
}

function specOf(record: object): RecordSpec {
  // The field list is a static member of the record's class, so it is reached through the
  // instance's constructor.
  return (record.constructor as unknown as { spec: RecordSpec }).spec;
}

function fieldsOf(record: object): Record<string, unknown> {
  return record as unknown as Record<string, unknown>;
}

/** Lists and untyped objects make `equals` go by identity; true when a record holds none, however deep. */
function equalsByValue(spec: RecordSpec): boolean {
  return spec.fields.every((f) => {
    // One such field anywhere is enough to rule out `equals`, since two separately parsed lists
    // are never the same object.
    if (f.kind === "recordList" || f.kind === "textList" || f.kind === "untyped") return false;
    // A nested record counts only if its own fields pass the same check; the other kinds compare
    // by value.
    return f.kind !== "record" || equalsByValue((f.record as unknown as { spec: RecordSpec }).spec);
  });
}

/** Field by field and element by element; numbers must keep their wire text. */
function sameRecord(a: object, b: object): boolean {
  // Records of different classes are unequal even if their fields agree.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  return specOf(a).fields.every((f) => sameField(f, fieldsOf(a)[f.name], fieldsOf(b)[f.name]));
}

function sameField(f: FieldSpec, a: unknown, b: unknown): boolean {
  // An absent field equals only another absent field, not null. This also protects the casts
  // below, which need both values to be present.
  if (a === undefined || b === undefined) return a === b;
  switch (f.kind) {
    case "number":
      // Compares the digits as written: "5" and "5.0" differ here, although both read as the
      // number 5.
      return (a as JsonNumber).text === (b as JsonNumber).text;
    case "record":
      return sameRecord(a as object, b as object);
    case "recordList":
    case "textList": {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      return (
        x.length === y.length &&
        x.every((item, i) =>
          f.kind === "textList" ? item === y[i] : sameRecord(item as object, y[i] as object),
        )
      );
    }
    case "untyped":
      // Untyped values have no field list to follow, so both sides are reduced to plain data and
      // compared deeply.
      return isDeepStrictEqual(wireShape(a as JsonValue), wireShape(b as JsonValue));
    default:
      return a === b;
  }
}

/** Numbers as their wire text, so "5" and "5.0" stay apart; key order does not matter. */
function wireShape(value: JsonValue): unknown {
  // The wrapper keeps numbers apart from text: the number 5 becomes { number: "5" }, while the
  // string "5" stays as it is.
  if (value instanceof JsonNumber) return { number: value.text };
  if (Array.isArray(value)) return value.map(wireShape);
  if (isJsonObject(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, wireShape(item)]));
  }
  // Text, booleans and null pass through unchanged.
  return value;
}

let sandbox: Sandbox;
let proxy: RecordingProxy;
let client: HistoryBackendClient;

beforeAll(async () => {
  // The order matters: the proxy needs the sandbox's address, and the client needs the proxy's, so
  // that its requests are recorded.
  sandbox = await startSandbox({ swapApiKey: "sandbox-test-key", swapSignKey: "sandbox-test-sign" });
  proxy = await RecordingProxy.start(sandbox.urls.history);
  client = HistoryBackendClient.forBaseUrl(proxy.baseUrl);
});

afterAll(async () => {
  // If the setup failed halfway, one or both of these are still unset, and the optional calls keep
  // that first failure from being followed by a second. The proxy stops before the sandbox it
  // forwards to.
  await proxy?.stop();
  await sandbox?.close();
});

beforeEach(() => {
  // Undoes broadcasts, forced statuses and changed prices, so the fixed balances and nonces
  // expected below do not depend on the order of the tests.
  sandbox.control.reset();
  proxy.clear();
});

// No request of any operation carries a credential, as a header or as a query parameter.
afterEach(() => {
  for (const exchange of proxy.exchanges) {
    expect(exchange.headers.authorization, exchange.url).toBeUndefined();
    // The recorded URL is only a path with a query, and `URL` needs a host to parse it; the host
    // itself is not used.
    const keys = [...new URL(exchange.url, "http://backend").searchParams.keys()];
    // The check goes by parameter name, in any letter case. A new parameter with one of these
    // words in its name, such as "tokenId", would fail each test that sends it.
    expect(
      keys.filter((key) => /key|token|auth|secret/i.test(key)),
      exchange.url,
    ).toEqual([]);
  }
});

/**
 * Awaits an operation and checks its record against the answer on the wire: the record is of the
 * expected class, its JSON form carries every value of the answer unchanged, and that JSON read
 * back gives an equal record.
 */
async function received<T extends WireRecord>(
  operation: Promise<BackendResponse<T>>,
  type: RecordType<T>,
): Promise<T> {
  const response = await operation;
  // Must be read before another request is sent, since it stands for the exchange that this
  // operation has just made.
  const exchange = proxy.last;
  expect(response.statusCode, exchange.responseBody).toBe(200);
  const record = response.data;
  expect(record).toBeInstanceOf(type);
  // The check above already fails for a missing record; this line narrows the type for the code
  // that follows.
  if (record === undefined) throw new Error("The answer had no record");
  const text = stringifyJson(record.toJson());
  // Both sides are parsed and reduced to wire form, so key order is ignored but number text is
  // not. A value that the record drops, adds or rewrites, such as "5.0" turned into "5", fails
  // here.
  expect(wireShape(parseJson(text))).toEqual(wireShape(parseJson(exchange.responseBody)));
  const again = type.fromJson(parseJson(text));
  expect(again).toBeInstanceOf(type);
  // This comparison goes through lists element by element, so it works for any record; the text is
  // shown if it fails.
  expect(sameRecord(again, record), text).toBe(true);
  // `equals` and `hashCode` are tested only where they go by value. For a record with a list they
  // would tell the original and its copy apart, although the contents agree.
  if (equalsByValue(type.spec)) {
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode()).toBe(record.hashCode());
  }
  return record;
}

/** The request body as the backend received it, read back as a wire value. */
function sentBody(): unknown {
  // Numbers come back wrapped as { number: text }, so a plain expected object matches only bodies
  // made of text, such as a collection id of "101".
  return wireShape(parseJson(proxy.last.requestBody));
}

/** The "message" of a failed answer's JSON body. */
function answerMessage(error: HttpClientError): string {
  const data = error.response?.data;
  // Checked before the cast, so an answer that is not a JSON object fails with an expectation
  // instead of a misleading property read.
  expect(isJsonObject(data)).toBe(true);
  return (data as { message: string }).message;
}

function transfersQuery(chain: string, walletAddress: string, contractAddress: string): string {
  // Describes a first page only, without a cursor. The values go in without encoding, which is
  // right for addresses made of letters and digits.
  return `skip=0&limit=15&chain=${chain}&walletAddress=${walletAddress}&contractAddress=${contractAddress}`;
}

async function statusOf(hash: string, chain: string): Promise<GetTransactionStatusResponseDTOStatusEnum> {
  // After this call `proxy.last` is the status request, and some tests read its URL from there.
  const record = await received(
    client.getTransactionsApi().transactionsControllerGetTransactionStatus({ hash, chain }),
    GetTransactionStatusResponseDTO,
  );
  return record.status;
}

async function balancesOf(chain: string, address: string, contracts: string[]): Promise<string[]> {
  const list = await received(
    client.getTokensApi().tokensControllerGetFungibleTokenList(
      new GetFungibleListBodyDTO({
        data: [new GetFungibleTokensInfoDTO({ chain, address, contractAddresses: contracts })],
      }),
    ),
    GetFungibleListResponseDTO,
  );
  // Amounts are text in the smallest unit, in the order of the answer, one for each contract asked
  // about.
  return list.data.map((item) => item.amount);
}

describe("HistoryApi against the sandbox", () => {
  it("reads the fixture wallet's Ether history in two pages, the second by its cursor", async () => {
    const history = client.getHistoryApi();
    const first = await received(
      history.tokensHistoryControllerGetTransfers({
        skip: 0,
        chain: "eth",
        walletAddress: FIXTURE_WALLET.evm,
        contractAddress: ZERO,
      }),
      GetTransfersResponseDTO,
    );
    expect(proxy.last.method).toBe("GET");
    expect(proxy.last.url).toBe(
      `/api/v1/history/transfers?skip=0&limit=15&chain=eth&walletAddress=${FIXTURE_WALLET.evm}&contractAddress=0x0000000000000000000000000000000000000000`,
    );
    // The count covers the whole history, not the page: 20 transfers make one page of 15 and one
    // of 5.
    expect(first.count?.toNumber()).toBe(20);
    expect(first.limit.toNumber()).toBe(15);
    expect(first.items).toHaveLength(15);
    expect(first.nextPageCursor).toBeTruthy();
    const times = first.items.map((item) => item.timestamp.toNumber());
    // Expects the newest transfer first. `sort` changes its array, so a copy is sorted; otherwise
    // the list would be compared with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(first.items.map((item) => item.status)).toContain("FAILED");
    for (const item of first.items) {
      // The wallet may be the sender or a receiver, so both sides are searched together.
      const parties = [...item.from, ...item.to].map((entry) => entry.address);
      expect(parties).toContain(FIXTURE_WALLET.evm);
      // 21,000 is the gas that a plain Ether transfer uses.
      expect(item.gasLimit.toNumber()).toBe(21_000);
    }

    // The assertion is backed by the check above that a cursor is present.
    const cursor = first.nextPageCursor!;
    // A later page sends both the new skip value and the cursor from the page before.
    const second = await received(
      history.tokensHistoryControllerGetTransfers({
        skip: 15,
        cursor,
        chain: "eth",
        walletAddress: FIXTURE_WALLET.evm,
        contractAddress: ZERO,
      }),
      GetTransfersResponseDTO,
    );
    // The cursor stands between the limit and the chain, and is percent-encoded in the URL.
    expect(proxy.last.url).toBe(
      `/api/v1/history/transfers?skip=15&limit=15&cursor=${encodeURIComponent(cursor)}&chain=eth` +
        `&walletAddress=${FIXTURE_WALLET.evm}&contractAddress=${ZERO}`,
    );
    expect(second.items).toHaveLength(5);
    expect(second.nextPageCursor).toBeUndefined();
    const hashes = new Set([...first.items, ...second.items].map((item) => item.hash));
    // Twenty distinct hashes out of 15 and 5 items show that the pages neither overlap nor leave a
    // transfer out.
    expect(hashes.size).toBe(20);
  });

  // Each count is below the page size of 15, so one page holds the entire history and no cursor
  // follows.
  it.each([
    ["eth", FIXTURE_WALLET.evm, ETH_USDT, 2],
    ["bsc", FIXTURE_WALLET.evm, ZERO, 1],
    ["vyx", FIXTURE_WALLET.evm, ZERO, 1],
    ["btc", FIXTURE_WALLET.btc, ZERO, 3],
    ["tron", FIXTURE_WALLET.tron, ZERO, 3],
    ["tron", FIXTURE_WALLET.tron, TRON_USDT, 1],
  ])("reads the seeded %s history of %s for %s", async (chain, address, contract, count) => {
    const page = await received(
      client.getHistoryApi().tokensHistoryControllerGetTransfers({
        skip: 0,
        chain,
        walletAddress: address,
        contractAddress: contract,
      }),
      GetTransfersResponseDTO,
    );
    expect(proxy.last.url).toBe(`/api/v1/history/transfers?${transfersQuery(chain, address, contract)}`);
    expect(page.items).toHaveLength(count);
    expect(page.count?.toNumber()).toBe(count);
    expect(page.nextPageCursor).toBeUndefined();
    if (chain === "btc") {
      // the spend with change names the wallet among its outputs, each with its value
      const spend = page.items.find((item) => item.from[0]?.address === FIXTURE_WALLET.btc);
      // The search finds the transaction that the wallet itself funded. If there is none, the
      // value is undefined and the expectation fails rather than being skipped.
      expect(spend?.to.map((entry) => [entry.address, entry.value?.toNumber()])).toContainEqual([
        FIXTURE_WALLET.btc,
        73_600,
      ]);
    }
  });
});

describe("PricesApi against the sandbox", () => {
  it("sends two Ethereum addresses as two pairs and reads their prices", async () => {
    const prices = await received(
      client.getPricesApi().priceControllerGetTokensPrices({ vsCurrencies: ["usd"], eth: [ZERO, ETH_USDT] }),
      GetTokenPricesResponseDTO,
    );
    // A list becomes one pair per element with the key repeated, not a single value joined by
    // commas.
    expect(proxy.last.url).toBe(`/api/v1/prices?vsCurrencies=usd&eth=${ZERO}&eth=${ETH_USDT}`);
    // Prices are compared as text, which shows that the digits of the answer are kept exactly.
    expect(
      prices.items.map((item) => [
        item.chain,
        item.address,
        item.usd?.price?.text,
        item.usd?.price24hChange?.text,
      ]),
    ).toEqual([
      [TokenWithPriceChainEnum.eth, ZERO, "3120.55", "2.456"],
      [TokenWithPriceChainEnum.eth, ETH_USDT, "1.0002", "0.01"],
    ]);
  });

  it("reads every chain's coin and keeps whole prices as floats; unpriced tokens get no item", async () => {
    const prices = await received(
      client.getPricesApi().priceControllerGetTokensPrices({
        vsCurrencies: ["usd"],
        eth: [ETH_1INCH, ETH_NEXO],
        btc: [ZERO],
        vyx: [ZERO, VYX_KGLD],
        bsc: [ZERO],
        tron: [ZERO, TRON_USDT],
      }),
      GetTokenPricesResponseDTO,
    );
    // The chains appear in the client's fixed order: eth, btc, vyx, bsc, tron.
    expect(proxy.last.url).toBe(
      `/api/v1/prices?vsCurrencies=usd&eth=${ETH_1INCH}&eth=${ETH_NEXO}&btc=${ZERO}` +
        `&vyx=${ZERO}&vyx=${VYX_KGLD}&bsc=${ZERO}&tron=${ZERO}&tron=${TRON_USDT}`,
    );
    // The chain is part of the key because the zero address occurs on four chains here. A map
    // keeps insertion order, so the key list below also checks the order of the items.
    const byKey = new Map(prices.items.map((item) => [`${item.chain.wireText}:${item.address}`, item.usd]));
    // Eight addresses were asked about and seven come back: the one without a price is missing
    // altogether, rather than present with a zero.
    expect([...byKey.keys()]).toEqual([
      `eth:${ETH_1INCH}`,
      `btc:${ZERO}`,
      `vyx:${ZERO}`,
      `vyx:${VYX_KGLD}`,
      `bsc:${ZERO}`,
      `tron:${ZERO}`,
      `tron:${TRON_USDT}`,
    ]);
    expect(byKey.get(`eth:${ETH_1INCH}`)?.price?.text).toBe("0.41");
    // A token can have a price but no daily change; the field is then absent.
    expect(byKey.get(`eth:${ETH_1INCH}`)?.price24hChange).toBeUndefined();
    expect(byKey.get(`btc:${ZERO}`)?.price?.text).toBe("97000.12");
    expect(byKey.get(`btc:${ZERO}`)?.price24hChange?.text).toBe("-1.234");
    const vyx = byKey.get(`vyx:${ZERO}`);
    // A JavaScript number would turn 5.0 into 5. The text and the float flag show that the record
    // kept the original form.
    expect([vyx?.price?.text, vyx?.price24hChange?.text, vyx?.price24hChange?.isFloat]).toEqual([
      "0.85",
      "5.0",
      true,
    ]);
    expect(byKey.get(`vyx:${VYX_KGLD}`)?.price24hChange?.text).toBe("-12.5");
    expect(byKey.get(`bsc:${ZERO}`)?.price?.text).toBe("612.3");
    expect(byKey.get(`tron:${ZERO}`)?.price24hChange?.text).toBe("-0.001");
    expect(byKey.get(`tron:${TRON_USDT}`)?.price?.text).toBe("1.0");
  });

  it("reads a price set through the controls", async () => {
    // Leaving out the contract sets the price of the chain's own coin, which is then read under
    // the zero address.
    sandbox.control.setPrice("eth", undefined, 2000, -3);
    const prices = await received(
      client.getPricesApi().priceControllerGetTokensPrices({ vsCurrencies: ["usd"], eth: [ZERO] }),
      GetTokenPricesResponseDTO,
    );
    // The whole numbers 2000 and -3 come back with a decimal part, as "2000.0" and "-3.0".
    expect([prices.items[0]?.usd?.price?.text, prices.items[0]?.usd?.price24hChange?.text]).toEqual([
      "2000.0",
      "-3.0",
    ]);
  });
});

describe("TokensApi against the sandbox", () => {
  it("reads the fixture wallet's balances on the five chains", async () => {
    const body = new GetFungibleListBodyDTO({
      data: [
        new GetFungibleTokensInfoDTO({
          chain: "eth",
          address: FIXTURE_WALLET.evm,
          contractAddresses: [ZERO, ETH_USDT, ETH_USDC, ETH_LINK],
        }),
        new GetFungibleTokensInfoDTO({
          chain: "bsc",
          address: FIXTURE_WALLET.evm,
          contractAddresses: [ZERO, BSC_USD, BSC_CAKE],
        }),
        new GetFungibleTokensInfoDTO({
          chain: "vyx",
          address: FIXTURE_WALLET.evm,
          contractAddresses: [ZERO, VYX_KGLD],
        }),
        new GetFungibleTokensInfoDTO({
          chain: "btc",
          address: FIXTURE_WALLET.btc,
          contractAddresses: [ZERO],
        }),
        new GetFungibleTokensInfoDTO({
          chain: "tron",
          address: FIXTURE_WALLET.tron,
          contractAddresses: [ZERO, TRON_USDT],
        }),
      ],
    });
    const list = await received(
      client.getTokensApi().tokensControllerGetFungibleTokenList(body),
      GetFungibleListResponseDTO,
    );
    expect(proxy.last.method).toBe("POST");
    expect(proxy.last.url).toBe("/api/v1/tokens/fungible");
    expect(proxy.last.headers["content-type"]).toMatch(/^application\/json/);
    // Compares the raw text, so the order of the keys and the spacing are fixed as well.
    expect(proxy.last.requestBody).toBe(stringifyJson(body.toJson()));
    const E = FungibleTokenListItemDTOChainEnum;
    // The twelve rows follow the order of the request, chain by chain. Amounts are text because
    // many exceed the largest exact JavaScript integer: "1500000000000000000" with 18 decimals is
    // 1.5 ETH. A chain's own coin has no contract.
    expect(
      list.data.map((item) => [
        item.chain,
        item.token.symbol,
        item.token.decimals.toNumber(),
        item.token.contract?.address,
        item.amount,
      ]),
    ).toEqual([
      [E.eth, "ETH", 18, undefined, "1500000000000000000"],
      [E.eth, "USDT", 6, ETH_USDT, "250500000"],
      [E.eth, "USDC", 6, ETH_USDC, "1000000000"],
      [E.eth, "LINK", 18, ETH_LINK, "12300000000000000000"],
      [E.bsc, "BNB", 18, undefined, "800000000000000000"],
      [E.bsc, "BSC-USD", 18, BSC_USD, "50000000000000000000"],
      [E.bsc, "Cake", 18, BSC_CAKE, "7250000000000000000"],
      [E.vyx, "VYX", 18, undefined, "1200000000000000000000"],
      [E.vyx, "KGLD", 18, VYX_KGLD, "40000000000000000000"],
      [E.btc, "BTC", 8, undefined, "200000"],
      [E.tron, "TRX", 6, undefined, "350000000"],
      [E.tron, "USDT", 6, TRON_USDT, "100000000"],
    ]);
  });

  // The token type follows the chain: ERC-20 on Ethereum, BEP-20 on BSC and TRC-20 on Tron.
  it.each([
    ["eth", ETH_USDT, "USDT", 6, GetTokenInfoResponseDTOTypeEnum.eRC20],
    ["bsc", BSC_CAKE, "Cake", 18, GetTokenInfoResponseDTOTypeEnum.bEP20],
    ["tron", TRON_WIN, "WIN", 6, GetTokenInfoResponseDTOTypeEnum.tRC20],
  ])("reads the token info of %s %s", async (chain, contractAddress, symbol, decimals, type) => {
    const info = await received(
      client.getTokensApi().tokensControllerGetFungibleTokenByAddress({ chain, contractAddress }),
      GetTokenInfoResponseDTO,
    );
    expect(proxy.last.url).toBe(`/api/v1/tokens?chain=${chain}&contractAddress=${contractAddress}`);
    expect([info.symbol, info.decimals.toNumber(), info.type]).toEqual([symbol, decimals, type]);
  });

  it("fails with a bad response carrying the parsed answer for an unknown token", async () => {
    const unknown = "0x000000000000000000000000000000000000dEaD";
    // The catch turns the rejection into a value that can be inspected. If the call succeeded, the
    // value would be a response and the next check would fail.
    const error = await client
      .getTokensApi()
      .tokensControllerGetFungibleTokenByAddress({ chain: "eth", contractAddress: unknown })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    const failure = error as HttpClientError;
    expect(failure.kind).toBe(HttpClientErrorKind.badResponse);
    expect(failure.response?.statusCode).toBe(404);
    // The error carries the body already parsed, equal to what was on the wire, so callers can
    // read the backend's message from it.
    expect(wireShape(failure.response?.data as JsonValue)).toEqual(
      wireShape(parseJson(proxy.last.responseBody)),
    );
    // The match is exact, so the message must repeat the address in the letter case that was sent.
    expect(answerMessage(failure)).toContain(unknown);
  });

  it("pages the fixture wallet's NFT collections by eight", async () => {
    const tokens = client.getTokensApi();
    const body = new GetNonFungibleCollectionListBodyDto({ chain: "eth", address: FIXTURE_WALLET.evm });
    const first = await received(
      tokens.tokensControllerGetNonFungibleCollectionList(body),
      GetNonFungibleCollectionListResponseDto,
    );
    expect(proxy.last.url).toBe("/api/v1/tokens/non-fungible/collections?limit=8");
    expect(sentBody()).toEqual({ chain: "eth", address: FIXTURE_WALLET.evm });
    // Eight collections on this page, twelve in total, with a page limit of eight.
    expect([first.items.length, first.count?.toNumber(), first.limit.toNumber()]).toEqual([8, 12, 8]);
    const genesis = first.items.find((c) => c.collectionId.toNumber() === 101);
    expect(genesis).toMatchObject({ collectionName: "Korvadane Genesis", type: "ERC721", isVyx: true });
    expect(genesis?.ownedNftCount.toNumber()).toBe(11);
    const nameless = first.items.find((c) => c.collectionId.toNumber() === 103);
    // A collection may lack both a name and an image; the record then leaves the fields absent.
    expect([nameless?.collectionName, nameless?.collectionImageUrl]).toEqual([undefined, undefined]);

    const cursor = first.nextPageCursor!;
    // The same body is sent again, and the cursor alone moves to the next page; unlike the
    // transfer history, there is no skip value.
    const second = await received(
      tokens.tokensControllerGetNonFungibleCollectionList(body, { cursor }),
      GetNonFungibleCollectionListResponseDto,
    );
    expect(proxy.last.url).toBe(
      `/api/v1/tokens/non-fungible/collections?limit=8&cursor=${encodeURIComponent(cursor)}`,
    );
    expect(second.nextPageCursor).toBeUndefined();
    // The joined pages give all twelve ids in ascending order, so none is lost or repeated at the
    // page boundary.
    expect([...first.items, ...second.items].map((c) => c.collectionId.toNumber())).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112,
    ]);
  });

  it("pages the tokens of one collection and reads amounts of another", async () => {
    const tokens = client.getTokensApi();
    const genesis = new GetNonFungibleTokensBodyDto({
      chain: "eth",
      address: FIXTURE_WALLET.evm,
      collectionId: "101",
    });
    const first = await received(
      tokens.tokensControllerGetNonFungibleTokens(genesis),
      GetNonFungibleTokensResponseDto,
    );
    expect(proxy.last.url).toBe("/api/v1/tokens/non-fungible/tokens?limit=8");
    expect(sentBody()).toEqual({ chain: "eth", address: FIXTURE_WALLET.evm, collectionId: "101" });
    expect([first.items.length, first.count?.toNumber()]).toEqual([8, 11]);
    expect(first.items[0]).toMatchObject({ name: "Genesis #1", type: "ERC721", amount: "1", isVyx: true });
    // The fifth token has no name, which must not stop the rest of the page from being read.
    expect(first.items[4]?.name).toBeUndefined();
    const second = await received(
      tokens.tokensControllerGetNonFungibleTokens(genesis, { cursor: first.nextPageCursor! }),
      GetNonFungibleTokensResponseDto,
    );
    // Eleven tokens in pages of eight leave three for the second page.
    expect(second.items.map((t) => t.tokenId.toNumber())).toEqual([9, 10, 11]);
    expect(second.nextPageCursor).toBeUndefined();

    const cats = await received(
      tokens.tokensControllerGetNonFungibleTokens(
        new GetNonFungibleTokensBodyDto({ chain: "eth", address: FIXTURE_WALLET.evm, collectionId: "102" }),
      ),
      GetNonFungibleTokensResponseDto,
    );
    // An ERC-1155 token can be held several times, so its amount may exceed one, while the ERC-721
    // token above has an amount of "1".
    expect(cats.items.map((t) => [t.type, t.amount])).toEqual([
      ["ERC1155", "2"],
      ["ERC1155", "3"],
      ["ERC1155", "4"],
    ]);
  });

  it("reads the owned tokens once per chain and address", async () => {
    // The Ethereum pair is listed twice on purpose, to see that its holdings are not reported
    // twice.
    const body = new GetAddressOwnedTokensBodyDto({
      chains: [
        new ChainWalletAddressDto({ chain: "eth", walletAddress: FIXTURE_WALLET.evm }),
        new ChainWalletAddressDto({ chain: "tron", walletAddress: FIXTURE_WALLET.tron }),
        new ChainWalletAddressDto({ chain: "eth", walletAddress: FIXTURE_WALLET.evm }),
      ],
    });
    const owned = await received(
      client.getTokensApi().tokensControllerGetAddressOwnedTokens(body),
      GetAddressOwnedTokensResponseDto,
    );
    expect(proxy.last.url).toBe("/api/v1/tokens/owned");
    expect(proxy.last.requestBody).toBe(stringifyJson(body.toJson()));
    // Three requested pairs give two groups, in the order in which each pair first appeared.
    expect(owned.chains.map((c) => c.chain)).toEqual([
      ChainWalletTokensDtoChainEnum.eth,
      ChainWalletTokensDtoChainEnum.tron,
    ]);
    const holdings = owned.chains.map((c) =>
      c.tokens.map((t) => [t.token.symbol, t.token.contractAddress, t.amount]),
    );
    // This operation returns Ethereum contracts in lower case, unlike the balance list, which uses
    // checksum case. The chain's own coin is not among the holdings.
    expect(holdings[0]).toEqual([
      ["USDT", ETH_USDT.toLowerCase(), "250500000"],
      ["USDC", ETH_USDC.toLowerCase(), "1000000000"],
      ["LINK", ETH_LINK.toLowerCase(), "12300000000000000000"],
      ["AAVE", ETH_AAVE.toLowerCase(), "2500000000000000000"],
      ["SHIB", ETH_SHIB.toLowerCase(), "1000000000000000000000000"],
    ]);
    // Tron addresses keep their spelling, because Base58 is case-sensitive.
    expect(holdings[1]).toEqual([
      ["USDT", TRON_USDT, "100000000"],
      ["WIN", TRON_WIN, "5000000000"],
    ]);
  });
});

describe("AddressApi against the sandbox", () => {
  // The nonce belongs to an address on one chain: the same wallet has 14 on Ethereum and 0 on BSC.
  // An address that has sent nothing starts at 0.
  it.each([
    ["eth", FIXTURE_WALLET.evm, 14],
    ["bsc", FIXTURE_WALLET.evm, 0],
    ["eth", TEST_ADDRESSES.evm, 0],
  ])("reads the %s nonce of %s", async (chain, address, nonce) => {
    const record = await received(
      client.getAddressApi().addressControllerGetAddressNonce({ address, chain }),
      GetNonceResponseDTO,
    );
    expect(proxy.last.url).toBe(`/api/v1/address/nonce?address=${address}&chain=${chain}`);
    expect(record.nonce.toNumber()).toBe(nonce);
  });

  it("reads the Tron block header", async () => {
    const block = await received(
      client.getAddressApi().addressControllerGetNowBlock(),
      GetNowBlockResponseDTO,
    );
    // The operation takes no parameters; the client adds the Tron chain itself.
    expect(proxy.last.url).toBe("/api/v1/address/getnowblock?chain=tron");
    // Hashes and time are taken from the sandbox's own state, so the test does not depend on their
    // literal values.
    const seeded = sandbox.control.world.tronBlock;
    expect([
      block.number.toNumber(),
      block.txTrieRoot,
      block.witnessAddress,
      block.parentHash,
      block.version.toNumber(),
      block.timestamp.toNumber(),
    ]).toEqual([
      68_000_000,
      seeded.txTrieRoot,
      seeded.witnessAddress,
      seeded.parentHash,
      31,
      seeded.timestamp,
    ]);
  });

  it("reads the fixture wallet's unspent outputs, always on btc", async () => {
    const outputs = await received(
      client.getAddressApi().addressControllerGetAddressUnspentOutputs({ address: FIXTURE_WALLET.btc }),
      GetAddressUnspentOutputsResponseDTO,
    );
    expect(proxy.last.url).toBe(`/api/v1/address/unspent-outputs?address=${FIXTURE_WALLET.btc}&chain=btc`);
    // The two values add up to 200,000 satoshis, the same as the Bitcoin balance expected in the
    // token list test.
    expect(
      outputs.items.map((o) => [o.address, o.value.toNumber(), o.mintBlockHeight.toNumber(), o.isCoinbase]),
    ).toEqual([
      [FIXTURE_WALLET.btc, 150_000, 870_001, false],
      [FIXTURE_WALLET.btc, 50_000, 870_050, false],
    ]);
    for (const output of outputs.items) {
      expect(output.mintTransactionHash).toMatch(/^[0-9a-f]{64}$/);
      // pay-to-witness-public-key-hash: OP_0, then 20 bytes
      expect(output.script).toMatch(/^0014[0-9a-f]{40}$/);
      expect(output.mempoolTime).toBeUndefined();
    }
  });
});

describe("TransactionsApi against the sandbox", () => {
  it("reads seeded, unknown and forced statuses", async () => {
    const history = await received(
      client.getHistoryApi().tokensHistoryControllerGetTransfers({
        skip: 0,
        chain: "tron",
        walletAddress: FIXTURE_WALLET.tron,
        contractAddress: ZERO,
      }),
      GetTransfersResponseDTO,
    );
    // The hash comes from the wallet's history, so the test needs no fixed transaction id.
    const seeded = history.items[0]!.hash;
    const S = GetTransactionStatusResponseDTOStatusEnum;
    expect(await statusOf(seeded, "tron")).toBe(S.COMPLETED);
    expect(proxy.last.url).toBe(`/api/v1/transactions/transaction-status?hash=${seeded}&chain=tron`);
    // Thirty-two repeated bytes form a well-formed hash that no transaction has. The backend
    // answers with a status rather than an error.
    expect(await statusOf(`0x${"ab".repeat(32)}`, "eth")).toBe(S.UNKNOWN);
    // A forced status replaces the one the sandbox reported a moment ago for the same transaction.
    sandbox.control.forceStatus(seeded, "REJECTED");
    expect(await statusOf(seeded, "tron")).toBe(S.REJECTED);
  });

  it("estimates fees with the parameters as one JSON text in the query", async () => {
    const transactions = client.getTransactionsApi();
    // Each case brings its own reader, because the three fee levels arrive untyped and their
    // fields depend on the chain: Bitcoin levels have one amount, the others a gas price and a gas
    // limit.
    const cases = [
      {
        chain: "btc",
        params: new BtcEstimateFeeParamsDTO({ inputsAmount: 1, outputsAmount: 2 }).toJson(),
        levels: (fees: GetTransactionFeesResponseDTO) =>
          [fees.low, fees.average, fees.fast].map((level) => [BtcFeeDTO.fromJson(level).amount.toNumber()]),
        expected: [[5], [10], [20]],
      },
      {
        chain: "eth",
        params: new EthEstimateFeeParamsDTO({
          to: EVM_RECIPIENT,
          from: FIXTURE_WALLET.evm,
          value: "1000",
          contractAddress: ZERO,
        }).toJson(),
        // For the first level, 20e9 wei times 21,000 gas is 0.00042 ETH.
        levels: (fees: GetTransactionFeesResponseDTO) =>
          [fees.low, fees.average, fees.fast].map((level) => {
            const fee = EthFeeDTO.fromJson(level);
            return [fee.gasPrice.toNumber(), fee.gasLimit.toNumber()];
          }),
        expected: [
          [20e9, 21_000],
          [25e9, 21_000],
          [30e9, 21_000],
        ],
      },
      {
        chain: "bsc",
        params: new EthEstimateFeeParamsDTO({
          to: EVM_RECIPIENT,
          from: FIXTURE_WALLET.evm,
          contractAddress: BSC_USD,
          amount: "5",
        }).toJson(),
        // A token transfer runs contract code, so its gas limit is 65,000 instead of the 21,000 of
        // a plain coin transfer.
        levels: (fees: GetTransactionFeesResponseDTO) =>
          [fees.low, fees.average, fees.fast].map((level) => {
            const fee = EthFeeDTO.fromJson(level);
            return [fee.gasPrice.toNumber(), fee.gasLimit.toNumber()];
          }),
        expected: [
          [1e9, 65_000],
          [3e9, 65_000],
          [5e9, 65_000],
        ],
      },
      {
        chain: "tron",
        params: new EthEstimateFeeParamsDTO({ to: TRON_RECIPIENT, from: FIXTURE_WALLET.tron }).toJson(),
        // the wallet has bandwidth for a coin transfer, so nothing is burnt
        levels: (fees: GetTransactionFeesResponseDTO) =>
          [fees.low, fees.average, fees.fast].map((level) => {
            const fee = EthFeeDTO.fromJson(level);
            // The price is compared as text to show that "0.0" is kept as a float; as a number it
            // would be a plain 0.
            return [fee.gasPrice.text, fee.gasLimit.toNumber()];
          }),
        expected: [
          ["0.0", 0],
          ["0.0", 0],
          ["0.0", 0],
        ],
      },
    ];
    for (const { chain, params, levels, expected } of cases) {
      const estimateFeeParams = stringifyJson(params);
      const fees = await received(
        transactions.transactionsControllerGetTransactionFees({ estimateFeeParams, chain }),
        GetTransactionFeesResponseDTO,
      );
      const url = new URL(proxy.last.url, "http://backend");
      expect(url.pathname, chain).toBe("/api/v1/transactions/estimate-fee");
      // Reading the parameters back decodes them, so the JSON must arrive intact as a single value
      // next to the chain.
      expect([...url.searchParams.entries()], chain).toEqual([
        ["estimateFeeParams", estimateFeeParams],
        ["chain", chain],
      ]);
      // This compares the encoded form itself, which must match the form encoding of
      // `URLSearchParams`, where a space is written as "+".
      expect(url.search, chain).toBe(`?${new URLSearchParams({ estimateFeeParams, chain })}`);
      expect(levels(fees), chain).toEqual(expected);
    }
  });

  it.each([
    ["eth", SendRawTransactionBodyDTOChainEnum.eth, 1],
    ["vyx", SendRawTransactionBodyDTOChainEnum.vyx, 4999],
  ])(
    "broadcasts a signed %s transfer, then reports it pending and completed",
    async (chain, chainEnum, chainId) => {
      const account = privateKeyToAccount(TEST_KEYS.evm);
      // Confirms that the test key and the test address belong together before anything is signed
      // with them.
      expect(account.address).toBe(TEST_ADDRESSES.evm);
      const nonce = await received(
        client.getAddressApi().addressControllerGetAddressNonce({ address: account.address, chain }),
        GetNonceResponseDTO,
      );
      const fees = await received(
        client.getTransactionsApi().transactionsControllerGetTransactionFees({
          estimateFeeParams: stringifyJson(
            new EthEstimateFeeParamsDTO({ to: EVM_RECIPIENT, from: account.address, value: "0.25" }).toJson(),
          ),
          chain,
        }),
        GetTransactionFeesResponseDTO,
      );
      // The fee levels are untyped until they are read with the class that fits the chain.
      const fast = EthFeeDTO.fromJson(fees.fast);
      // The chain id is part of what is signed, so a transaction made for one chain is refused on
      // another. Nonce, gas limit and gas price come from the backend's own answers, as a wallet
      // would use them.
      const rawTx = await account.signTransaction({
        type: "legacy",
        chainId,
        nonce: nonce.nonce.toNumber(),
        to: EVM_RECIPIENT,
        value: parseEther("0.25"),
        gas: fast.gasLimit.toBigInt(),
        gasPrice: fast.gasPrice.toBigInt(),
      });

      const body = new SendRawTransactionBodyDTO({ rawTx, chain: chainEnum });
      const sent = await received(
        client.getTransactionsApi().transactionsControllerSendRawTransaction(body),
        SendRawTransactionResponseDTO,
      );
      expect(proxy.last.method).toBe("POST");
      expect(proxy.last.url).toBe("/api/v1/transactions/send-raw-tx");
      expect(proxy.last.requestBody).toBe(`{"rawTx":"${rawTx}","chain":"${chain}"}`);
      // A transaction hash is the Keccak-256 of the signed bytes, so the expected value can be
      // computed without the backend.
      expect(sent.hash.toLowerCase()).toBe(keccak256(rawTx));

      const S = GetTransactionStatusResponseDTOStatusEnum;
      expect(await statusOf(sent.hash, chain)).toBe(S.PENDING);
      // The receiver's balance already includes the transfer while it is pending: 0.25 with 18
      // decimals is 250000000000000000.
      expect(await balancesOf(chain, EVM_RECIPIENT, [ZERO])).toEqual(["250000000000000000"]);
      const next = await received(
        client.getAddressApi().addressControllerGetAddressNonce({ address: account.address, chain }),
        GetNonceResponseDTO,
      );
      // The pending transaction counts as well, so the next one can be signed without waiting for
      // completion.
      expect(next.nonce.toNumber()).toBe(nonce.nonce.toNumber() + 1);
      sandbox.control.complete(sent.hash);
      expect(await statusOf(sent.hash, chain)).toBe(S.COMPLETED);
      const page = await received(
        client.getHistoryApi().tokensHistoryControllerGetTransfers({
          skip: 0,
          chain,
          walletAddress: EVM_RECIPIENT,
          contractAddress: ZERO,
        }),
        GetTransfersResponseDTO,
      );
      // The receiver has no other transfers after the reset, so the page holds exactly this one.
      expect(page.items.map((item) => [item.hash, item.value, item.status])).toEqual([
        [sent.hash, "250000000000000000", "COMPLETED"],
      ]);
    },
  );

  it("broadcasts a signed Bitcoin spend of a listed output; its change comes back unconfirmed", async () => {
    const address = client.getAddressApi();
    const before = await received(
      address.addressControllerGetAddressUnspentOutputs({ address: TEST_ADDRESSES.btc }),
      GetAddressUnspentOutputsResponseDTO,
    );
    expect(before.items.map((o) => o.value.toNumber())).toEqual([100_000, 20_000, 5_000]);
    const spent = before.items[0]!;

    // Drops the "0x" prefix before reading the hex; with it, the buffer would come out empty.
    const key = Buffer.from(TEST_KEYS.btc.slice(2), "hex");
    // The second argument asks for the compressed form of 33 bytes, which this type of output
    // requires.
    const publicKey = secp256k1.getPublicKey(key, true);
    const tx = new bitcoin.Transaction();
    tx.version = 2;
    // Transaction ids are displayed in the reverse of their byte order inside a transaction, so
    // the bytes are turned round. The new buffer is not used elsewhere, so reversing it in place
    // does no harm.
    tx.addInput(
      Buffer.from(spent.mintTransactionHash, "hex").reverse(),
      spent.mintIndex.toNumber(),
      0xfffffffd,
    );
    // Bitcoin has no fee field: whatever the outputs leave over is the fee. Here 100,000 minus
    // 30,000 and 69,000 leaves 1,000 satoshis.
    tx.addOutput(bitcoin.address.toOutputScript(BTC_RECIPIENT), 30_000n);
    tx.addOutput(bitcoin.address.toOutputScript(TEST_ADDRESSES.btc), 69_000n);
    // Reads the 20-byte public key hash out of the output script that the backend reported.
    const hash = bitcoin.payments.p2wpkh({ output: Buffer.from(spent.script, "hex") }).hash!;
    // For this output type the signature covers the older pay-to-public-key-hash script built from
    // the same hash, and also the value being spent. A wrong value would give a different digest
    // and so an invalid signature.
    const digest = tx.hashForWitnessV0(
      0,
      bitcoin.payments.p2pkh({ hash }).output!,
      spent.value.toBigInt(),
      bitcoin.Transaction.SIGHASH_ALL,
    );
    // The digest is already hashed; without this option the library would hash it again and the
    // signature would not match.
    const signature = secp256k1.sign(digest, key, { prehash: false });
    // The witness holds the signature first and the public key second, and verification expects
    // that order.
    tx.setWitness(0, [
      bitcoin.script.signature.encode(signature, bitcoin.Transaction.SIGHASH_ALL),
      publicKey,
    ]);

    const sent = await received(
      client
        .getTransactionsApi()
        .transactionsControllerSendRawTransaction(
          new SendRawTransactionBodyDTO({ rawTx: tx.toHex(), chain: SendRawTransactionBodyDTOChainEnum.btc }),
        ),
      SendRawTransactionResponseDTO,
    );
    expect(proxy.last.requestBody).toBe(`{"rawTx":"${tx.toHex()}","chain":"btc"}`);
    // The id is computed without the witness, so the signature has no influence on it.
    expect(sent.hash).toBe(tx.getId());
    expect(await statusOf(sent.hash, "btc")).toBe(GetTransactionStatusResponseDTOStatusEnum.PENDING);

    const after = await received(
      address.addressControllerGetAddressUnspentOutputs({ address: TEST_ADDRESSES.btc }),
      GetAddressUnspentOutputsResponseDTO,
    );
    // The spent output is gone and the change is listed last, with height -1 because it is not in
    // a block yet.
    expect(after.items.map((o) => [o.value.toNumber(), o.mintBlockHeight.toNumber()])).toEqual([
      [20_000, 870_020],
      [5_000, 870_030],
      [69_000, -1],
    ]);
    const change = after.items[2]!;
    // The change was the second output added, so its index in the new transaction is 1.
    expect([change.mintTransactionHash, change.mintIndex.toNumber()]).toEqual([sent.hash, 1]);
    expect(change.mempoolTime).toBeTruthy();
  });

  it("refuses a transaction signed for another chain with a bad response", async () => {
    // The transaction is signed for chain id 56 but submitted as an Ethereum one, whose id is 1.
    const rawTx = await privateKeyToAccount(TEST_KEYS.evm).signTransaction({
      type: "legacy",
      chainId: 56,
      nonce: 0,
      to: EVM_RECIPIENT,
      value: 1n,
      gas: 21_000n,
      gasPrice: 5_000_000_000n,
    });
    const error = await client
      .getTransactionsApi()
      .transactionsControllerSendRawTransaction(
        new SendRawTransactionBodyDTO({ rawTx, chain: SendRawTransactionBodyDTOChainEnum.eth }),
      )
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).kind).toBe(HttpClientErrorKind.badResponse);
    // The reason for the refusal reaches the caller through the error's parsed body.
    expect(answerMessage(error as HttpClientError)).toContain("invalid chain id for signer");
  });

  it("broadcasts a signed Tron transfer to the Tron path and reports it pending", async () => {
    // A Tron transaction refers to a recent block, so the header is fetched before signing.
    const block = await received(
      client.getAddressApi().addressControllerGetNowBlock(),
      GetNowBlockResponseDTO,
    );
    const now = Date.now();
    // Times are in milliseconds, which gives the transaction ten minutes before it expires. The
    // amount is in sun, a millionth of a TRX, so 2,500,000 is 2.5 TRX. The hashes arrive as hex
    // text and must be turned into bytes for the signer.
    const input = TW.Tron.Proto.SigningInput.encode({
      transaction: {
        timestamp: now,
        expiration: now + 600_000,
        feeLimit: 150_000_000,
        blockHeader: {
          timestamp: block.timestamp.toNumber(),
          txTrieRoot: Buffer.from(block.txTrieRoot, "hex"),
          parentHash: Buffer.from(block.parentHash, "hex"),
          number: block.number.toNumber(),
          witnessAddress: Buffer.from(block.witnessAddress, "hex"),
          version: block.version.toNumber(),
        },
        transfer: { ownerAddress: TEST_ADDRESSES.tron, toAddress: TRON_RECIPIENT, amount: 2_500_000 },
      },
      privateKey: Buffer.from(TEST_KEYS.tron.slice(2), "hex"),
    }).finish();
    const core = walletCore();
    const output = TW.Tron.Proto.SigningOutput.decode(core.AnySigner.sign(input, core.CoinType.tron));
    // The signer reports a failure in its output instead of throwing, so this is checked before
    // the signed JSON is used.
    expect(output.errorMessage).toBe("");
    const tx = output.json;

    const sent = await received(
      client
        .getTransactionsApi()
        .transactionsControllerSendTransaction(
          new SendTransactionBodyDTO({ tx, chain: SendTransactionBodyDTOChainEnum.tron }),
        ),
      SendTransactionResponseDTO,
    );
    expect(proxy.last.method).toBe("POST");
    expect(proxy.last.url).toBe("/api/v1/transactions/send?chain=tron");
    // The signed transaction is itself JSON, but it travels as a text value inside the body, not
    // as a nested object.
    expect(proxy.last.requestBody).toBe(stringifyJson({ tx, chain: "tron" }));
    // The expected hash is taken from the signed transaction, so it does not rely on the backend's
    // answer.
    expect(sent.hash).toBe((JSON.parse(tx) as { txID: string }).txID);

    expect(await statusOf(sent.hash, "tron")).toBe(GetTransactionStatusResponseDTOStatusEnum.PENDING);
    // The balances move while the transfer is still pending: 2,500,000 sun have reached the
    // receiver, and the two amounts add up to 1,000,000,000.
    expect(await balancesOf("tron", TEST_ADDRESSES.tron, [ZERO])).toEqual(["997500000"]);
    expect(await balancesOf("tron", TRON_RECIPIENT, [ZERO])).toEqual(["2500000"]);
  });
});
