/*
 * Runs a real HTTP server on the loopback address, so client code can be tested over an actual
 * connection. A test starts it, scripts answers by method and path, points a client at its address
 * and then inspects what arrived. A request is recorded once its body is complete, and its answer
 * is looked up right after that, so scripts may be added or replaced while the server runs.
 */
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  /**
   * Counts as 200 when left out of a scripted answer; a route without a script gets 404.
   */
  status?: number;
  /** JSON body; a text is sent as it is. */
  body?: unknown;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer. */
  hang?: boolean;
}

/** A node:http server for tests: records every request and answers through `answer`, by method and path. */
export class LocalAccountsServer {
  readonly requests: SeenRequest[] = [];
  answers = new Map<string, Answer | ((request: SeenRequest) => Answer)>();

  private constructor(private readonly server: Server) {}

  static async start(): Promise<LocalAccountsServer> {
    const server = createServer();
    const instance = new LocalAccountsServer(server);
    server.on("request", (req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const url = new URL(req.url ?? "/", "http://127.0.0.1");
        const seen: SeenRequest = {
          method: req.method ?? "",
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        };
        instance.requests.push(seen);
        // The query is not part of the key: "GET /a?x=1" is answered by the script for "GET /a".
        const scripted = instance.answers.get(`${seen.method} ${seen.path}`);
        const answer = typeof scripted === "function" ? scripted(seen) : (scripted ?? { status: 404 });
        // The response stays open, so the client's own timeout has to end the wait. The request is
        // already recorded.
        if (answer.hang) return;
        if (answer.drop) {
          req.socket.destroy();
          return;
        }
        const body =
          answer.body === undefined
            ? ""
            : typeof answer.body === "string"
              ? answer.body
              : JSON.stringify(answer.body);
        res.writeHead(answer.status ?? 200, body === "" ? {} : { "content-type": "application/json" });
        res.end(body);
      });
    });
    // Port 0 lets the system choose a free port, so the address is known only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return instance;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  answer(route: string, answer: Answer | ((request: SeenRequest) => Answer)): void {
    this.answers.set(route, answer);
  }

  last(): SeenRequest {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error("No request has been received");
    return request;
  }

  paths(): string[] {
    return this.requests.map((r) => `${r.method} ${r.path}`);
  }

  async stop(): Promise<void> {
    // Must come before the wait for close, which would otherwise wait for a connection left
    // hanging.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
