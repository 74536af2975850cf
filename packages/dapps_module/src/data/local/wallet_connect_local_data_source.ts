/*
 * Keeps the wallet's dApp sessions in the local store and decides which accounts, chains and
 * signing methods a dApp is served. A session is one row plus one row per account, linked by the
 * session's id, and both kinds are saved or deleted within a single write transaction. The store
 * knows which wallet a session belongs to and the client knows which sessions are live, so listing
 * joins the two by topic and drops the rows that the client no longer has. The other rules keep no
 * state: they match proposed chains to coins, parse chain ids and pick the message out of a
 * request.
 */
import type { WalletConnectClient, WCNamespace, WCSessionRequest } from "platform";
import {
  type ChainKey,
  type CoinInfo,
  type CoinRepository,
  chainKeyOf,
  TokenEntity,
  type WalletRepository,
} from "wallet_module";
import { Account } from "../../domain/entities/account";
import { Protocol } from "../../domain/entities/protocol";
import { SessionAccount } from "../../domain/entities/session_account";
import type { SessionConnectionType } from "../../domain/entities/session_connection_type";
import { SessionInfo } from "../../domain/entities/session_info";
import { TransactionSignRequest } from "../../domain/entities/transaction_sign_request";
import { TransactionSignTypedDataRequest } from "../../domain/entities/transaction_sign_typed_data_request";
import { DAppInfoMapper } from "../mappers/d_app_info_mapper";
import { SessionInfoMapper } from "../mappers/session_info_mapper";
import { SessionAccountModel } from "../models/session_account_model";
import { SessionInfoModel } from "../models/session_info_model";
import { RequestFormatError } from "../models/transaction_send_request_model";
import type { ObjectBox } from "./object_box";
import { SessionAccountModel_, SessionInfoModel_ } from "./objectbox_model";

/** The chain keys whose coins are never offered to a dApp. */
const notOffered: ReadonlySet<ChainKey> = new Set<ChainKey>(["btc", "vyx", "tron"]);

/** The dApps store and the rules of which accounts, chains and methods are served. */
export class WalletConnectLocalDataSource {
  constructor(
    private readonly objectBox: ObjectBox,
    private readonly client: WalletConnectClient,
    private readonly coinRepository: CoinRepository,
    private readonly walletRepository: WalletRepository,
  ) {}

  private get store() {
    return this.objectBox.store;
  }

  /** Stores the session and its accounts for the active wallet, in one write. */
  async saveSession(
    connectionType: SessionConnectionType,
    topic: string,
    accounts: readonly Account[],
  ): Promise<boolean> {
    // Awaited before the transaction starts, because the transaction's callback is synchronous and
    // cannot wait for the wallet.
    const wallet = await this.walletRepository.getActiveWallet();
    if (!wallet) return false;
    const session = new SessionInfoModel({
      topic,
      email: wallet.email,
      walletAddress: wallet.address,
      connectionType: connectionType.name,
      connectionTime: new Date(),
    });
    const saved = this.store.runInTransaction("write", () => {
      // The session goes in before its accounts are built, so that they link to a row that already
      // has an id.
      const id = this.store.box(SessionInfoModel).put(session);
      // An id of 0 counts as not stored: no accounts are written and the caller gets false.
      if (id === 0) return false;
      const rows = accounts.map(
        (account) =>
          new SessionAccountModel({
            name: account.coinInfo.name,
            chain: account.coinInfo.coin.chain,
            address: account.coinInfo.coin.address,
            sessionInfo: session,
          }),
      );
      this.store.box(SessionAccountModel).putMany(rows);
      return true;
    });
    // True is returned only after the store reports the write as persisted, not as soon as the
    // transaction ends.
    if (saved) await this.store.whenPersisted();
    return saved;
  }

