// The wallet that payment links and scanned codes are tested against.
import { CoinEntity, CoinInfo } from "wallet_module";

/** The wallet's EVM address. */
export const linkWalletAddress = "0xfaE87380B567aD344E364CB03afe717C196b6574";

/** The wallet's Ether: nothing held, no price. */
export const linkWalletEth = new CoinInfo({
  coin: new CoinEntity("eth", linkWalletAddress),
  name: "Ethereum",
  balance: "0",
  fiatValue: "0",
  price: "0",
  change24h: 0,
  decimals: 18,
  iconUrl: "",
  symbol: "eth",
});
