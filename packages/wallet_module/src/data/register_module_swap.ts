import { SwapDataSource } from "./swap/swap_data_source";
import { createSwapHttpClient, type SwapServiceSettings } from "./swap/swap_http_client";

/** Body of `RegisterModule.getSwapDataSource`: the swap client over a new signed HTTP client. */
export function getSwapDataSource(settings: SwapServiceSettings, btcCoinType: number): SwapDataSource {
  return new SwapDataSource({ http: createSwapHttpClient(settings), btcCoinType });
}
