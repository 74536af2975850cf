import { useCubitState } from "platform/react";
import { useEffect } from "react";
import type { NFTToken } from "wallet_module";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { NFTFiatPriceCubit } from "../../blocs/nft/nft_fiat_price/nft_fiat_price_cubit";

/** The NFT's price in US dollars, without the sign: worked out by its own holder once the view is set up. */
export function useNFTFiatPrice(token: NFTToken): string {
  const fiatPriceCubit = useOwnedHolder(NFTFiatPriceCubit);
  const { fiatPrice } = useCubitState(fiatPriceCubit);
  useEffect(() => {
    const task = setTimeout(() => {
      if (!fiatPriceCubit.isClosed) fiatPriceCubit.updateFiatPrice(token);
    }, 0);
    return () => clearTimeout(task);
  }, [fiatPriceCubit, token]);
  return fiatPrice;
}