  /** The wallet's live sessions in the client's order; its rows of ended sessions are removed. */
  async getActiveSessions(options: { email?: string; walletAddress?: string } = {}): Promise<SessionInfo[]> {
    let { email, walletAddress } = options;
    // The two options work only as a pair. If one is missing, both are taken from the active
    // wallet, so a call with just an `email` ignores that email.
    if (email === undefined || walletAddress === undefined) {
      const wallet = await this.walletRepository.getActiveWallet();
      if (!wallet) return [];
      email = wallet.email;
      walletAddress = wallet.address;
    }
    // Selecting by wallet also limits the clean-up below: a row of another wallet is not in `rows`
    // and so cannot be deleted as stale.
    const query = this.store
      .box(SessionInfoModel)
      .query(SessionInfoModel_.email.equals(email).and(SessionInfoModel_.walletAddress.equals(walletAddress)))
      .build();
    const rows = query.find();
    query.close();
    if (rows.length === 0) return [];
    // A client that has not started answers "no sessions": only a started one is the truth, and
    // a failed start lists nothing and deletes nothing.
    if (!(await this.client.whenReady())) return [];
    const result: SessionInfo[] = [];
    // A live session without a row in `rows`, such as one that belongs to another wallet, is left
    // out of the list but stays untouched in the client.
    for (const live of Object.values(this.client.getActiveSessions())) {
      const row = rows.find((r) => r.topic === live.topic);
      if (!row) continue;
      result.push(
        new SessionInfo({
          topic: row.topic,
          connectionType: SessionInfoMapper._resolveConnectionType(row.connectionType),
          dAppInfo: DAppInfoMapper.fromPairingMetadata(live.peer.metadata),
          connectionTime: row.connectionTime,
        }),
      );
    }
    // With rows A and B and only A live, the set holds A, so B is stale and is deleted together
    // with its accounts.
    const liveTopics = new Set(result.map((s) => s.topic));
    const stale = rows.filter((row) => !liveTopics.has(row.topic));
    for (const row of stale) this._deleteSessionInfoModel(row);
    if (stale.length > 0) await this.store.whenPersisted();
    return result;
  }

  async getSessionAccounts(session: SessionInfo): Promise<SessionAccount[]> {
    const row = this._getSessionInfoModel(session);
    if (!row) return [];
    const accounts: SessionAccount[] = [];
    for (const account of this._getSessionAccountModels(row.id)) {
      const chain = chainKeyOf(account.chain);
      // An account whose stored chain key is not recognised is still listed, only with an empty
      // icon address.
      const iconUrl = chain === undefined ? "" : await this.coinRepository.getCoinIconUrl(chain);
      accounts.push(new SessionAccount(account.name, account.address, iconUrl));
    }
    return accounts;
  }

  /**
   * Finds the row by topic alone, whichever wallet it belongs to, and returns without waiting for
   * the deletion to be persisted. A session without a row is ignored.
   */
  deleteSession(session: SessionInfo): void {
    this._deleteSessionInfoModel(this._getSessionInfoModel(session));
  }

  /** The EVM coins (eth, bsc) whose "eip155:" chain the proposal names, in coin order. */
  async getAccounts(coins: readonly CoinInfo[], namespaces: readonly WCNamespace[]): Promise<Account[]> {
    // A namespace may leave out its chains. A chain named twice does not produce a second account,
    // because the loop below runs over the coins.
    const chains = namespaces.flatMap((namespace) => namespace.chains ?? []);
    const accounts: Account[] = [];
    for (const coin of coins) {
      // A token lives on the same chain as its main coin, so letting it through could add a second
      // account for one chain id.
      if (coin.coin instanceof TokenEntity) continue;
      if (notOffered.has(coin.coin.chain)) continue;
      const chainId = String(this.coinRepository.getChainIdByChain(coin.coin.chain));
      // Whole entries are compared, so chain 1 matches "eip155:1" but not "eip155:10".
      if (chains.includes(`${Protocol.eip155}:${chainId}`)) {
        accounts.push(new Account(Protocol.eip155, chainId, coin));
      }
    }
    return accounts;
  }

