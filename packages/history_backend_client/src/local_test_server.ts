/*
 * Runs a real HTTP server on the loopback address, recording requests and sending canned replies.
 * `start` resolves once the server listens; each request is then read to its end, stored in
 * `requests` and passed to `answer`, whose result fills the response. `answer` is looked up per
 * request, so replacing it affects later replies without a restart. Call `stop` when done to close
 * the port.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query exactly as received. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface CannedAnswer {
  readonly status?: number;
  readonly contentType?: string;
  readonly body?: string;
  readonly headers?: Record<string, string>;
}

/** A plain HTTP server on a free port that records every request and answers through `answer`. */
export class LocalTestServer {
  readonly requests: ReceivedRequest[] = [];
  answer: (request: ReceivedRequest) => CannedAnswer = () => ({ status: 200 });
  private readonly server: Server;

  private constructor(server: Server) {
    this.server = server;
  }

  static async start(): Promise<LocalTestServer> {
    const server = createServer();
    const instance = new LocalTestServer(server);
    server.on("request", (req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        // Chunks are joined before decoding, so a UTF-8 character split across two of them stays
        // intact.
        const received: ReceivedRequest = {
          method: req.method ?? "",
          url: req.url ?? "",
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        // Recorded before `answer` runs, so a callback reading `last` gets this same request.
        instance.requests.push(received);
        const canned = instance.answer(received);
        const headers: Record<string, string> = { ...canned.headers };
        if (canned.contentType !== undefined) {
          headers["content-type"] = canned.contentType;
        }
        res.writeHead(canned.status ?? 200, headers);
        res.end(canned.body ?? "");
      });
    });
    // Port 0 makes the system pick a free port, known only once listening starts.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return instance;
  }

  /**
   * Readable only while listening: after `stop`, `address()` returns null and the destructuring
   * throws.
   */
  get baseUrl(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** The last request received. */
  get last(): ReceivedRequest {
    const request = this.requests.at(-1);
    if (request === undefined) {
      throw new Error("No request has been received");
    }
    return request;
  }

  /** Answers every request with JSON of this status. */
  answerJson(body: unknown, status = 200): void {
    this.answer = () => ({
      status,
      contentType: "application/json; charset=utf-8",
      body: JSON.stringify(body),
    });
  }

  async stop(): Promise<void> {
    // `close` calls back only after open connections end, so a lingering keep-alive connection
    // could delay it.
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) =>
      this.server.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
