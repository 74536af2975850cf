import { logger } from "platform";
import { AmountError, type CoinInfo, Denom, TokenEntity } from "wallet_module";

/** The symbol the sheets show: the token's as stored, else the chain's denomination. */
export function assetSymbol(coinInfo: CoinInfo): string {
  const coin = coinInfo.coin;
  return coin instanceof TokenEntity ? coin.contractInfo.symbol : Denom.denomFromChain(coin.chain).value;
}

/**
 * Runs an amount helper; undefined when the coin's decimals are out of range (the backend sent a
 * figure the helpers refuse), written to the debug log once per `logged` record.
 */
export function amountOrUndefined<T>(
  what: string,
  compute: () => T,
  logged?: { current: boolean },
): T | undefined {
  try {
    return compute();
  } catch (error) {
    if (!(error instanceof AmountError)) throw error;
    if (logged === undefined || !logged.current) logger.debug(`${what} error: `, error.message);
    if (logged !== undefined) logged.current = true;
    return undefined;
  }
}
