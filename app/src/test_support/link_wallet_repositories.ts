// The coin and wallet services of the wallet that payment links and scanned codes are tested against.
import { CoinRepository, WalletEntity, WalletRepository } from "wallet_module";
import { linkWalletAddress, linkWalletEth } from "./link_fixtures";

/** The link wallet's services: its Ether alone, and `validAddress` the one address that passes the check. */
export function linkWalletRepositories(validAddress: string): {
  coins: CoinRepository;
  wallets: WalletRepository;
} {
  const coins = Object.create(CoinRepository.prototype) as CoinRepository;
  coins.getCoinInfo = (chain, options) =>
    chain === "eth" && !options?.contractAddress ? linkWalletEth : undefined;
  coins.getCoinsInfo = async () => [linkWalletEth];
  coins.getWalletCoins = async () => [linkWalletEth.coin];
  const wallets = Object.create(WalletRepository.prototype) as WalletRepository;
  wallets.isAddressValid = async (address) => address === validAddress;
  wallets.getActiveWallet = async () =>
    new WalletEntity({
      email: "a@example.com",
      address: linkWalletAddress,
      name: "Main",
      iconPath: "icon.webp",
    });
  return { coins, wallets };
}
