/*
 * Renders single NFT and collection cards and checks what they show: drawn texts, accessible name,
 * ribbon, chain icon and picture. Each test builds its card from the token() or collection()
 * fixture, overriding just the fields it is about, and finds it by its button role. The texts()
 * helper reduces a card to its visible strings in document order, so one comparison covers both
 * content and order. The services the cards need are registered before each test and dropped after
 * it.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getIt } from "platform";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetUrl } from "../../../gen/assets.gen";
import { cardName, cardShowing, cardTitled } from "../../../test_support/card_names";
import { renderApp } from "../../../test_support/render_app";
import { CollectibleCard } from "./collectible_card";
import { collection, registerNFTWorld, token } from "./nft_test_support";
import { cutPrice } from "./nft_texts";
import { NFTTokenCard } from "./nft_token_card";

beforeEach(() => {
  registerNFTWorld();
});
// The result of reset() is returned, so that vitest waits for it if it is a promise before the
// next test registers its own world.
afterEach(() => getIt.reset());

/**
 * Drops zero-width spaces, so that comparisons see visible characters only; a missing text counts
 * as empty.
 */
const plain = (text: string | null | undefined) => (text ?? "").replaceAll("\u200b", "");

/**
 * Takes only spans with no span inside them, since a wrapper's textContent would repeat the text
 * of its children. Empty ones are left out.
 */
function texts(element: HTMLElement): string[] {
  return [...element.querySelectorAll("span")]
    .filter((span) => span.querySelector("span") === null)
    .map((span) => plain(span.textContent))
    .filter(Boolean);
}

describe("NFTTokenCard", () => {
  // The dollars follow from a rate of 3120.55: 1.5 × 3120.55 = 4680.825, shown as 4680.83. They
  // are worked out from the uncut price: in the 17-digit row the title loses ".5", yet the dollars
  // include its 1560.275. That row also has more digits than a JavaScript number can hold exactly.
  // Zero and prices below 0.0000000001 share one title, while a negative or exponent price is
  // treated like a missing one.
  it.each([
    [undefined, "N/A", "$0.00"],
    ["0", "<0.0000000001 ETH", "$0.00"],
    ["0.00000000005", "<0.0000000001 ETH", "$0.00"],
    ["0.0000000001", "0.0000000001 ETH", "$0.00"],
    ["1.50000", "1.5 ETH", "$4680.83"],
    ["0.123456789012345", "0.123456789012 ETH", "$385.25"],
    ["12345678901234567.5", "12345678901234567 ETH", "$38525308295247529612.13"],
    ["-1", "N/A", "$0.00"],
    ["1e3", "N/A", "$0.00"],
  ])("prices %s as %s and %s", async (price, title, dollars) => {
    renderApp(() => <NFTTokenCard token={token({ price })} onTap={() => {}} />);
    const card = await screen.findByRole("button", { name: cardTitled("GENESIS #1") });
    // The dollars may arrive after the first render, as useNFTFiatPrice starts its update from a
    // timer, so the whole list is waited for.
    await waitFor(() => expect(texts(card)).toEqual(["GENESIS #1", title, dollars]));
    // Named by what it shows, in that order.
    expect(screen.getByRole("button", { name: cardName(`GENESIS #1 ${title} ${dollars}`) })).toBe(card);
  });

  // The expected values fit a limit of 13 digits in all, a whole part being kept even when it uses
  // them up: "1234567890123.45" has 13 before the point and loses its fraction. Trailing zeros go
  // only after a point, so "100" stays as it is.
  it("cuts fraction digits only", () => {
    expect(cutPrice("1.123456789012345678")).toBe("1.123456789012");
    expect(cutPrice("123456789012.50")).toBe("123456789012.5");
    expect(cutPrice("1234567890123.45")).toBe("1234567890123");
    expect(cutPrice("1.1234567890100")).toBe("1.12345678901");
    expect(cutPrice("100")).toBe("100");
  });

  // An empty name falls back to the token's number, and markup in a name has to come out as plain
  // characters.
  it.each([
    [{ name: "", tokenId: 7 }, "#7"],
    [{ name: "Unknown" }, "UNKNOWN"],
    [{ name: "<b>x</b>" }, "<B>X</B>"],
  ])("names %o %s", async (fields, shown) => {
    renderApp(() => <NFTTokenCard token={token(fields)} onTap={() => {}} />);
    expect(texts(await screen.findByRole("button"))[0]).toBe(shown);
    // A b element here would mean that the name had been parsed as HTML.
    expect(document.querySelector("b")).toBeNull();
  });

  it("shows the ribbon on an NFT of the maker's chain only", async () => {
    renderApp(() => (
      <>
        <NFTTokenCard token={token({ tokenId: 1, name: "Ours", isVyx: true })} onTap={() => {}} />
        <NFTTokenCard token={token({ tokenId: 2, name: "Other" })} onTap={() => {}} />
      </>
    ));
    expect(
      within(await screen.findByRole("button", { name: cardShowing("OURS") })).getByText("🔥VYX"),
    ).toBeTruthy();
    // The search is limited to this card because the other one on the page does show the ribbon.
    expect(within(screen.getByRole("button", { name: cardTitled("OTHER") })).queryByText("🔥VYX")).toBeNull();
  });

  it("shows the placeholder for a missing or unloadable image, and the gateway address of an IPFS one", async () => {
    renderApp(() => (
      <>
        <NFTTokenCard token={token({ tokenId: 1, name: "None", imageUrl: "" })} onTap={() => {}} />
        <NFTTokenCard
          token={token({ tokenId: 2, name: "Script", imageUrl: "javascript:x" })}
          onTap={() => {}}
        />
        <NFTTokenCard
          token={token({ tokenId: 3, name: "Shown", imageUrl: "https://gw.example/ipfs/cid" })}
          onTap={() => {}}
        />
      </>
    ));
    await screen.findByRole("button", { name: cardTitled("SHOWN") });
    // Two routes to the same placeholder: NFTImage returns it at once for an empty address, while
    // any other address goes to CachedNetworkImage, which draws it through errorWidget.
    for (const name of ["None", "Script"]) {
      const card = screen.getByRole("button", { name: cardTitled(name.toUpperCase()) });
      expect(within(card).getByTestId("nft-placeholder")).toBeTruthy();
    }
    const shown = screen.getByRole("button", { name: cardTitled("SHOWN") });
    expect(within(shown).queryByTestId("nft-placeholder")).toBeNull();
    // The lazy attribute tells the loaded picture from the placeholder's img, which does not have
    // it.
    const image = shown.querySelector("img[loading=lazy]") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("https://gw.example/ipfs/cid");
    // A failed load falls back to the placeholder.
    fireEvent.error(image);
    expect(within(shown).getByTestId("nft-placeholder")).toBeTruthy();
  });
});

