/*
 * Gives the signing tests a fixed wallet and a history backend on a loopback port. A test starts
 * the server, sets the answer function, runs code against a client built from the base URL, and
 * can then read the recorded requests. The base URL depends on the port, which is known only while
 * the server listens, so start() has to finish first. The test closes the server itself.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { type AddressApi, HistoryBackendClient } from "history_backend_client";
import { walletCore } from "platform";
import type { HDWallet } from "./wallet_core_signing";

/** Test fixture phrase; never a real wallet. */
export const fixturePhrase =
  "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";

/**
 * Creates a new wallet on each call; the caller owns it and frees it with delete().
 */
export function fixtureWallet(): HDWallet {
  return walletCore().HDWallet.createWithMnemonic(fixturePhrase, "");
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: URL;
  readonly body: string;
}

export interface Answer {
  readonly status?: number;
  /** Encoded with JSON.stringify. */
  readonly json?: unknown;
  /** Sent as it stands, as JSON unless `contentType` says otherwise. */
  readonly body?: string;
  readonly contentType?: string;
}

/** A local HTTP server playing the history backend; `answer` decides each response. */
export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  /**
   * Until a test replaces this, requests get a 404.
   */
  answer: (request: RecordedRequest) => Answer = () => ({ status: 404 });

  private constructor(private readonly server: Server) {}

  static async start(): Promise<FakeBackend> {
    const server = createServer();
    const backend = new FakeBackend(server);
    server.on("request", (req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (chunk: Buffer) => chunks.push(chunk));
      req.on("end", () => {
        const request: RecordedRequest = {
          method: req.method ?? "",
          url: new URL(req.url ?? "/", "http://127.0.0.1"),
          body: Buffer.concat(chunks).toString("utf8"),
        };
        backend.requests.push(request);
        // Looked up per request, so a test can swap the answer while the server runs.
        const answer = backend.answer(request);
        // A given body wins over json; with neither, the response is empty but still labelled as
        // JSON by default.
        const body = answer.body ?? (answer.json === undefined ? "" : JSON.stringify(answer.json));
        res.writeHead(answer.status ?? 200, { "content-type": answer.contentType ?? "application/json" });
        res.end(body);
      });
    });
    // Port 0 lets the system pick a free port, so servers of parallel test runs do not collide.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    return backend;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  client(): HistoryBackendClient {
    return HistoryBackendClient.forBaseUrl(this.baseUrl);
  }

  addressApi(): AddressApi {
    return this.client().getAddressApi();
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/** An address API whose requests go nowhere; for tests that must not reach a backend. */
export function unreachableAddressApi(): AddressApi {
  return HistoryBackendClient.forBaseUrl("http://127.0.0.1:9").getAddressApi();
}
