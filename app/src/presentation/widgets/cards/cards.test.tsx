/*
 * Draws the cards and the coin icon in the kit's test app and checks what a user or a screen
 * reader gets: texts, accessible names, pictures, borders and taps. The general card comes first,
 * then the token card, the icon inside it and the wallet card, which both reach the general card
 * through the picker card. Titles carry zero-width spaces between their letters, so expected
 * titles go through `shown` and expected names through `cardName`. A test that draws twice
 * unmounts first, or its queries would meet both drawings.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { CoinEntity } from "wallet_module";
import { Assets } from "../../../gen/assets.gen";
import { cardName } from "../../../test_support/card_names";
import { SwitchButton } from "../buttons/switch_button";
import { CoinIcon } from "../coin_icon";
import { Text } from "../common/text";
import { renderKit } from "../kit_test_app";
import { cssColor, shown } from "../kit_test_css";
import { CardWidget } from "./card_widget";
import { fixtureCoinInfo, fixtureToken, fixtureWallet } from "./coin_info_fixtures";
import { TokenCardWidget } from "./token_card_widget";
import { WalletCardWidget } from "./wallet_card_widget";

const wallet = fixtureWallet;
const token = fixtureToken;
const info = fixtureCoinInfo;

/**
 * Gives null instead of throwing when there is no badge, so a test can also assert its absence. It
 * looks again on each call.
 */
const badge = () => screen.queryByTestId("chain-badge");

