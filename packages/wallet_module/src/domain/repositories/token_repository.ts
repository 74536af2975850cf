import type { HiddenTokenInfo } from "../../data/tokens/hidden_token_info";
import type { TokenInfo } from "../../data/tokens/token_info";
import type { CoinEntity } from "../entities/coin_entity";
import type { ContractInfo } from "../entities/contract_info";
import type { TokenEntity } from "../entities/token_entity";

/** The current wallet's tokens: adding, removing, hidden tokens and contract look-ups. */
export abstract class TokenRepository {
  /** False when there is no current wallet or the token is there already. */
  abstract addToken(token: TokenEntity): Promise<boolean>;

  /** False when there is no current wallet or it does not have the token. */
  abstract removeToken(token: TokenEntity): Promise<boolean>;

  abstract addHiddenTokens(tokens: readonly HiddenTokenInfo[]): Promise<boolean>;

  abstract getContractInfo(chain: string, contractAddress: string): Promise<ContractInfo | undefined>;

  /** Owned tokens among the wallet's coins that are not in `addedTokens`. */
  abstract getHiddenTokensInfo(
    coins: readonly CoinEntity[],
    addedTokens: readonly TokenEntity[],
  ): Promise<HiddenTokenInfo[]>;

  abstract getTokensInfo(): Promise<TokenInfo[]>;
}
