/*
 * Walks one logged-in profile through the NFT screens of a built app that talks to a local
 * sandbox. The steps share one page and build on each other: names, scroll offset and request
 * count recorded early are compared after later visits, and the transfer at the end changes the
 * sandbox's world, so it has to stay last. The helpers above the test find a route's layer, read
 * card titles, scroll lazily loaded grids and decode a QR code from its pixels.
 */
import assert from "node:assert/strict";
import jsQR from "jsqr";
import type { Locator, Page } from "playwright-core";
import { FIXTURE_WALLET, TEST_ADDRESSES } from "sandbox";
import { withBuiltApp } from "../harness/built_app";
import { cardShowing } from "../harness/card_names";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { defineE2ETests } from "../harness/test_kit";

/**
 * Matched as a substring of request URLs, so it counts calls with any query string, with or
 * without a cursor.
 */
const collectionsPath = "/api/v1/tokens/non-fungible/collections";

/** The layer of the page named `name` on the route stack. */
const layer = (page: Page, name: string): Locator => page.locator(`[data-route-name="${name}"]`).last();

/** The cards of a grid: the buttons of its tab panel. */
const cards = (panel: Locator): Locator => panel.locator("[data-index] button.kit-ink");

/** The titles the cards draw (breakable at every letter, so they begin with a zero-width space). */
async function cardNames(panel: Locator): Promise<string[]> {
  // Runs in the page over the cards drawn at this moment. In each card the first childless span
  // starting with a zero-width space is taken as the title, then those spaces are stripped so the
  // result compares as plain text. A card without such a span yields an empty string rather than
  // being skipped.
  return cards(panel).evaluateAll((buttons) =>
    buttons.map((b) =>
      (
        [...b.querySelectorAll("span")].find(
          (span) => span.children.length === 0 && (span.textContent ?? "").startsWith("\u200b"),
        )?.textContent ?? ""
      ).replaceAll("\u200b", ""),
    ),
  );
}

/** Scrolls `scroller` to its end, or back to its top. */
async function scroll(scroller: Locator, to: "end" | "top"): Promise<void> {
  // The event is dispatched by hand because assigning scrollTop fires none when the position does
  // not change, for example when already at the top.
  await scroller.evaluate((element, where) => {
    element.scrollTop = where === "end" ? element.scrollHeight : 0;
    element.dispatchEvent(new Event("scroll"));
  }, to);
}

/** Scrolls `scroller` to its end until `selector` is drawn inside `within`: later pages load as it goes. */
async function scrollUntil(page: Page, scroller: Locator, within: string, selector: string): Promise<void> {
  // waitForFunction accepts element handles but not locators, so the scroller is resolved to one
  // element here and that same element is scrolled on every poll.
  const handle = await scroller.elementHandle();
  await page.waitForFunction(
    ([element, area, wanted]) => {
      // scrollHeight is read again every 100 ms, since it grows as further cells are added; one
      // jump to the first known end would stop short of them.
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event("scroll"));
      return document.querySelector(area)?.querySelector(wanted) !== null;
    },
    [handle!, within, selector] as const,
    { polling: 100 },
  );
}

/** Reads the QR code drawn in `svg` as a picture would be read. */
async function readQr(svg: Locator): Promise<string | undefined> {
  // The SVG is serialized and drawn to a canvas in the page, so the check rests on rendered pixels
  // and not on the element's label.
  const image = await svg.evaluate(async (element) => {
    const size = 300;
    const markup = new XMLSerializer().serializeToString(element);
    const picture = new Image();
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    // Drawing before the image is decoded would leave the canvas without the code.
    await picture.decode();
    const canvas = document.createElement("canvas");
    // 340 pixels a side: the 300 pixel code plus a 20 pixel margin on each edge.
    canvas.width = size + 40;
    canvas.height = size + 40;
    const context = canvas.getContext("2d")!;
    // Dark modules on light, with a quiet zone, as a reader expects.
    context.fillStyle = "#000";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(picture, 20, 20, size, size);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    // Four bytes make a pixel; the three colour bytes are inverted and alpha stays. The black
    // margin goes from 0 to 255, and light modules from 255 to 0.
    for (let i = 0; i < pixels.data.length; i += 4) {
      for (let c = 0; c < 3; c++) pixels.data[i + c] = 255 - (pixels.data[i + c] ?? 0);
    }
    // Spread into a plain array so that it crosses from the page to the test as ordinary numbers;
    // the typed array is rebuilt on the other side.
    return { data: [...pixels.data], width: canvas.width, height: canvas.height };
  });
  // jsQR returns null when it finds no code, which becomes undefined here and fails the caller's
  // comparison with the address.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data;
}

