import { type CoinRepository, CryptoUtil, type NFTToken } from "wallet_module";
import { OwnedCubit } from "../../../../common/utils/holder_lifetime";
import { validNFTPrice } from "../nft_price";

export abstract class NFTFiatPriceState {
  /** US dollars, without the sign. */
  constructor(readonly fiatPrice: string) {}
}
export class NFTFiatPriceInitial extends NFTFiatPriceState {
  static readonly instance = new NFTFiatPriceInitial("0.00");
}
export class NFTFiatPriceUpdate extends NFTFiatPriceState {}

/** Every state of NFTFiatPriceCubit: a listener handles each, then ends in assertNever. */
export type NFTFiatPriceStates = NFTFiatPriceInitial | NFTFiatPriceUpdate;

/** An NFT's price, always in ETH, in US dollars. */
export class NFTFiatPriceCubit extends OwnedCubit<NFTFiatPriceStates> {
  constructor(private readonly coinRepository: CoinRepository) {
    super(NFTFiatPriceInitial.instance);
  }

  updateFiatPrice(token: NFTToken): void {
    const eth = this.coinRepository.getCoinInfo("eth");
    const price = validNFTPrice(token.price);
    if (price === undefined || !eth) return;
    this.emit(new NFTFiatPriceUpdate(CryptoUtil.convertAmountToFiat(price, eth)));
  }
}
