// The wallet that payment links and scanned codes are tested against.
import { PairingStatus } from "dapps_module";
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

/** The toast of each pairing that fails, and of one that fails in a way of its own. */
export const pairingFailureToasts: [PairingStatus, string][] = [
  [PairingStatus.expired, "This QR code is no longer valid. Please try scanning a new one"],
  [PairingStatus.invalidUri, "Invalid WalletConnect URI. Please try another one"],
  [PairingStatus.noSupportedChains, "Your wallet doesn't support any of the chains required by this DApp"],
  [
    PairingStatus.unsupportedProtocol,
    "Unsupported and/or obsolete protocol. Current supported protocol is v2",
  ],
  ["other" as PairingStatus, "Unknown error while attempting to pair."],
];
