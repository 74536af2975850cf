/*
 * Gives portfolio tests a local HTTP backend, builders for its JSON answers and object stores
 * filled with wallet rows. A test registers replies under "METHOD /path" and points a client at
 * the server's base URL. Every request is recorded before its route is looked up, so the test can
 * check both what was asked and what came of the answer. One server can serve many tests if it is
 * reset between them and stopped at the end, while each store is opened new under its own name.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { HistoryBackendClient } from "history_backend_client";
import type { Store } from "platform";
import { setApplicationDocumentsDirectory } from "platform/testing";
import type { ChainKey } from "../../domain/entities/chains";
import { CoinEntity } from "../../domain/entities/coin_entity";
import { ContractInfo } from "../../domain/entities/contract_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import { CoinModel } from "../local/objectbox/coin_model";
import { openStore } from "../local/objectbox/object_box";
import { TokenModel } from "../local/objectbox/token_model";
import { WalletModel } from "../local/objectbox/wallet_model";

export interface SeenRequest {
  readonly method: string;
  readonly url: URL;
  /** The path exactly as it arrived, before any decoding. */
  readonly rawPath: string;
  readonly body: string;
  /**
   * Undefined when the body is empty. Any other body is parsed as JSON, so a test client has to
   * send valid JSON or nothing.
   */
  readonly json: unknown;
}

export interface Reply {
  /**
   * 200 when left out, with or without a JSON body.
   */
  readonly status?: number;
  /** Sent as JSON. */
  readonly json?: unknown;
  /**
   * Waited after the handler has settled and before the answer time is noted, so `answeredAt`
   * includes the delay.
   */
  readonly delayMs?: number;
}

type Handler = (request: SeenRequest) => Reply | Promise<Reply>;

/** A local HTTP server answering by "METHOD /path"; unknown routes get 404. */
export class TestServer {
  readonly requests: SeenRequest[] = [];
  readonly routes = new Map<string, Handler>();
  /** Times at which answers were sent, by route. */
  readonly answeredAt = new Map<string, number>();

  private constructor(private readonly server: Server) {}

