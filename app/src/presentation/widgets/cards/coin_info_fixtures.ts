// Coins and tokens of one wallet for the cards' tests and gallery page.
import { type ChainKey, type CoinEntity, CoinInfo, ContractInfo, TokenEntity } from "wallet_module";

export const fixtureWallet = "0x8ba1f109551bD432803012645Ac136ddd64DBA72";

/** A token of six decimals on `chain`. */
export function fixtureToken(chain: ChainKey, symbol: string, type: string): TokenEntity {
  return new TokenEntity(
    chain,
    fixtureWallet,
    new ContractInfo({
      name: symbol,
      contractAddress: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
      decimals: 6,
      symbol,
      type,
    }),
  );
}

/** `coin` with market data; unset fields are zero, six decimals and no logo. */
export function fixtureCoinInfo(
  coin: CoinEntity,
  fields: Partial<{ balance: string; fiatValue: string; iconUrl: string; decimals: number }> = {},
): CoinInfo {
  return new CoinInfo({
    coin,
    name: "",
    balance: fields.balance ?? "0",
    fiatValue: fields.fiatValue ?? "0",
    price: "1",
    change24h: 0,
    decimals: fields.decimals ?? 6,
    iconUrl: fields.iconUrl ?? "",
    symbol: "",
  });
}