export default defineE2ETests({
  name: "NFTs: the collectibles grid pages to its end, a collection's NFTs, Get NFT, details, and offline",
  timeoutMs: 120_000,
  run: () =>
    withBuiltApp({ tempPrefix: "e2e-nfts-" }, async ({ sandbox, origin, profile }) => {
      const { page, context, close } = await profile();
      try {
        // The test later reads the clipboard from the page, which the browser refuses or prompts
        // for without this grant.
        await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
        const collectionRequests: string[] = [];
        // Attached before the login and the first load, so that no collection request goes
        // uncounted.
        page.on("request", (request) => {
          if (request.url().includes(collectionsPath)) collectionRequests.push(request.url());
        });
        await prepareLoggedInProfile(page, origin, sandbox);
        await page.goto(`${origin}/`);
        await page.waitForSelector('[data-route="HomeRoute"]', { timeout: 30_000 });

        // The collectibles tab: the first page of 8, the other 4 once scrolled to, then the end.
        await page.getByRole("tab", { name: "Collectibles" }).click();
        const portfolio = layer(page, "HomeRoute");
        const collectibles = portfolio.locator('[role="tabpanel"]').nth(1);
        await collectibles.getByRole("button", { name: cardShowing("KORVADANE GENESIS") }).waitFor();
        // Indexes start at 0, so a highest index of 11 means 12 collections. It sees just the
        // cells in the DOM, which is why it is read after scrolling to the end.
        const lastIndex = () =>
          collectibles
            .locator("[data-index]")
            .evaluateAll((cells) =>
              Math.max(...cells.map((cell) => Number(cell.getAttribute("data-index")))),
            );
        // On the portfolio this element does the scrolling, whereas a collection page scrolls the
        // grid's own scroller.
        const header = portfolio.getByTestId("app-bar-scroll");
        // Index 11 is the twelfth cell, beyond the first 8, so it can appear only once the second
        // page has arrived.
        await scrollUntil(page, header, '[data-route-name="HomeRoute"]', '[data-index="11"]');
        await collectibles.getByRole("button", { name: cardShowing("COLLECTION 112") }).waitFor();
        assert.equal(await lastIndex(), 11, "12 collections");
        assert.equal(await collectibles.getByRole("progressbar").count(), 0, "the grid has ended");
        const pageOnes = () => collectionRequests.filter((url) => url.includes("cursor="));
        assert.equal(pageOnes().length, 1, "page 1 asked once, with the cursor");
        // The baseline for the later check that visiting a collection and returning asks for
        // nothing more.
        const asked = collectionRequests.length;
        await scroll(header, "top");
        await collectibles.getByRole("button", { name: cardShowing("KORVADANE GENESIS") }).waitFor();
        // Taken at the top because the names cover drawn cards alone; a later comparison is
        // meaningful only at the same scroll position.
        const shownCollections = await cardNames(collectibles);

        // Korvadane Genesis, with its ribbon: 11 NFTs, placeholders where images are missing.
        const genesisCard = collectibles.getByRole("button", { name: cardShowing("KORVADANE GENESIS") });
        assert.equal(await genesisCard.getByText("🔥KORVADANE").count(), 1);
        await genesisCard.click();
        // A locator is resolved anew at each use, so this stands for whichever collection page is
        // last in the DOM at that time.
        const collection = layer(page, "NFTCollectionDetailsRoute");
        await collection.getByRole("heading", { name: "Korvadane Genesis" }).waitFor();
        const nfts = collection.locator('[role="tabpanel"]').first();
        await cards(nfts).first().waitFor();
        const grid = nfts.locator("[data-virtuoso-scroller]");
        // Index 10 is the eleventh NFT; the absence of index 11 below then shows that the grid
        // stops there.
        await scrollUntil(page, grid, '[data-route-name="NFTCollectionDetailsRoute"]', '[data-index="10"]');
        await nfts.getByRole("button", { name: cardShowing("GENESIS #11") }).waitFor();
        assert.equal(await nfts.locator('[data-index="11"]').count(), 0, "11 NFTs");
        assert.equal(await nfts.getByRole("progressbar").count(), 0, "the grid has ended");
        // Images settle one by one. Counting placeholders and loaded images while some are still
        // loading would give a result that depends on timing.
        await page.waitForFunction(
          () =>
            document.querySelectorAll(
              '[data-route-name="NFTCollectionDetailsRoute"] [data-image-state="loading"]',
            ).length === 0,
        );
        assert.ok((await nfts.getByTestId("nft-placeholder").count()) > 0, "placeholders for missing images");
        assert.ok((await nfts.locator('[data-image-state="loaded"]').count()) > 0, "loaded images");
        await scroll(grid, "top");
        await nfts.getByRole("button", { name: cardShowing("GENESIS #2") }).waitFor();
        // Read from the element instead of assumed to be 0, so the check after the tab switch
        // compares with the real offset.
        const scrolledBefore = await grid.evaluate((element) => element.scrollTop);

        // Get NFT: the code reads as the EVM address, Copy puts it on the clipboard.
        await collection.getByRole("tab", { name: "Get NFT" }).click();
        // The image is named after the address, which finds it but does not prove what it encodes;
        // decoding it does.
        const qr = collection.getByRole("img", { name: FIXTURE_WALLET.evm });
        await qr.waitFor();
        assert.equal(await readQr(qr), FIXTURE_WALLET.evm);
        await collection.getByRole("button", { name: "Copy" }).click();
        // The toast is awaited before the clipboard is read, since the copy may not have finished
        // when the click resolves.
        await page.getByText("Address copied to clipboard").waitFor();
        assert.equal(await page.evaluate(() => navigator.clipboard.readText()), FIXTURE_WALLET.evm);

        // Back on NFTs the grid is as it was.
        await collection.getByRole("tab", { name: "NFTs" }).click();
        // The same grid locator is used after the switch to Get NFT and back, so a grid rebuilt
        // with a lost offset or without its cards would fail here.
        assert.equal(await grid.evaluate((element) => element.scrollTop), scrolledBefore);
        assert.ok((await cardNames(nfts)).includes("GENESIS #2"));

        // A priced NFT's details.
        await nfts.getByRole("button", { name: cardShowing("GENESIS #2") }).click();
        const details = layer(page, "NFTDetailsRoute");
        const price = details.getByRole("table", { name: "Price" });
        await price.getByText("0.05 ETH").waitFor();
        await price.getByText("$156.03").waitFor();
        assert.equal(await details.getByText("You are a Korvadane NFT Holder!").count(), 1);
        await details.getByRole("button", { name: "Back" }).click();
        await collection.getByRole("button", { name: "Back" }).click();
        // Waits until the page has left the DOM. Otherwise the next lookup by this route name
        // could find the page that is closing.
        await page.locator('[data-route-name="NFTCollectionDetailsRoute"]').waitFor({ state: "detached" });
        assert.deepEqual(
          await cardNames(collectibles),
          shownCollections,
          "the collectibles grid is as it was",
        );
        // Counts every collection request, not just those with a cursor, so a silent reload of the
        // first page on return would fail too.
        assert.equal(collectionRequests.length, asked, "no further request after the end");

        // Pixel Cats: an ERC-1155 item shows its amount.
        await collectibles.getByRole("button", { name: cardShowing("PIXEL CATS") }).click();
        const cats = layer(page, "NFTCollectionDetailsRoute");
        await cats.getByRole("button", { name: cardShowing("PIXEL CAT 1") }).click();
        const cat = layer(page, "NFTDetailsRoute");
        await cat.getByText("ERC1155").waitFor();
        assert.equal(await cat.getByText("(2)").count(), 1);
        await cat.getByRole("button", { name: "Back" }).click();
        await cats.getByRole("button", { name: "Back" }).click();
        await page.locator('[data-route-name="NFTCollectionDetailsRoute"]').waitFor({ state: "detached" });

        // Offline: a collection's grid shows the error texts; back online nothing is lost.
        await context.setOffline(true);
        // This collection was opened online a moment ago, yet the error texts are expected, so the
        // earlier visit must not hide the lost connection.
        await collectibles.getByRole("button", { name: cardShowing("PIXEL CATS") }).click();
        const offline = layer(page, "NFTCollectionDetailsRoute");
        await offline.getByText("Network connection error.").waitFor();
        await offline.getByText("Please try again later.").waitFor();
        await offline.getByRole("button", { name: "Back" }).click();
        await page.locator('[data-route-name="NFTCollectionDetailsRoute"]').waitFor({ state: "detached" });
        await context.setOffline(false);
        assert.deepEqual(await cardNames(collectibles), shownCollections);
        await collectibles.getByRole("button", { name: cardShowing("PIXEL CATS") }).click();
        const online = layer(page, "NFTCollectionDetailsRoute");
        // The same collection is opened again after the failure, which shows that the error does
        // not stick to it.
        await online.getByRole("button", { name: cardShowing("PIXEL CAT 3") }).waitFor();
        await online.getByRole("button", { name: "Back" }).click();
        await page.locator('[data-route-name="NFTCollectionDetailsRoute"]').waitFor({ state: "detached" });

        // Send NFT: the sandbox takes the transfer, the portfolio shows it pending, the collection has 10.
        await collectibles.getByRole("button", { name: cardShowing("KORVADANE GENESIS") }).click();
        const before = layer(page, "NFTCollectionDetailsRoute");
        await before.getByRole("button", { name: cardShowing("GENESIS #1") }).click();
        const sending = layer(page, "NFTDetailsRoute");
        await sending.getByRole("button", { name: "Send NFT" }).click();
        await page.getByText("SEND TO").waitFor();
        const recipient = page.getByRole("textbox", { name: "Search, public address (0x), or ENS" });
        await recipient.fill(TEST_ADDRESSES.evm);
        await recipient.blur();
        const next = page.getByRole("button", { name: "Next" });
        // The button's text may hold zero-width spaces, so they are stripped before the exact
        // comparison, and the button must also be enabled before the click.
        await page.waitForFunction(() =>
          [...document.querySelectorAll("button")].some(
            (b) => b.textContent?.replaceAll("\u200b", "").trim() === "Next" && !b.disabled,
          ),
        );
        await next.click();
        const confirm = page.getByRole("button", { name: "Confirm" });
        // The same test for Confirm with a longer limit. The undefined fills the argument slot of
        // the page function; without it the options would be passed as that argument.
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll("button")].some(
              (b) => b.textContent?.replaceAll("\u200b", "").trim() === "Confirm" && !b.disabled,
            ),
          undefined,
          { timeout: 30_000 },
        );
        await confirm.click();
        await page.getByText("Blockchain syncronizing").first().waitFor({ timeout: 30_000 });
        // Kept in lower case, because the comparison below lowers only the transfer's side.
        const genesisContract = "0x3bf2922f4520a8ba0c2efc3d2a1539678dad5e9d";
        // The match is on the NFT contract, not the recipient: the transaction is addressed to the
        // contract, and the new owner is checked separately in the sandbox's world.
        const transfer = sandbox.control
          .transfers()
          .find((t) => t.to.some((to) => to.toLowerCase() === genesisContract));
        assert.equal(transfer?.status, "PENDING", "the sandbox holds the NFT transfer");
        const moved = sandbox.control.world.nfts.find((n) => n.collectionId === 101 && n.tokenId === 1);
        assert.equal(
          moved?.owner.toLowerCase(),
          TEST_ADDRESSES.evm.toLowerCase(),
          "the NFT went to the recipient",
        );
        // Sending must also have removed the details page of the NFT that was just given away.
        assert.equal(await page.locator('[data-route-name="NFTDetailsRoute"]').count(), 0);
        await page.getByRole("tab", { name: "Collectibles" }).click();
        await collectibles.getByRole("button", { name: cardShowing("KORVADANE GENESIS") }).click();
        const after = layer(page, "NFTCollectionDetailsRoute");
        const afterGrid = after.locator('[role="tabpanel"]').first();
        await cards(afterGrid).first().waitFor();
        // With one of 11 NFTs gone the last index is 9, so reaching it proves that ten are listed.
        await scrollUntil(
          page,
          afterGrid.locator("[data-virtuoso-scroller]"),
          '[data-route-name="NFTCollectionDetailsRoute"]',
          '[data-index="9"]',
        );
        // An absent eleventh cell means something only once loading has ended; while the progress
        // bar is there, more cells could still come.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-route-name="NFTCollectionDetailsRoute"] [role="progressbar"]') ===
            null,
        );
        assert.equal(await afterGrid.locator('[data-index="10"]').count(), 0, "10 NFTs left");
        assert.equal(await afterGrid.getByRole("button", { name: cardShowing("GENESIS #1") }).count(), 0);
      } finally {
        // Runs after a failed assertion as well, so the browser profile does not outlive the test.
        await close();
      }
    }),
});
