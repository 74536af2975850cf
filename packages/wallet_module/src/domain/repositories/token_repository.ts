import type { ChainKey } from "../entities/chains";
import type { CoinEntity } from "../entities/coin_entity";
import type { ContractInfo } from "../entities/contract_info";
import type { HiddenTokenInfo } from "../entities/hidden_token_info";
import type { TokenEntity } from "../entities/token_entity";
import type { TokenInfo } from "../entities/token_info";

/** The current wallet's tokens: adding, removing, hidden tokens and contract look-ups. */
export abstract class TokenRepository {
  /** False when there is no current wallet or the token is there already. */
  abstract addToken(token: TokenEntity): Promise<boolean>;

  /** False when there is no current wallet or it does not have the token. */
  abstract removeToken(token: TokenEntity): Promise<boolean>;

  /** Lists the chosen owned tokens; false for an empty choice or without a current wallet. */
  abstract addHiddenTokens(tokens: readonly HiddenTokenInfo[]): Promise<boolean>;

  /** The contract with the address as typed; undefined when the backend does not know it. */
  abstract getContractInfo(chain: ChainKey, contractAddress: string): Promise<ContractInfo | undefined>;

  /** Owned tokens of the wallet's coins that are not among `addedTokens`. */
  abstract getHiddenTokensInfo(
    coins: readonly CoinEntity[],
    addedTokens: readonly TokenEntity[],
  ): Promise<HiddenTokenInfo[]>;

  /** The current wallet's added tokens, without market data. */
  abstract getTokensInfo(): Promise<TokenInfo[]>;
}
