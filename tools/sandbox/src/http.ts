/*
 * Runs small HTTP services on the loopback interface, with delays and failures that can be
 * switched on per service. startService reads each request in full, asks the router for a Route,
 * and then either plays a forced failure or runs the route. Handlers report problems by throwing,
 * and one catch block turns the error into a JSON answer. Everything but a dropped connection
 * leaves through send, which adds the shared headers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { BadRequest, toJsonText } from "./json";

export interface Request {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage["headers"];
  body: string;
}

export interface Response {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface Route {
  /** Operation name that failures can be forced for ("tokensControllerGetFungibleTokenList", "swap.getMinAmount"). */
  operation: string;
  run: () => Response | Promise<Response>;
}

export interface FailureRule {
  operation: string;
  status: number;
  body: string;
  contentType: string;
  /** How many more answers fail; undefined: until cleared. */
  remaining?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
}

/**
 * Thrown by a handler to choose the status itself. BadRequest becomes a 400 and any other error a
 * 500.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const REASONS: Record<number, string> = {
  400: "Bad Request",
  401: "Unauthorized",
  404: "Not Found",
  405: "Method Not Allowed",
  500: "Internal Server Error",
};

/**
 * Uses toJsonText because handlers put bigint values in their answers, and JSON.stringify throws
 * on those.
 */
export function json(value: unknown, status = 200): Response {
  return { status, headers: { "content-type": "application/json; charset=utf-8" }, body: toJsonText(value) };
}

export function errorBody(status: number, message: string): Response {
  return json({ statusCode: status, message, error: REASONS[status] ?? "Error" }, status);
}

export interface ServiceHooks {
  /** Latency in milliseconds before the answer of this service. */
  latencyFor: (service: string) => number;
  /** A forced failure for the operation, consumed when it has a count. */
  takeFailure: (service: string, operation: string) => FailureRule | undefined;
  /** Control endpoints, shared by every service under "/_control/". */
  control: (request: Request) => Promise<Response>;
}

const CORS_HEADERS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, HEAD, POST, PUT, DELETE, OPTIONS",
  "access-control-expose-headers": "content-length, content-type",
  "access-control-max-age": "600",
};

/** Sent with every answer: no page may frame a service's pages, sniff its types or read a referrer. */
export const SECURITY_HEADERS = {
  "content-security-policy": "default-src 'none'; frame-ancestors 'none'",
  "x-frame-options": "DENY",
  "referrer-policy": "no-referrer",
  "x-content-type-options": "nosniff",
  "cross-origin-opener-policy": "same-origin",
};

/**
 * Joins the chunks before decoding, because a multi-byte character can be split between two of
 * them.
 */
async function readBody(request: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString("utf8");
}

function send(res: ServerResponse, answer: Response, head: boolean): void {
  // Converted to bytes first, since content-length counts bytes and not characters: "é" is one
  // character but two bytes.
  const body = answer.body === undefined ? undefined : Buffer.from(answer.body);
  // Later spreads win, so an answer can override any default, including content-length. Names must
  // be in lower case to match; "Content-Type" and "content-type" would be two separate keys.
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    ...SECURITY_HEADERS,
    ...(body ? { "content-length": String(body.length) } : { "content-length": "0" }),
    ...answer.headers,
  };
  // An answer drops a default header by setting it empty (a page that may be framed).
  for (const [key, value] of Object.entries(headers)) if (value === "") delete headers[key];
  res.writeHead(answer.status, headers);
  // A HEAD answer keeps the headers, with the length the body would have, but sends no body.
  res.end(head ? undefined : body);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function startService(
  name: string,
  router: (request: Request) => Route | undefined,
  hooks: ServiceHooks,
): Promise<Server> {
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? "/", "http://127.0.0.1");
      const method = req.method ?? "GET";
      // Browser preflights are answered before routing, so they are not delayed and do not use up
      // a counted failure. The headers the browser asks for are echoed back, which lets any custom
      // header through.
      if (method === "OPTIONS") {
        const asked = req.headers["access-control-request-headers"];
        send(
          res,
          {
            status: 204,
            headers: { "access-control-allow-headers": asked ?? "content-type, api-key, sign" },
          },
          false,
        );
        return;
      }
      const request: Request = {
        method,
        path: url.pathname,
        query: url.searchParams,
        headers: req.headers,
        body: await readBody(req),
      };
      // Control calls come before the latency and failure steps, so a slow or failing service can
      // still be reconfigured.
      if (url.pathname.startsWith("/_control/")) {
        send(res, await hooks.control(request), method === "HEAD");
        return;
      }
      const latency = hooks.latencyFor(name);
      if (latency > 0) await sleep(latency);
      const route = router(request);
      if (!route) {
        send(res, errorBody(404, `Cannot ${method} ${url.pathname}`), method === "HEAD");
        return;
      }
      // Asked only once a route is found, so a request for an unknown path does not use up a
      // counted failure. When a rule applies, the handler does not run and the world stays as it
      // was.
      const failure = hooks.takeFailure(name, route.operation);
      if (failure?.drop) {
        req.socket.destroy();
        return;
      }
      if (failure) {
        send(
          res,
          { status: failure.status, headers: { "content-type": failure.contentType }, body: failure.body },
          method === "HEAD",
        );
        return;
      }
      // The await keeps a rejected handler promise inside this try, so it reaches the catch below.
      send(res, await route.run(), method === "HEAD");
    } catch (error) {
      const answer =
        error instanceof HttpError
          ? errorBody(error.status, error.message)
          : error instanceof BadRequest
            ? errorBody(400, error.message)
            : errorBody(500, error instanceof Error ? error.message : String(error));
      // Once headers are out, a second writeHead would throw, so the response is just ended.
      if (!res.headersSent) send(res, answer, req.method === "HEAD");
      else res.end();
    }
  });
  // Port 0 lets the system pick a free port, so several services can run side by side; serverUrl
  // reads the chosen one. A failure to listen rejects the promise.
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => resolve(server));
  });
}

/**
 * Call this only after startService has resolved: address() is null while the server is not
 * listening.
 */
export function serverUrl(server: Server): string {
  const address = server.address() as AddressInfo;
  return `http://127.0.0.1:${address.port}`;
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    // close waits for open connections, and idle keep-alive ones could hold it up.
    // closeAllConnections ends them, along with requests still in progress, so the promise can
    // resolve.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
