import type { CoinInfo } from "wallet_module";
import type { ApprovingStatus } from "../entities/approving_status";
import type { PairingResult } from "../entities/pairing_result";
import type { SessionAccount } from "../entities/session_account";
import type { SessionConnectionType } from "../entities/session_connection_type";
import type { SessionInfo } from "../entities/session_info";
import type { TransactionRequest } from "../entities/transaction_request";
import type { TransactionResponse } from "../entities/transaction_response";

/** The wallet side of WalletConnect: pairing, approval, requests and sessions. */
export abstract class WalletConnectRepository {
  /** Pairs with the dApp of `uri` and offers the coins' EVM accounts that its proposal names. */
  abstract pair(coins: readonly CoinInfo[], uri: string): Promise<PairingResult>;

  abstract approveSession(
    connectionType: SessionConnectionType,
    pairingResult: PairingResult,
  ): Promise<ApprovingStatus>;

  abstract rejectPairing(id: number): Promise<void>;

  /** Hands the active wallet's session requests to `callback` until the next call or unsubscribing. */
  abstract onRequest(callback: (request: TransactionRequest) => void): Promise<void>;

  abstract unsubscribeFromRequests(): void;

  abstract acceptRequest(request: TransactionRequest): Promise<TransactionResponse>;

  abstract rejectRequest(request: TransactionRequest): Promise<void>;

  abstract getActiveSessions(email?: string, walletAddress?: string): Promise<SessionInfo[]>;

  abstract getSessionAccounts(session: SessionInfo): Promise<SessionAccount[]>;

  /** Whether the session is closed; false keeps it so the user can retry. */
  abstract closeSession(session: SessionInfo): Promise<boolean>;

  abstract deleteAssociatedSessions(email: string, walletAddress: string): Promise<void>;

  /** Calls `callback` whenever a dApp ends a session. */
  abstract onCloseSession(callback: () => void): void;
}
