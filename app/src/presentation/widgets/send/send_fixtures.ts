// Coins, tokens and wallets of the send sheets' tests and gallery pages.
import { CoinEntity, CoinInfo, ContractInfo, TokenEntity, WalletEntity } from "wallet_module";

export const fixtureEmail = "ada@example.com";
export const fixtureEvmAddress = "0x8ba1f109551bD432803012645Ac136ddd64DBA72";
export const fixtureBtcAddress = "bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq";
export const fixtureTronAddress = "TJRyWwFs9wTFGZg3JbrVriFbNfCug5tDeC";
/** Another EVM address with a valid checksum, the recipient of the tests. */
export const recipientEvmAddress = "0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed";

/** The wallet the sheets under test send from, as the flow names it to each sheet. */
export const senderWallet = { walletName: "Main wallet", walletIconPath: "" } as const;

const base = { name: "", change24h: 0, iconUrl: "" };

/** 1.5 ETH at $3000. */
export const ethInfo = new CoinInfo({
  ...base,
  coin: new CoinEntity("eth", fixtureEvmAddress),
  name: "Ethereum",
  balance: "1500000000000000000",
  fiatValue: "4500",
  price: "3000",
  decimals: 18,
  symbol: "eth",
});

/** 250 USDT of six decimals at $1. */
export const usdtInfo = new CoinInfo({
  ...base,
  coin: new TokenEntity(
    "eth",
    fixtureEvmAddress,
    new ContractInfo({
      name: "Tether USD",
      contractAddress: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
      decimals: 6,
      symbol: "USDT",
      type: "ERC20",
    }),
  ),
  name: "Tether USD",
  balance: "250000000",
  fiatValue: "250",
  price: "1",
  decimals: 6,
  symbol: "USDT",
});

/** 0.02 BTC at $60000. */
export const btcInfo = new CoinInfo({
  ...base,
  coin: new CoinEntity("btc", fixtureBtcAddress),
  name: "Bitcoin",
  balance: "2000000",
  fiatValue: "1200",
  price: "60000",
  decimals: 8,
  symbol: "btc",
});

/** 100 TRX at $0.1. */
export const trxInfo = new CoinInfo({
  ...base,
  coin: new CoinEntity("tron", fixtureTronAddress),
  name: "Tron",
  balance: "100000000",
  fiatValue: "10",
  price: "0.1",
  decimals: 6,
  symbol: "tron",
});

export function fixtureSendWallet(
  name = "Main wallet",
  iconPath = "assets/icons/wallet_icons/wallet_icon_2.webp",
) {
  return new WalletEntity({ email: fixtureEmail, address: fixtureEvmAddress, name, iconPath });
}