  static async start(): Promise<TestServer> {
    const server = createServer();
    const instance = new TestServer(server);
    server.on("request", (req, res) => {
      // The body arrives in pieces and is decoded only once joined, so a UTF-8 character split
      // between two chunks stays whole.
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", async () => {
        const body = Buffer.concat(chunks).toString("utf8");
        const url = new URL(req.url ?? "/", "http://127.0.0.1");
        const request: SeenRequest = {
          method: req.method ?? "",
          url,
          rawPath: (req.url ?? "").split("?")[0] ?? "",
          body,
          json: body === "" ? undefined : JSON.parse(body),
        };
        // Recorded before the handler runs, so requests to unknown routes and requests still
        // waiting for their answer are seen too.
        instance.requests.push(request);
        // The query is no part of the key: "GET /api/v1/prices?a=1" is answered by the route "GET
        // /api/v1/prices". Handlers that care about the query read it from `request.url`.
        const route = `${request.method} ${url.pathname}`;
        const handler = instance.routes.get(route);
        const reply: Reply = handler ? await handler(request) : { status: 404 };
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        // Noted just before the answer is written, on the `performance.now()` clock. A later
        // answer on the same route replaces the earlier time.
        instance.answeredAt.set(route, performance.now());
        // Only undefined means no body; a `json` of null is still sent, as the text "null".
        if (reply.json === undefined) {
          res.writeHead(reply.status ?? 200);
          res.end();
          return;
        }
        res.writeHead(reply.status ?? 200, { "content-type": "application/json" });
        res.end(JSON.stringify(reply.json));
      });
    });
    // Port 0 lets the system pick a free port, so test files running side by side don't collide.
    // Waiting for the listen callback matters because `baseUrl` reads the port, which is unknown
    // until then.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return instance;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /**
   * A fixed reply is wrapped into a function, so the request listener deals with one kind of
   * handler. Registering a route again replaces its earlier handler.
   */
  on(route: string, handler: Handler | Reply): void {
    this.routes.set(route, typeof handler === "function" ? handler : () => handler);
  }

  requestsTo(route: string): SeenRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.url.pathname}` === route);
  }

  reset(): void {
    // Emptied in place, as the server's listener and the tests share this one array. Lists already
    // returned by `requestsTo` are filtered copies and keep their entries.
    this.requests.length = 0;
    this.routes.clear();
    this.answeredAt.clear();
  }

  async stop(): Promise<void> {
    // `close` calls back only when the open connections have ended, so a kept-alive client
    // connection could hold up the end of the tests if it weren't closed first.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

export function backendClient(server: TestServer): HistoryBackendClient {
  return HistoryBackendClient.forBaseUrl(server.baseUrl);
}

/**
 * Route keys must match the text the server builds: method, one space, then the path without a
 * query.
 */
export const balancesRoute = "POST /api/v1/tokens/fungible";
export const pricesRoute = "GET /api/v1/prices";

export interface BalanceItem {
  chain: ChainKey;
  amount: string;
  decimals: number | string;
  /**
   * Left out for a chain's own coin; the answer then has no `contract` key at all.
   */
  contract?: string;
  name?: string;
  symbol?: string;
}

/** A fungible-list answer; a numeric text in `decimals` is sent as a raw JSON number. */
export function balancesAnswer(items: readonly BalanceItem[]): unknown {
  // Name and symbol fall back to the chain key: { chain: "btc", amount: "30", decimals: 8 } gives
  // a token named "btc" with symbol "btc", 8 decimals and no contract.
  return {
    data: items.map((item) => ({
      amount: item.amount,
      chain: item.chain,
      token: {
        name: item.name ?? item.chain,
        decimals: typeof item.decimals === "string" ? Number(item.decimals) : item.decimals,
        symbol: item.symbol ?? item.chain,
        ...(item.contract === undefined ? {} : { contract: { address: item.contract } }),
      },
    })),
  };
}

export function priceItem(chain: ChainKey, address: string, price?: number, change?: number): unknown {
  const usd: Record<string, number> = {};
  // Compared with undefined, so a price of 0 is still sent, while a price not given leaves its key
  // out.
  if (price !== undefined) usd.price = price;
  if (change !== undefined) usd.price24hChange = change;
  return { chain, address, usd };
}

export function token(
  chain: ChainKey,
  address: string,
  contract: string,
  name = "Tether",
  symbol = "USDT",
): TokenEntity {
  // Every token built here has 6 decimals and type "ERC20", whatever its chain.
  return new TokenEntity(
    chain,
    address,
    new ContractInfo({ name, contractAddress: contract, decimals: 6, symbol, type: "ERC20" }),
  );
}

export function coin(chain: ChainKey, address: string): CoinEntity {
  return new CoinEntity(chain, address);
}

let storeCount = 0;

/** A new, empty wallet store of its own. */
export async function openTestStore(): Promise<Store> {
  setApplicationDocumentsDirectory(undefined);
  // The counter keeps names apart when two stores are opened by one process within the same
  // millisecond.
  storeCount += 1;
  return openStore(`portfolio_test_${process.pid}_${Date.now()}_${storeCount}`);
}

export interface StoredWallet {
  readonly wallet: WalletModel;
  readonly coins: CoinModel[];
  readonly tokens: TokenModel[];
}

/** Stores a wallet row with coin rows (chain → address) and token rows. */
export function storeWallet(
  store: Store,
  fields: { email: string; address: string; name?: string; iconPath?: string },
  coins: Readonly<Record<string, string>>,
  tokens: readonly TokenEntity[] = [],
): StoredWallet {
  const wallet = new WalletModel({
    address: fields.address,
    email: fields.email,
    name: fields.name ?? "",
    iconPath: fields.iconPath ?? "",
    migrationVersion: 2,
  });
  // The wallet has to be stored before the rows below are built, because they link to it through
  // the id it has after `put`.
  store.box(WalletModel).put(wallet);
  const coinRows = Object.entries(coins).map(([chain, address]) => {
    const row = new CoinModel({ chain, address });
    row.wallet.targetId = wallet.id;
    return row;
  });
  store.box(CoinModel).putMany(coinRows);
  const tokenRows = tokens.map((t) => {
    const row = new TokenModel({
      chain: t.chain,
      address: t.address,
      contractAddress: t.contractInfo.contractAddress,
      name: t.contractInfo.name,
      symbol: t.contractInfo.symbol,
      type: t.contractInfo.type,
      decimals: t.contractInfo.decimals,
    });
    row.wallet.targetId = wallet.id;
    return row;
  });
  store.box(TokenModel).putMany(tokenRows);
  // These are the same objects that were stored, so tests can read row ids from them.
  return { wallet, coins: coinRows, tokens: tokenRows };
}
