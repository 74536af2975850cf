// The wallet that payment links and scanned codes are tested against.
import { PairingStatus } from "dapps_module";
import { CoinEntity } from "wallet_module";
import { emptyCoinInfo } from "./coin_fixtures";

/** The wallet's EVM address. */
export const linkWalletAddress = "0xfaE87380B567aD344E364CB03afe717C196b6574";

/** The wallet's Ether: nothing held, no price. */
export const linkWalletEth = emptyCoinInfo(new CoinEntity("eth", linkWalletAddress), "Ethereum");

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
