// The NFT screens, one chunk loaded on first need.
export { NFTCollectionDetailsScreen } from "../../presentation/screens/nft/nft_collection_details_screen";
export { NFTDetailsScreen } from "../../presentation/screens/nft/nft_details_screen";
