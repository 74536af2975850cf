import type { ReactNode } from "react";
import { ChainName } from "wallet_module";
import {
  CoinIconColors,
  CoinIconTextStyles,
  type Color,
  colorToCss,
  transparent,
  useExtension,
  useExtensions,
} from "../../common/theme";
import { useMediaQuery } from "../../common/utils/media_query";
import { h, r, w } from "../../common/utils/screen_util";
import { Assets } from "../../gen/assets.gen";
import { centerContent } from "./common/layout";
import { NetworkPicture } from "./common/network_picture";
import { SvgPicture } from "./common/svg_picture";
import { Text } from "./common/text";

export interface CoinIconProps {
  /** Chain key, lower case. */
  chain: string;
  /** Logo address; may be empty. */
  iconUrl: string;
  /** Token standard of a token (such as "ERC20"); empty for a chain's own coin. */
  tokenType: string;
  /** The background the icon sits on; it rings the logo and the badge. */
  borderColor?: Color;
}

/** Badge pictures by chain key; other chains get the badge circles alone. */
const chainIcons: Readonly<Record<string, string>> = {
  eth: Assets.icons.chains.ethereum,
  bsc: Assets.icons.chains.binance,
  tron: Assets.icons.chains.tron,
  vyx: Assets.icons.chains.korvadane,
};

/** The chain whose coin logo every token on it shows. */
const ownChain = "vyx";

/** The round logo of a coin or token, with the chain badge of a token. */
export function CoinIcon({ chain, iconUrl, tokenType, borderColor }: CoinIconProps): ReactNode {
  useMediaQuery();
  const size = w(32);
  const ring = borderColor ?? transparent;
  let logo: ReactNode;
  if (chain === ownChain) {
    logo = <SvgPicture src={Assets.icons.coinsLogo.vyx} width={size} label="VYX" />;
  } else if (iconUrl !== "") {
    // A new address loads anew.
    logo = <NetworkLogo key={iconUrl} url={iconUrl} tokenType={tokenType} ring={ring} />;
  } else {
    logo = <SymbolCircle tokenType={tokenType} />;
  }
  return (
    <div
      data-testid="coin-icon"
      style={{
        position: "relative",
        flex: "none",
        ...centerContent,
        width: size,
        height: size,
        overflow: "visible",
      }}
    >
      {logo}
      {tokenType !== "" && <ChainBadge chain={chain} ring={ring} />}
    </div>
  );
}

function NetworkLogo({ url, tokenType, ring }: { url: string; tokenType: string; ring: Color }): ReactNode {
  const border = w(0.6);
  return (
    <NetworkPicture
      url={url}
      side={w(32)}
      fallback={<SymbolCircle tokenType={tokenType} />}
      style={{
        borderRadius: "50%",
        // A ring centred on the edge: half inside the circle, half outside.
        boxShadow: `0 0 0 ${border / 2}px ${colorToCss(ring)}, inset 0 0 0 ${border / 2}px ${colorToCss(ring)}`,
      }}
    />
  );
}

function SymbolCircle({ tokenType }: { tokenType: string }): ReactNode {
  const [coinIconColors, coinIconTextStyles] = useExtensions(CoinIconColors, CoinIconTextStyles);
  const background = coinIconColors.symbolBackground;
  return (
    <div
      style={{
        boxSizing: "border-box",
        ...centerContent,
        width: w(32),
        height: w(32),
        padding: 6,
        borderRadius: "50%",
        background: background === undefined ? undefined : colorToCss(background),
        overflow: "hidden",
      }}
    >
      {tokenType !== "" && (
        <Text style={coinIconTextStyles.symbol} textAlign="center">
          {tokenType}
        </Text>
      )}
    </div>
  );
}

function ChainBadge({ chain, ring }: { chain: string; ring: Color }): ReactNode {
  const background = useExtension(CoinIconColors).networkBadgeBackground;
  const icon = chainIcons[chain];
  return (
    <div
      data-testid="chain-badge"
      style={{
        position: "absolute",
        right: -h(9),
        bottom: -h(9),
        ...centerContent,
        width: r(20),
        height: r(20),
        borderRadius: "50%",
        background: colorToCss(ring),
      }}
    >
      <div
        style={{
          ...centerContent,
          width: r(17),
          height: r(17),
          borderRadius: "50%",
          background: background === undefined ? undefined : colorToCss(background),
        }}
      >
        {icon !== undefined && (
          <SvgPicture src={icon} width={w(16)} label={ChainName.fromChain(chain).displayName} />
        )}
      </div>
    </div>
  );
}