describe("CardWidget", () => {
  // `%#` in the test's name prints the row's index, as a React element would not read well there.
  it.each([
    [undefined, "0px"],
    [<Text key="s">Ethereum</Text>, "4px"],
  ])("leaves space under the title only with a subtitle (%#)", (subtitle, space) => {
    renderKit(() => <CardWidget title="Wallet 1" subtitle={subtitle} width={343} height={78} />);
    expect(screen.getByTestId("card-title").style.marginBottom).toBe(space);
  });

  it("shows usdt in capitals, breakable between any two letters, and taps", () => {
    const onTap = vi.fn();
    renderKit(() => <CardWidget title="usdt" inUpperCase width={343} height={78} onTap={onTap} />);
    // A zero-width space stands before, between and after the letters: four letters, five spaces.
    // A plain "USDT" would not equal this text.
    expect(screen.getByText(shown("USDT")).textContent).toBe("\u200bU\u200bS\u200bD\u200bT\u200b");
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it("is named by all it shows, in the order shown, with no label of its own", () => {
    renderKit(() => (
      <CardWidget
        icon={<img src={Assets.icons.walletIcons.walletIcon0} alt="" />}
        title="usdt"
        inUpperCase
        subtitle={<Text>Ethereum</Text>}
        trailing={<Text>1.5 USDT</Text>}
        width={343}
        height={78}
        onTap={() => {}}
      />
    ));
    // The picture has an empty alt text and adds nothing, so the name starts at the title, then
    // takes the second line and the trailing element.
    const card = screen.getByRole("button", { name: cardName("USDT Ethereum 1.5 USDT") });
    expect(card.hasAttribute("aria-label")).toBe(false);
  });

  it("leaves a tap on a control of its own to that control", () => {
    const onTap = vi.fn();
    const onToggle = vi.fn();
    renderKit(() => (
      <CardWidget
        title="usdt"
        trailing={<SwitchButton value={false} onToggle={onToggle} label="Show USDT" />}
        width={343}
        height={78}
        onTap={onTap}
      />
    ));
    // The click bubbles up to the card, whose handler finds the switch as the nearest control and
    // leaves the tap alone.
    fireEvent.click(screen.getByRole("switch", { name: "Show USDT" }));
    expect(onToggle).toHaveBeenCalledExactlyOnceWith(true);
    expect(onTap).not.toHaveBeenCalled();
    // From the title the nearest control is the card itself, so this click counts, and so does
    // Enter on the card: two taps in all.
    fireEvent.click(screen.getByText(shown("usdt")));
    fireEvent.keyDown(screen.getByRole("button"), { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("TokenCardWidget", () => {
  it("shows the symbol, chain, balance and dollar value, with the selection border", () => {
    // With the fixture's six decimals, 1234567891 units read as 1234.567891. The dollar value is
    // cut, not rounded: 1234.5678 gives $1,234.56, where rounding would give $1,234.57.
    const usdt = info(token("eth", "usdt", "ERC20"), { balance: "1234567891", fiatValue: "1234.5678" });
    const { unmount } = renderKit(() => <TokenCardWidget coinInfo={usdt} isSelected onTap={() => {}} />);
    // The logo's standard and chain come first, as drawn.
    const card = screen.getByRole("button", {
      name: cardName("ERC20 Ethereum USDT Ethereum 1234.567891 USDT $1,234.56"),
    });
    expect(within(card).getByText(shown("USDT"))).toBeTruthy();
    // The name above holds "Ethereum" twice, but the first is the label of the badge picture. Only
    // the second line is text, so this query finds a single match.
    expect(within(card).getByText("Ethereum")).toBeTruthy();
    expect(within(card).getByText("1234.567891 USDT")).toBeTruthy();
    expect(within(card).getByText("$1,234.56")).toBeTruthy();
    expect(card.style.borderColor).toBe(cssColor(0xff5782f0));
    expect(card.style.height).toBe("78px");
    unmount();
    renderKit(() => <TokenCardWidget coinInfo={usdt} isSelected={false} onTap={() => {}} />);
    // Unselected, the border has the card's own colour.
    expect(screen.getByRole("button").style.borderColor).toBe(cssColor(0xff3c4055));
  });

  it("names a chain's own coin by its ticker and draws no badge", () => {
    // A plain CoinEntity has no contract, so the symbol comes from the chain and the token type is
    // empty, which leaves out the badge. With 18 decimals, 1500000000000000000 units read as 1.5,
    // and the fixture's zero fiat value as $0.00.
    const ether = info(new CoinEntity("eth", wallet), {
      balance: "1500000000000000000",
      decimals: 18,
      iconUrl: "https://logos.test/eth.png",
    });
    renderKit(() => <TokenCardWidget coinInfo={ether} isSelected={false} onTap={() => {}} />);
    expect(screen.getByRole("button", { name: cardName("ETH Ethereum 1.5 ETH $0.00") })).toBeTruthy();
    expect(screen.getByText(shown("ETH"))).toBeTruthy();
    expect(screen.getByText("1.5 ETH")).toBeTruthy();
    expect(badge()).toBeNull();
  });

  it("shows the chain coin's logo and badge for a Korvadane token with its own logo", () => {
    // The icon looks at the chain before the logo address, so on "vyx" the token's own address is
    // never requested.
    const vyxToken = info(token("vyx", "KUSD", "ERC20"), { iconUrl: "https://logos.test/kusd.png" });
    renderKit(() => <TokenCardWidget coinInfo={vyxToken} isSelected={false} />);
    expect(screen.getByRole("img", { name: "VYX" }).getAttribute("src")).toBe(Assets.icons.coinsLogo.vyx);
    // The search stays inside the badge because the logo beside it is an image too.
    expect(within(badge()!).getByRole("img", { name: "Korvadane" }).getAttribute("src")).toBe(
      Assets.icons.chains.korvadane,
    );
    expect(document.querySelector('img[src="https://logos.test/kusd.png"]')).toBeNull();
  });
});

describe("CoinIcon", () => {
  it("shows a token's standard text and badge when it has no logo", () => {
    renderKit(() => <CoinIcon chain="bsc" iconUrl="" tokenType="BEP20" />);
    expect(screen.getByText("BEP20")).toBeTruthy();
    expect(within(badge()!).getByRole("img", { name: "Binance" })).toBeTruthy();
  });

  it("draws an empty circle for a coin without a logo, and the badge circles alone for an unknown chain", () => {
    // Neither a logo address nor a token type: the circle has no text and there is no badge.
    const { unmount } = renderKit(() => <CoinIcon chain="btc" iconUrl="" tokenType="" />);
    expect(screen.getByTestId("coin-icon").textContent).toBe("");
    expect(badge()).toBeNull();
    unmount();
    renderKit(() => <CoinIcon chain="btc" iconUrl="" tokenType="BRC20" />);
    // "btc" has no badge picture, yet a token type is enough to draw the badge, so its circles
    // must be there without an image.
    expect(within(badge()!).queryByRole("img")).toBeNull();
  });

  it("shows a loader hidden from assistive technology while a logo loads, the logo once loaded, and the standard text when it fails", () => {
    const { unmount } = renderKit(() => (
      <CoinIcon chain="eth" iconUrl="https://logos.test/usdc.png" tokenType="ERC20" />
    ));
    // Looked up on each call, since the element's state changes as the load goes on.
    const logo = () => document.querySelector<HTMLImageElement>('img[src="https://logos.test/usdc.png"]');
    expect(screen.getByTestId("circular-loader").getAttribute("aria-hidden")).toBe("true");
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The image is in the page from the start, since it has to load, but stays hidden behind the
    // loader.
    expect(logo()!.style.visibility).toBe("hidden");
    // The test fires the load and error events itself, so the outcome does not depend on a
    // network.
    fireEvent.load(logo()!);
    expect(screen.queryByTestId("circular-loader")).toBeNull();
    expect(logo()!.style.visibility).toBe("visible");
    unmount();
    renderKit(() => <CoinIcon chain="eth" iconUrl="https://logos.test/missing.png" tokenType="ERC20" />);
    fireEvent.error(document.querySelector('img[src="https://logos.test/missing.png"]')!);
    expect(screen.queryByTestId("circular-loader")).toBeNull();
    expect(document.querySelector('img[src="https://logos.test/missing.png"]')).toBeNull();
    expect(screen.getByText("ERC20")).toBeTruthy();
    // The badge follows the token type, not the logo, so it outlasts a failed load.
    expect(badge()).not.toBeNull();
  });
});

describe("WalletCardWidget", () => {
  // Three ways to the same picture: an empty path is never resolved, the second path resolves to
  // the default itself, and the third resolves to nothing and falls back.
  it.each([
    ["no picture", ""],
    ["the stored default path", "assets/icons/wallet_icons/wallet_icon_0.webp"],
    ["a path this build has no picture for", "assets/icons/wallet_icons/wallet_icon_99.webp"],
  ])("draws the default picture for %s", (_case, iconPath) => {
    renderKit(() => (
      <WalletCardWidget iconPath={iconPath} title="Main" subtitle="0x8ba1…BA72" isSelected={false} />
    ));
    // Without `onTap` the card is a plain div with no role, so it is found by climbing from the
    // title to the nearest div with a border in its inline style.
    const card = screen.getByText(shown("MAIN")).closest("div[style*='border']") as HTMLElement;
    expect(card.querySelector("img")!.getAttribute("src")).toBe(Assets.icons.walletIcons.walletIcon0);
    expect(screen.getByText("0x8ba1…BA72")).toBeTruthy();
    // The wallet card passes a fixed width that is not scaled to the screen.
    expect(card.style.width).toBe("353px");
  });

  it("is named by the wallet's name and the address under it", () => {
    renderKit(() => (
      <WalletCardWidget iconPath="" title="Main" subtitle="0x8ba1…BA72" isSelected onTap={() => {}} />
    ));
    const card = screen.getByRole("button", { name: cardName("MAIN 0x8ba1…BA72") });
    // Picker cards have a border, and a bordered card that can be tapped reports its selection as
    // pressed.
    expect(card.getAttribute("aria-pressed")).toBe("true");
  });
});
