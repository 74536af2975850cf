/*
 * Shows token cards, wallet cards and coin icons from fixture data on two gallery pages. The cards
 * page builds each CoinInfo through one small helper, while the icons page passes chain, logo and
 * token type straight to CoinIcon. Both draw on the same imported logos and on one path that fails
 * to load, so that the fallback picture can be seen as well.
 */
import type { ReactNode } from "react";
import { CoinEntity, type CoinInfo } from "wallet_module";
import { h, w } from "../../src/common/utils/screen_util";
import {
  fixtureCoinInfo,
  fixtureToken,
  fixtureWallet,
} from "../../src/presentation/widgets/cards/coin_info_fixtures";
import { TokenCardWidget } from "../../src/presentation/widgets/cards/token_card_widget";
import { WalletCardWidget } from "../../src/presentation/widgets/cards/wallet_card_widget";
import { CoinIcon } from "../../src/presentation/widgets/coin_icon";
import { Caption, mountKitPage, Row } from "../kit_page";
import btcLogo from "../logos/btc.svg?url";
import ethLogo from "../logos/eth.svg?url";
import usdcLogo from "../logos/usdc.svg?url";
import usdtLogo from "../logos/usdt.svg?url";

const wallet = fixtureWallet;
/** An address the preview server has nothing at. */
const missingLogo = "/logos/missing.png";

/**
 * Called with the chain, the token and the token standard, in that order. The plain coin in the
 * list is built with CoinEntity directly, because it has no token part.
 */
const token = fixtureToken;

/**
 * Balance is a whole number of the smallest units, written as a string, and decimals says where
 * the point goes: "12345678" with 8 is 0.12345678, and "2500000000" with 6 is 2500.
 */
function info(
  coin: CoinEntity,
  balance: string,
  decimals: number,
  fiatValue: string,
  iconUrl: string,
): CoinInfo {
  return fixtureCoinInfo(coin, { balance, decimals, fiatValue, iconUrl });
}

/**
 * The cards are keyed by chain, which works because the five entries use five different chains. A
 * second token on one of these chains would repeat a key, so it would need a key that also names
 * the token. The first entry alone is selected, so moving the entries changes which card is
 * highlighted.
 */
function Cards(): ReactNode {
  return (
    <>
      <Caption>
        TokenCardWidget: coin selected, token, token without logo, failed logo, Korvadane token
      </Caption>
      {[
        info(new CoinEntity("btc", wallet), "12345678", 8, "11842.1", btcLogo),
        info(token("eth", "usdt", "ERC20"), "2500000000", 6, "2499.87", usdtLogo),
        info(token("bsc", "cake", "BEP20"), "1000000", 6, "2.1", ""),
        info(token("tron", "usdd", "TRC20"), "75000000", 6, "74.99", missingLogo),
        info(token("vyx", "kusd", "ERC20"), "9000000", 6, "9", usdcLogo),
      ].map((coinInfo, index) => (
        <TokenCardWidget
          key={coinInfo.coin.chain}
          coinInfo={coinInfo}
          isSelected={index === 0}
          onTap={() => {}}
        />
      ))}
      <Caption>WalletCardWidget: default picture, selected</Caption>
      <div style={{ display: "flex", flexDirection: "column", gap: h(12), padding: `0 ${w(11)}px` }}>
        <WalletCardWidget
          iconPath=""
          title="Main wallet"
          subtitle="0x8ba1...BA72"
          isSelected
          onTap={() => {}}
        />
        <WalletCardWidget
          iconPath="assets/icons/wallet_icons/wallet_icon_0.webp"
          title="Savings"
          subtitle="0x71C7...976F"
          isSelected={false}
          onTap={() => {}}
        />
      </div>
    </>
  );
}

function Icons(): ReactNode {
  // The fixed width keeps the columns aligned from row to row and makes long labels wrap under
  // their icon.
  const cell = (label: string, icon: ReactNode) => (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: h(16), width: w(100) }}
    >
      <div style={{ padding: h(10) }}>{icon}</div>
      <span style={{ fontSize: 10, color: "#888DAA", textAlign: "center" }}>{label}</span>
    </div>
  );
  // Given to every icon but the last, which leaves the prop out to show what CoinIcon draws
  // without it.
  const border = 0xff222531;
  return (
    <>
      <Caption>CoinIcon on the page background</Caption>
      <Row gap={0}>
        {cell("coin with logo", <CoinIcon chain="eth" iconUrl={ethLogo} tokenType="" borderColor={border} />)}
        {cell("VYX coin", <CoinIcon chain="vyx" iconUrl="" tokenType="" borderColor={border} />)}
        {cell("coin, no logo", <CoinIcon chain="btc" iconUrl="" tokenType="" borderColor={border} />)}
      </Row>
      <Row gap={0}>
        {cell(
          "ERC20 token",
          <CoinIcon chain="eth" iconUrl={usdtLogo} tokenType="ERC20" borderColor={border} />,
        )}
        {cell("BEP20, no logo", <CoinIcon chain="bsc" iconUrl="" tokenType="BEP20" borderColor={border} />)}
        {cell(
          "TRC20, failed logo",
          <CoinIcon chain="tron" iconUrl={missingLogo} tokenType="TRC20" borderColor={border} />,
        )}
      </Row>
      <Row gap={0}>
        {cell(
          "Korvadane token",
          <CoinIcon chain="vyx" iconUrl={usdcLogo} tokenType="ERC20" borderColor={border} />,
        )}
        {cell("no border colour", <CoinIcon chain="eth" iconUrl={usdcLogo} tokenType="ERC20" />)}
      </Row>
    </>
  );
}

// Both pages are plain renders, with nothing typed or clicked after mounting.
await mountKitPage({ cards: Cards, icons: Icons });
