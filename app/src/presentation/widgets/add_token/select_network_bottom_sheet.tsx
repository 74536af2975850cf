import { type ReactNode, useState } from "react";
import { type ChainKey, ChainName, type CoinInfo, TokenEntity } from "wallet_module";
import { useBuildContext } from "../../../common/utils/build_context";
import { h, w } from "../../../common/utils/screen_util";
import { CardWidget } from "../cards/card_widget";
import { CoinIcon } from "../coin_icon";
import { closeOwnSheet } from "../wallet_sheets/close_own_sheet";

/** One network of the picker. */
export class NetworkInfo {
  constructor(
    readonly networkName: string,
    readonly chainKey: ChainKey,
    /** Absent for "vyx", whose logo is one of the app's own pictures. */
    readonly iconUrl: string | undefined,
  ) {}
}

/** The networks a token can be added on: the wallet's own coins but Bitcoin's, in their order. */
export function networksOf(coinsInfo: readonly CoinInfo[]): NetworkInfo[] {
  return coinsInfo
    .filter((info) => !(info.coin instanceof TokenEntity) && info.coin.chain !== "btc")
    .map(
      (info) =>
        new NetworkInfo(
          ChainName.fromChain(info.coin.chain).displayName,
          info.coin.chain,
          info.coin.chain === "vyx" ? undefined : info.iconUrl,
        ),
    );
}

export interface SelectNetworkBottomSheetProps {
  coinsInfo: readonly CoinInfo[];
  /** Gets the tapped network; the picker then closes itself. */
  onSelected: (network: NetworkInfo) => void;
}

/** The networks of the add-token sheet; none is highlighted when it opens. */
export function SelectNetworkBottomSheet({
  coinsInfo,
  onSelected,
}: SelectNetworkBottomSheetProps): ReactNode {
  const context = useBuildContext();
  const [networks] = useState(() => networksOf(coinsInfo));
  const [tapped, setTapped] = useState<NetworkInfo | undefined>(undefined);
  return (
    <ul
      style={{
        listStyle: "none",
        margin: 0,
        padding: `0 ${w(16)}px ${h(24)}px`,
        display: "flex",
        flexDirection: "column",
        gap: h(12),
        overflowY: "auto",
        minHeight: 0,
      }}
    >
      {networks.map((network) => (
        <li key={network.chainKey}>
          <CardWidget
            icon={<CoinIcon chain={network.chainKey} iconUrl={network.iconUrl ?? ""} tokenType="" />}
            title={network.networkName}
            width={w(343)}
            height={h(64)}
            withBorder
            isSelected={network === tapped}
            onTap={() => {
              if (tapped !== undefined) return;
              setTapped(network);
              onSelected(network);
              closeOwnSheet(context, undefined);
            }}
          />
        </li>
      ))}
    </ul>
  );
}
