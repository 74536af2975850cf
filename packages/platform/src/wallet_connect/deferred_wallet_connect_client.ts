import { logger } from "../logger/logger";
import {
  WalletConnectClient,
  WalletConnectError,
  type WCApprovedNamespace,
  WCErrorCodes,
  type WCJsonRpcResponse,
  type WCPairingInfo,
  type WCProposalParams,
  type WCReason,
  type WCSession,
} from "./wallet_connect_client";

export interface DeferredWalletConnectClientOptions {
  /** How long `whenReady` waits for a start before it answers false; default 15000 ms. */
  readonly readyWaitMs?: number;
}

/**
 * The run's client, handed out at once and started later: on `start()` (after the first screen)
 * or at the first call that needs it. Listeners and request handlers given before are kept and
 * handed to the started client; until then it answers "no sessions" and no proposals. A failed
 * start answers false to `whenReady` and fails the calls waiting on it; the next call tries again.
 */
export class DeferredWalletConnectClient extends WalletConnectClient {
  private starting: Promise<WalletConnectClient> | undefined;
  private client: WalletConnectClient | undefined;
  private readonly readyWaitMs: number;

  constructor(
    private readonly create: () => Promise<WalletConnectClient>,
    options: DeferredWalletConnectClientOptions = {},
  ) {
    super();
    this.readyWaitMs = options.readyWaitMs ?? 15_000;
  }

  /** Whether a start has begun (and not failed). */
  get isStarting(): boolean {
    return this.starting !== undefined;
  }

  override start(): void {
    void this.started().catch(() => {});
  }

  private started(): Promise<WalletConnectClient> {
    if (this.client) return Promise.resolve(this.client);
    if (!this.starting) {
      const attempt = (async () => {
        const client = await this.create();
        if (!(await client.whenReady())) throw new Error("The WalletConnect client did not start");
        return client;
      })();
      this.starting = attempt.then(
        (client) => {
          this.attach(client);
          return client;
        },
        (error: unknown) => {
          logger.debug("WalletConnect start error: ", error);
          this.starting = undefined;
          throw error instanceof WalletConnectError
            ? error
            : new WalletConnectError(
                WCErrorCodes.unknown,
                `WalletConnect could not start: ${error instanceof Error ? error.message : String(error)}`,
              );
        },
      );
    }
    return this.starting;
  }

  whenReady(): Promise<boolean> {
    const outcome = this.started().then(
      () => true,
      () => false,
    );
    if (this.client) return outcome;
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), this.readyWaitMs);
      void outcome.then((ready) => {
        clearTimeout(timer);
        resolve(ready);
      });
    });
  }

  private attach(client: WalletConnectClient): void {
    this.client = client;
    for (const [chainId, method] of this.registeredPairs()) client.registerRequestHandler(chainId, method);
    client.addSessionProposalListener((event) => this.emitProposal(event));
    client.addSessionRequestListener((event) => this.emitRequest(event));
    client.addSessionDeleteListener((event) => this.emitDelete(event));
  }

  async pair(uri: string): Promise<WCPairingInfo> {
    return (await this.started()).pair(uri);
  }

  override registerRequestHandler(chainId: string, method: string): void {
    super.registerRequestHandler(chainId, method);
    this.client?.registerRequestHandler(chainId, method);
  }

  getPendingSessionProposals(): Record<string, WCProposalParams> {
    return this.client?.getPendingSessionProposals() ?? {};
  }

  async approveSession(
    id: number,
    namespaces: Readonly<Record<string, WCApprovedNamespace>>,
  ): Promise<WCSession> {
    return (await this.started()).approveSession(id, namespaces);
  }

  async rejectSession(id: number, reason: WCReason): Promise<void> {
    return (await this.started()).rejectSession(id, reason);
  }

  async respondSessionRequest(topic: string, response: WCJsonRpcResponse): Promise<void> {
    return (await this.started()).respondSessionRequest(topic, response);
  }

  getActiveSessions(): Record<string, WCSession> {
    return this.client?.getActiveSessions() ?? {};
  }

  async disconnectSession(topic: string, reason: WCReason): Promise<void> {
    return (await this.started()).disconnectSession(topic, reason);
  }
}
