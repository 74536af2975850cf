// The NFTs the send and confirmation sheets are shown and tested with.
import type { NFTToken, NFTTokenFields } from "wallet_module";
import { token } from "../presentation/widgets/nft/nft_test_support";

export const pixelCatContract = "0x1111111111111111111111111111111111111111";

/** One "Pixel Cat #4242" on Ethereum, with a picture; `fields` replace what they name. */
export function pixelCat(fields: Partial<NFTTokenFields> = {}): NFTToken {
  return token({
    tokenId: 7,
    externalId: "4242",
    name: "Pixel Cat #4242",
    imageUrl: "https://ipfs.example/cat.png",
    contractAddress: pixelCatContract,
    ...fields,
  });
}

/** Three "Glass" items on Ethereum, without a picture. */
export function glassItems(type = "ERC1155"): NFTToken {
  return token({
    tokenId: 7,
    externalId: "42",
    name: "Glass",
    type,
    amount: "3",
    contractAddress: "0x76BE3b62873462d2142405439777e971754E8E77",
  });
}
