import { CryptoUtil, Denom, type NFTCollection, type NFTToken } from "wallet_module";
import type { S } from "../../../../generated/l10n";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { Assets, assetUrl } from "../../../gen/assets.gen";
import { validNFTPrice } from "../../blocs/nft/nft_price";

/** NFT prices are always in ETH. */
export const nftPriceSymbol = Denom.denomFromChain("eth").value;

/** The smallest price the card writes out; below it the card reads "<" and this. */
export const smallestShownPrice = "0.0000000001";

/** Characters of a price on a card, the point included; only fraction digits are cut. */
const priceTitleLength = 14;

const chainIcons: Readonly<Record<string, readonly [path: string, name: string]>> = {
  bsc: ["assets/icons/chains/binance.svg", "Binance"],
  tron: ["assets/icons/chains/tron.svg", "Tron"],
  vyx: ["assets/icons/chains/korvadane.svg", "Korvadane"],
};
const ethereumIcon = ["assets/icons/chains/ethereum.svg", "Ethereum"] as const;

/** The chain's icon: Binance, Tron, Korvadane, else Ethereum. */
export function networkIconByChain(chain: string): string {
  return assetUrl((chainIcons[chain] ?? ethereumIcon)[0]);
}

/** The name of the chain the icon shows. */
export function networkIconName(chain: string): string {
  return (chainIcons[chain] ?? ethereumIcon)[1];
}

export function nftPlaceholderUrl(): string {
  return Assets.images.nftPlaceholder;
}

/** An NFT's name on its card: its name, else "#" and its token id. */
export function tokenCardName(token: NFTToken): string {
  return token.name !== "" ? token.name : `#${token.tokenId}`;
}

/** An NFT's name on its details screen: its name, else the collection's name, " #" and its token id. */
export function tokenDetailsName(collection: NFTCollection, token: NFTToken): string {
  return token.name !== "" ? token.name : `${collection.name} #${token.tokenId}`;
}

/** A price without its zeros at the end, cut to the card's length in fraction digits only. */
export function cutPrice(price: string): string {
  const trimmed = CryptoConverterExt.removeTrailingZeros(price);
  if (trimmed.length <= priceTitleLength) return trimmed;
  const [whole = "", fraction = ""] = trimmed.split(".");
  const room = priceTitleLength - whole.length - 1;
  if (room <= 0 || fraction === "") return whole;
  return CryptoConverterExt.removeTrailingZeros(`${whole}.${fraction.slice(0, room)}`);
}

/** The price line of an NFT card: "N/A", "<0.0000000001 ETH", or the cut price and "ETH". */
export function priceTitle(token: NFTToken, s: S): string {
  const price = validNFTPrice(token.price);
  if (price === undefined) return s.notAvailable;
  if (!CryptoUtil.isAtMost(smallestShownPrice, price)) return `<${smallestShownPrice} ${nftPriceSymbol}`;
  return `${cutPrice(price)} ${nftPriceSymbol}`;
}

/** The price of the details screen's table, whole, or none. */
export function detailsPrice(token: NFTToken): string | undefined {
  const price = validNFTPrice(token.price);
  return price === undefined
    ? undefined
    : `${CryptoConverterExt.removeTrailingZeros(price)} ${nftPriceSymbol}`;
}
