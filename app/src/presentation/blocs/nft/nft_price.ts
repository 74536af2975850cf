/** A plain non-negative decimal ("0.05", "12", "1.50000"); anything else is no price. */
const priceText = /^\d+(\.\d+)?$/;

/** An NFT's price in ETH when it is a usable one; a negative, signed or malformed text is none. */
export function validNFTPrice(price: string | undefined): string | undefined {
  return price !== undefined && priceText.test(price) ? price : undefined;
}
