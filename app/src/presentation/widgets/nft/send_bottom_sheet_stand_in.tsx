import type { ReactNode } from "react";
import type { CoinInfo, NFTToken, WalletEntity } from "wallet_module";

// Stand-in until the send flow's SendBottomSheet lands: an empty body naming what it was opened with.
export function SendBottomSheet({
  wallet,
  coinInfo,
  token,
}: {
  wallet: WalletEntity;
  coinInfo: CoinInfo;
  token?: NFTToken;
}): ReactNode {
  return (
    <div
      data-sheet="SendBottomSheet"
      data-wallet={wallet.address}
      data-coin={coinInfo.symbol}
      data-token={token?.externalId}
    />
  );
}
