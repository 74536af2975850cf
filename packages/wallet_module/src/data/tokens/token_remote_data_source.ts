import type { RequestLimits } from "history_backend_client";
import {
  ChainWalletAddressDto,
  GetAddressOwnedTokensBodyDto,
  HttpClientError,
  jsonValueToText,
  type TokensApi,
} from "history_backend_client";
import { logger } from "platform";
import type { ChainKey } from "../../domain/entities/chains";
import type { CoinEntity } from "../../domain/entities/coin_entity";
import { ContractInfo } from "../../domain/entities/contract_info";
import { HiddenTokenInfo } from "../../domain/entities/hidden_token_info";
import { TokenEntity } from "../../domain/entities/token_entity";
import { TokenInfo } from "../../domain/entities/token_info";
import { CryptoUtil } from "../../utils/crypto_util";
import { NullableStringExt } from "../../utils/nullable_string_ext";
import { tokenDecimals } from "../coins/token_decimals";
import { defaultTokenLogoBaseUrl, TokenLogoLookup } from "../coins/token_logo_lookup";

export interface TokenRemoteDataSourceOptions {
  /** Base address of the token-logo repository's "blockchains" folder. */
  readonly logoBaseUrl?: string;
  /** Time and size limits of each logo check. */
  readonly logoRequestLimits?: RequestLimits;
}

/** Token look-ups at the history backend and token logos, with a logo cache of its own. */
export class TokenRemoteDataSource {
  readonly #tokensApi: TokensApi;
  readonly #logos: TokenLogoLookup;

  constructor(tokensApi: TokensApi, options: TokenRemoteDataSourceOptions = {}) {
    this.#tokensApi = tokensApi;
    this.#logos = new TokenLogoLookup(
      options.logoBaseUrl ?? defaultTokenLogoBaseUrl,
      options.logoRequestLimits,
    );
  }

  /** The contract as the backend knows it, with the contract address as typed; nothing when unknown. */
  async getContractInfo(chain: ChainKey, contractAddress: string): Promise<ContractInfo | undefined> {
    let record: Awaited<ReturnType<TokensApi["tokensControllerGetFungibleTokenByAddress"]>>["data"];
    try {
      const response = await this.#tokensApi.tokensControllerGetFungibleTokenByAddress({
        chain,
        contractAddress,
      });
      record = response.data;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("TokensAPI error: ", jsonValueToText(error.response?.data));
      return undefined;
    }
    if (record === undefined) return undefined;
    return new ContractInfo({
      name: record.name,
      contractAddress,
      decimals: tokenDecimals(record.decimals),
      symbol: record.symbol,
      type: record.type.name.toUpperCase(),
    });
  }

  /**
   * Tokens the backend reports for the wallet's addresses that are not added yet, with their
   * balances and logos. Any failure ends the search with what was found until then.
   */
  async getHiddenTokensInfo(
    coins: readonly CoinEntity[],
    addedTokens: readonly TokenEntity[],
  ): Promise<HiddenTokenInfo[]> {
    const found: HiddenTokenInfo[] = [];
    const pending: { token: TokenEntity; balance: HiddenTokenInfo["balance"]; iconUrl: Promise<string> }[] =
      [];
    try {
      const body = new GetAddressOwnedTokensBodyDto({
        chains: coins.map(
          (coin) => new ChainWalletAddressDto({ chain: coin.chain, walletAddress: coin.address }),
        ),
      });
      const answer = (await this.#tokensApi.tokensControllerGetAddressOwnedTokens(body)).data;
      if (answer === undefined) return found;
      for (const owned of answer.chains) {
        const chain = owned.chain.name;
        const walletAddress = coins.find((coin) => coin.chain === chain)?.address;
        if (walletAddress === undefined) throw new Error(`No address was asked for on chain ${chain}`);
        for (const balance of owned.tokens) {
          const contractAddress = CryptoUtil.toChecksumAddress(balance.token.contractAddress);
          const added = addedTokens.some(
            (token) =>
              token.chain === chain &&
              NullableStringExt.equalsIgnoreCase(token.contractInfo.contractAddress, contractAddress),
          );
          if (added) continue;
          const contract = new ContractInfo({
            name: balance.token.name,
            contractAddress,
            decimals: tokenDecimals(balance.token.decimals),
            symbol: balance.token.symbol,
            type: balance.token.type,
          });
          pending.push({
            token: new TokenEntity(chain, walletAddress, contract),
            balance: balance.amount,
            // The logo checks run side by side; the list keeps the service's order.
            iconUrl: this.#logos.getIconUrl(chain, contractAddress),
          });
        }
      }
    } catch (error) {
      logger.debug("getHiddenCoins error: ", error);
    }
    const icons = await Promise.allSettled(pending.map((entry) => entry.iconUrl));
    for (const [index, entry] of pending.entries()) {
      const icon = icons[index]!;
      if (icon.status === "rejected") {
        // As one after the other: the tokens before the failed check are kept.
        logger.debug("getHiddenCoins error: ", icon.reason);
        break;
      }
      found.push(new HiddenTokenInfo({ token: entry.token, balance: entry.balance, iconUrl: icon.value }));
    }
    return found;
  }

  /** Placeholder entries for the added tokens; nothing is fetched. */
  async getTokensInfo(tokens: readonly TokenEntity[]): Promise<TokenInfo[]> {
    return tokens.map(TokenInfo.placeholder);
  }
}
