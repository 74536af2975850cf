/*
 * Gives the swap tests a scripted local HTTP server, a builder for wallet coins and a log capture.
 * A test awaits start, points its client at url and sets answer; each request is then read to its
 * end, recorded and answered from that function. The server keeps its recorded requests until the
 * test clears them or drops the instance.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { captureLogs } from "platform/testing";
import type { ChainKey } from "../../domain/entities/chains";
import { CoinEntity } from "../../domain/entities/coin_entity";
import type { CoinInfo } from "../../domain/entities/coin_info";
import { ContractInfo } from "../../domain/entities/contract_info";
import { emptyCoinInfo } from "../../domain/entities/empty_coin_info";
import { TokenEntity } from "../../domain/entities/token_entity";

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
  /**
   * The body's bytes as received. Decoding to text replaces invalid UTF-8, so a byte-exact
   * comparison needs this field and not body.
   */
  readonly raw: Buffer;
}

export interface ScriptedAnswer {
  readonly status?: number;
  /** A value is sent as JSON; a text as it stands. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

/** A local HTTP server that records every request and answers through `answer`. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  /**
   * Until a test assigns its own function, every request gets a 404 with an empty body.
   */
  answer: (request: RecordedRequest) => ScriptedAnswer = () => ({ status: 404 });
  private server: Server | undefined;
  url = "";

  async start(): Promise<void> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const raw = Buffer.concat(chunks);
        const recorded: RecordedRequest = {
          method: req.method ?? "",
          path: req.url ?? "",
          headers: req.headers,
          body: raw.toString("utf8"),
          raw,
        };
        // Recorded before answer runs, so an answer that looks at requests.length already counts
        // the current request.
        this.requests.push(recorded);
        const { status = 200, body, headers = {} } = this.answer(recorded);
        // The value { a: 1 } is sent as {"a":1}, a string goes out without added quotes, and
        // undefined gives an empty body with no default content type.
        const text = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
        res.writeHead(status, text === "" ? headers : { "content-type": "application/json", ...headers });
        res.end(text);
      });
    });
    // Port 0 lets the system pick a free port, so servers can run side by side. The port is known
    // only once listening has begun, hence the wait before url is built.
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // Needs a finished start, because the promise resolves from the running server's close
    // callback.
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** A wallet coin, or a token when a contract is given. */
export function coin(chain: ChainKey, symbol: string, address: string, contract?: string): CoinInfo {
  // Every token gets 6 decimals and the type "ERC20", whatever its chain, tron included.
  const entity =
    contract === undefined
      ? new CoinEntity(chain, address)
      : new TokenEntity(
          chain,
          address,
          new ContractInfo({ name: symbol, contractAddress: contract, decimals: 6, symbol, type: "ERC20" }),
        );
  return emptyCoinInfo(entity, symbol, symbol);
}

/** Runs `run` while capturing the debug log; the capture ends even when `run` fails. */
export async function withLogs<T>(run: () => Promise<T>): Promise<{ value: T; lines: string[] }> {
  const logs = captureLogs();
  try {
    // The await is needed here: returning the bare promise would let the finally block end the
    // capture while run was still working. An error from run passes through to the caller.
    return { value: await run(), lines: logs.lines };
  } finally {
    logs.stop();
  }
}