describe("CollectibleCard", () => {
  // The last row is a chain without an icon of its own, which falls back to Ethereum's icon and
  // label.
  it.each([
    ["bsc", "Binance", "binance"],
    ["tron", "Tron", "tron"],
    ["vyx", "Korvadane", "korvadane"],
    ["eth", "Ethereum", "ethereum"],
    ["xyz", "Ethereum", "ethereum"],
  ])("shows the %s chain's icon as %s", async (chain, icon, file) => {
    renderApp(() => <CollectibleCard collection={collection({ chain })} onTap={() => {}} />);
    const picture = within(await screen.findByRole("button")).getByRole("img", { name: icon });
    expect(picture.getAttribute("src")).toBe(assetUrl(`assets/icons/chains/${file}.svg`));
  });

  it("writes name, count and the maker's ribbon", async () => {
    renderApp(() => (
      <CollectibleCard
        collection={collection({ name: "Korvadane Genesis", ownedNftCount: 11, isVyx: true })}
        onTap={() => {}}
      />
    ));
    // The ribbon at the top reads first, then the bar: chain, name and count.
    const card = await screen.findByRole("button", {
      name: cardName("🔥KORVADANE Ethereum KORVADANE GENESIS 11"),
    });
    // The chain is part of the button's name but not of this list, because it is an image's label
    // and texts() reads spans only.
    expect(texts(card)).toEqual(["🔥KORVADANE", "KORVADANE GENESIS", "11"]);
  });

  it.each([
    ["javascript:alert(1)"],
    ["data:image/svg+xml,<svg onload=alert(1)>"],
    ["file:///etc/passwd"],
    ["images/relative.png"],
  ])("never loads %s", async (imageUrl) => {
    renderApp(() => <CollectibleCard collection={collection({ imageUrl })} onTap={() => {}} />);
    const card = await screen.findByRole("button");
    expect(within(card).getByTestId("nft-placeholder")).toBeTruthy();
    // The placeholder has an img too, so the check is for a lazy one, not for no image at all.
    expect(card.querySelector("img[loading=lazy]")).toBeNull();
  });

  it("shimmers while its picture loads", async () => {
    renderApp(() => (
      <CollectibleCard collection={collection({ imageUrl: "https://img.example/c.png" })} onTap={() => {}} />
    ));
    const card = await screen.findByRole("button");
    expect(card.querySelector("[data-image-state=loading]")).not.toBeNull();
    // The load event is fired by hand, which lets the test see the loading state first and needs
    // no network.
    fireEvent.load(card.querySelector("img[loading=lazy]") as HTMLImageElement);
    expect(card.querySelector("[data-image-state=loaded]")).not.toBeNull();
  });
});