  /**
   * Only three of these are signing methods to `signedParameter`; for `eth_sendTransaction` and
   * `wallet_addEthereumChain`, `prepareTxSignRequest` returns undefined.
   */
  getSupportedMethods(): string[] {
    return [
      "personal_sign",
      "eth_sendTransaction",
      "eth_sign",
      "eth_signTypedData_v4",
      "wallet_addEthereumChain",
    ];
  }

  getSupportedChainIds(): number[] {
    return [this.coinRepository.getChainIdByChain("eth"), this.coinRepository.getChainIdByChain("bsc")];
  }

  /**
   * The sign request of an event; undefined for a method that signs nothing.
   * Throws `RequestFormatError` when the message is not a text.
   */
  prepareTxSignRequest(
    request: Pick<WCSessionRequest, "id" | "topic">,
    method: string,
    params: readonly unknown[],
  ): TransactionSignRequest | undefined {
    // A signing method with too few parameters still gives an object here, with an undefined
    // `value`. It therefore fails the text check and throws, instead of passing for a method that
    // signs nothing.
    const message = signedParameter(method, params);
    if (message === undefined) return undefined;
    if (typeof message.value !== "string") throw new RequestFormatError("The message to sign is not a text");
    return method === "eth_signTypedData_v4"
      ? new TransactionSignTypedDataRequest(request.id, request.topic, message.value)
      : new TransactionSignRequest(request.id, request.topic, message.value);
  }

  /** "eip155:56" → "bsc"; undefined for a chain the wallet does not know. */
  chainFromProtocol(chainId: string): ChainKey | undefined {
    // Removes each run of word characters that ends in a colon. "eip155:abc" becomes "abc", which
    // the digit check then refuses, and a text without a colon passes through unchanged.
    return this.chainIdToChain(chainId.replace(/(\d*|\w*):/g, ""));
  }

  chainIdToChain(text: string): ChainKey | undefined {
    // `Number` alone is too lenient: it reads an empty text as 0 and "0x38" as 56, so anything but
    // decimal digits is refused first.
    if (!/^\d+$/.test(text)) return undefined;
    const id = Number(text);
    // Beyond 2^53 - 1 different texts round to one number, for example 9007199254740993 to
    // 9007199254740992, and an id could then match the wrong chain.
    if (!Number.isSafeInteger(id)) return undefined;
    return this.coinRepository.getChainByChainId(id);
  }

  private _getSessionInfoModel(session: Pick<SessionInfo, "topic">): SessionInfoModel | undefined {
    const query = this.store
      .box(SessionInfoModel)
      .query(SessionInfoModel_.topic.equals(session.topic))
      .build();
    // The query is closed in `finally`, so it is released even when the search throws.
    try {
      return query.findFirst() ?? undefined;
    } finally {
      query.close();
    }
  }

  private _getSessionAccountModels(id: number): SessionAccountModel[] {
    const query = this.store
      .box(SessionAccountModel)
      .query(SessionAccountModel_.sessionInfo.equals(id))
      .build();
    try {
      return query.find();
    } finally {
      query.close();
    }
  }

  private _deleteSessionInfoModel(row: SessionInfoModel | undefined): void {
    if (!row) return;
    const query = this.store
      .box(SessionAccountModel)
      .query(SessionAccountModel_.sessionInfo.equals(row.id))
      .build();
    try {
      // Both removals share one transaction, so a failure in between cannot leave accounts whose
      // session is gone.
      this.store.runInTransaction("write", () => {
        query.remove();
        this.store.box(SessionInfoModel).remove(row.id);
      });
    } finally {
      query.close();
    }
  }
}

/** Which parameter a sign method signs, and which names the signing address. */
export function signedParameter(
  method: string,
  params: readonly unknown[],
): { value: unknown; address: unknown } | undefined {
  switch (method) {
    case "personal_sign":
      return { value: params[0], address: params[1] };
    case "eth_sign":
    case "eth_signTypedData_v4":
      // `["0xa", "msg"]` gives "msg" as the value and "0xa" as the address. With a single
      // parameter both refer to that same element.
      return { value: params.at(-1), address: params[0] };
    default:
      return undefined;
  }
}
