/*
 * Checks money and item transfers from the screen to the sandbox's records: chosen and typed
 * network fees, receive codes and payment links, and NFT sends. openConfirmation leads from home
 * to a loaded confirmation, openEditor changes its fee, and confirmAndWait sends and returns the
 * new transfer for the assertions. readQr decodes the drawn pixels, so a code is judged by what a
 * scanner would get. The helpers take the last match in the document as the one on top, and most
 * rounds end by reloading the app to start from home again.
 */
import assert from "node:assert/strict";
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { FIXTURE_WALLET, type Sandbox, TEST_ADDRESSES } from "sandbox";
import { withBuiltApp } from "../harness/built_app";
import { cardShowing } from "../harness/card_names";
import { prepareLoggedInProfile } from "../harness/logged_in_profile";
import { until } from "../harness/poll";
import { defineE2ETests } from "../harness/test_kit";

/**
 * Compared with the link's parameter as is, so the mixed letter case matters.
 */
const usdtContract = "0xdAC17F958D2ee523a2206206994597C13D831ec7";

/**
 * Looks at the last data-route element only, so a screen that is still mounted below another one
 * does not count as reached.
 */
const waitForTop = (page: Page, name: string, timeout = 30_000) =>
  page.waitForFunction(
    (n) => [...document.querySelectorAll<HTMLElement>("[data-route]")].at(-1)?.dataset.route === n,
    name,
    { timeout },
  );

/**
 * The text may stand in several places, and waiting on more than one match is an error, hence
 * first.
 */
const waitForText = (page: Page, text: string, timeout = 30_000) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout });

/**
 * Sheets and pages below stay in the document, so the last match is taken as the one on top. The
 * exact option applies to string names; a regular expression is matched by its own rules.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole("button", { name, exact: true }).last();

/** Taps the Next of the sheet on top once it is enabled. */
async function tapNext(page: Page): Promise<void> {
  // With no such button the optional chain gives undefined, which is not false, so a missing Next
  // keeps the wait going just as a disabled one does.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLButtonElement>("button")]
        .filter((b) => b.textContent?.trim() === "Next")
        .at(-1)?.disabled === false,
    undefined,
    { timeout: 30_000 },
  );
  await button(page, "Next").click();
}

/** The coin card whose name matches `card` in the token list of the sheet on top (a token's begins with its chain). */
const coinCard = (page: Page, card: RegExp) =>
  page.locator('[data-route-name="bottom_sheet_route"]').last().getByRole("button", { name: card }).first();

/** Reads the QR code drawn under `label` (its accessible name) as a camera would: pixels, then jsQR. */
async function readQr(page: Page, label: string): Promise<string | undefined> {
  // The accessible name is the text the code should hold, so finding the image checks the label
  // and decoding it checks the drawing.
  const image = page.getByRole("img", { name: label, exact: true }).last();
  await image.waitFor();
  const pixels = await image.evaluate(async (svg) => {
    const side = 360;
    const source = new XMLSerializer().serializeToString(svg);
    const picture = new Image();
    // The picture is loaded from its own markup as a data URL. Decoding is awaited because drawing
    // an image that has not loaded leaves the canvas without it.
    picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
    await picture.decode();
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext("2d")!;
    // The ground is painted first, since the drawing may leave it transparent. The code then fills
    // 280 of the 360 pixels, leaving a 40 pixel margin on each side, as a QR reader needs a quiet
    // border.
    context.fillStyle = "#222531";
    context.fillRect(0, 0, side, side);
    context.drawImage(picture, 40, 40, side - 80, side - 80);
    return Array.from(context.getImageData(0, 0, side, side).data);
  });
  // Light modules on a dark ground: turned into dark on light, as jsQR reads best.
  const inverted = Uint8ClampedArray.from(pixels, (value, index) => (index % 4 === 3 ? value : 255 - value));
  // The size has to equal the canvas side used above. Inversion has already been done: the ground
  // 34, 37, 49 has become 221, 218, 206, while every fourth value, the alpha, was kept. If no code
  // is found the result is undefined, which fails the caller's comparison.
  return jsQR(inverted, 360, 360, { inversionAttempts: "dontInvert" })?.data;
}

/** The sandbox's transfers sent from `address` on `chain`, newest last. */
function sentFrom(sandbox: Sandbox, chain: "eth" | "btc", address: string) {
  // Transfers without live data are left out, so they affect neither the counts nor the "newest"
  // one. Addresses are compared exactly, letter case included.
  return sandbox.control.world.transfers.filter(
    (t) => t.chain === chain && t.live !== undefined && t.from.some((entry) => entry.address === address),
  );
}

/** From the portfolio's Send to the confirmation of `amount` of the coin whose card starts with `card`. */
async function openConfirmation(page: Page, card: RegExp, to: string, amount: string, unit: string) {
  // The home screen has to be on top already or be on its way there; this does not navigate to it.
  await waitForTop(page, "HomeRoute");
  await button(page, "Send").click();
  await coinCard(page, card).click();
  // The recipient field's accessible name depends on the coin: Bitcoin's mentions neither 0x nor
  // ENS.
  const hint = unit === "BTC" ? "Search, public address" : "Search, public address (0x), or ENS";
  const recipient = page.getByRole("textbox", { name: hint, exact: true });
  await recipient.fill(to);
  await recipient.blur();
  await tapNext(page);
  await waitForText(page, "AMOUNT");
  // The amount field is named by its empty state, for example "0 ETH", so the unit has to be the
  // coin's symbol.
  await page.getByRole("textbox", { name: `0 ${unit}` }).fill(amount);
  await tapNext(page);
  await waitForText(page, "CONFIRM");
  // The confirmation shows its title while it is still loading. Callers edit the fee or confirm
  // right away, so the loader has to be gone first.
  await page.getByTestId("loader-page").waitFor({ state: "detached", timeout: 30_000 });
}

async function openEditor(page: Page, tab: "Basic" | "Advanced") {
  await button(page, "Edit").click();
  await waitForText(page, "EDIT NETWORK FEE");
  // Basic is the tab the editor opens on, so only Advanced needs a click.
  if (tab === "Advanced") await page.getByRole("tab", { name: "Advanced" }).click();
}

/** Confirms, and waits until the sandbox holds one more transfer from `address`. */
async function confirmAndWait(page: Page, sandbox: Sandbox, chain: "eth" | "btc", address: string) {
  // Counted before the click; a count taken afterwards might already include the new transfer.
  const before = sentFrom(sandbox, chain, address).length;
  await button(page, "Confirm").click();
  // Exact also makes the match case-sensitive; otherwise the "Confirm" button's own text would
  // match as well.
  await page.getByText("CONFIRM", { exact: true }).waitFor({ state: "detached", timeout: 30_000 });
  await until(() => sentFrom(sandbox, chain, address).length > before, "a transfer at the sandbox");
  const sent = sentFrom(sandbox, chain, address);
  // The wait above ends on any increase; this one rejects a double send. From 1 transfer, 2 is
  // accepted and 3 is not.
  assert.equal(sent.length, before + 1, "one transfer");
  const transfer = sent.at(-1)!;
  assert.equal(transfer.status, "PENDING");
  return transfer;
}

export default defineE2ETests(
  {
    name: "fees: a level saved in Basic, a gas price and a byte fee typed in Advanced are what the sandbox is paid; bad input sends nothing",
    timeoutMs: 600_000,
    run: () =>
      withBuiltApp({ tempPrefix: "e2e-fees-" }, async ({ sandbox, origin, profile }) => {
        const { page, close } = await profile();
        try {
          await prepareLoggedInProfile(page, origin, sandbox);
          await page.goto(`${origin}/`);
          // Expected prices are read from the sandbox's own fee levels, so the checks follow those
          // levels if they change.
          const levels = sandbox.control.world.fees;

          // ETH at the slow level, picked and saved in Basic.
          await openConfirmation(page, /^ETH/, TEST_ADDRESSES.evm, "0.01", "ETH");
          await openEditor(page, "Basic");
          await button(page, /^SLOW/).click();
          await button(page, "Save").click();
          await page.getByText("EDIT NETWORK FEE").waitFor({ state: "detached" });
          const slow = await confirmAndWait(page, sandbox, "eth", FIXTURE_WALLET.evm);
          assert.equal(slow.gasPrice, levels.eth.low, "the slow level's gas price");
          // 21000 is the gas a plain ETH transfer uses.
          assert.equal(slow.gasLimit, 21_000n);

          // ETH at a gas price typed in Advanced (another amount: a twin of a pending transfer is refused).
          await openConfirmation(page, /^ETH/, TEST_ADDRESSES.evm, "0.02", "ETH");
          await openEditor(page, "Advanced");
          const price = page.getByRole("textbox", { name: "Gas Price: (GWEI)" });
          // The field is filled by the app after the editor opens. Typing before the 20 appears
          // could be overwritten by it.
          await page.waitForFunction(
            () =>
              document.querySelector<HTMLInputElement>('input[aria-label="Gas Price: (GWEI)"]')?.value ===
              "20",
          );
          // A decimal comma is typed on purpose of the next check: the field has to turn it into a
          // point.
          await price.fill("33,5");
          assert.equal(await price.inputValue(), "33.5");
          await button(page, "Save").click();
          await page.getByText("EDIT NETWORK FEE").waitFor({ state: "detached" });
          const typed = await confirmAndWait(page, sandbox, "eth", FIXTURE_WALLET.evm);
          // 33.5 gwei times 10^9 is 33500000000 wei. Multiplied by 21000 gas, the fee is
          // 703500000000000 wei, or 0.0007035 ETH.
          assert.equal(typed.gasPrice, 33_500_000_000n, "the typed gas price");
          assert.equal(typed.fee, 33_500_000_000n * 21_000n);

          // Bad input: each gives its message and Save stays off; nothing is sent.
          const count = sentFrom(sandbox, "eth", FIXTURE_WALLET.evm).length;
          await openConfirmation(page, /^ETH/, TEST_ADDRESSES.evm, "0.03", "ETH");
          await openEditor(page, "Advanced");
          const limit = page.getByRole("textbox", { name: "Gas Limit" });
          await page.waitForFunction(
            () =>
              document.querySelector<HTMLInputElement>('input[aria-label="Gas Limit"]')?.value === "21000",
          );
          const save = page.getByRole("button", { name: "Save", exact: true }).last();
          // Each row starts from valid values in both fields, so the message can come only from
          // the one field spoiled afterwards. 20999 is one below the accepted minimum.
          for (const [field, text, message] of [
            [limit, "20999", "Too low gas limit. Minimum value is 21000"],
            [price, "0", "The value cannot be zero"],
            [limit, "", "This field is required"],
          ] as const) {
            await limit.fill("21000");
            await price.fill("20");
            await field.fill(text);
            await waitForText(page, message);
            assert.equal(await save.isDisabled(), true, `Save off for ${JSON.stringify(text)}`);
            // Forced, because a normal click would wait for the disabled button to become enabled
            // and time out. The editor still being there shows that the click did nothing.
            await save.click({ force: true });
            assert.equal(await page.getByText("EDIT NETWORK FEE").count(), 1, "the editor stays");
          }
          // Going back closes one layer at a time: the editor first, then the confirmation. Each
          // is awaited so the next step back does not act on a layer that is still closing.
          await page.goBack();
          await page.getByText("EDIT NETWORK FEE").waitFor({ state: "detached" });
          await page.goBack();
          await page.getByText("CONFIRM", { exact: true }).waitFor({ state: "detached" });
          assert.equal(
            sentFrom(sandbox, "eth", FIXTURE_WALLET.evm).length,
            count,
            "nothing reached the sandbox",
          );
          // Leaves the amount step if it is still showing, with at most three steps back so that
          // the loop cannot run on for ever.
          for (let i = 0; i < 3 && (await page.getByText("AMOUNT", { exact: true }).count()) > 0; i++) {
            await page.goBack();
          }

          // BTC at a byte fee typed in Advanced: the sandbox is paid about that rate per virtual byte.
          await page.goto(`${origin}/`);
          await openConfirmation(page, /^BTC/, TEST_ADDRESSES.btc, "0.0001", "BTC");
          await openEditor(page, "Advanced");
          const byteFee = page.getByRole("textbox", { name: "Fee (sats/byte)" });
          await page.waitForFunction(
            () =>
              document.querySelector<HTMLInputElement>('input[aria-label="Fee (sats/byte)"]')?.value !== "",
          );
          assert.equal(await byteFee.inputValue(), String(levels.btc.low), "filled from the slow level");
          await byteFee.fill("7");
          await button(page, "Save").click();
          await page.getByText("EDIT NETWORK FEE").waitFor({ state: "detached" });
          const btc = await confirmAndWait(page, sandbox, "btc", FIXTURE_WALLET.btc);
          // A missing measurement becomes 0 and is stopped by the assertion below, before it could
          // be used as a divisor.
          const vsize = Number(btc.live?.vsize ?? 0n);
          assert.ok(vsize > 0, "the sandbox measured the transfer");
          const rate = Number(btc.fee) / vsize;
          // Fee and size need not divide evenly, so less than 1 sat per virtual byte of deviation
          // is accepted: 1000 sats for 141 virtual bytes is about 7.09 and passes, 1150 is about
          // 8.16 and fails.
          assert.ok(Math.abs(rate - 7) < 1, `about 7 sats a virtual byte, got ${rate}`);
        } finally {
          await close();
        }
      }),
  },
  {
    name: "receive: the QR codes of ETH, BTC and USDT read back as the wallet's addresses; a payment request's link opens its confirmation",
    timeoutMs: 600_000,
    run: () =>
      withBuiltApp({ tempPrefix: "e2e-receive-" }, async ({ sandbox, origin, profile }) => {
        const { page, close } = await profile();
        try {
          await prepareLoggedInProfile(page, origin, sandbox);
          await page.goto(`${origin}/`);
          // USDT is a token on Ethereum, so its row expects the same address as ETH; the symbol is
          // what tells the two screens apart.
          for (const [card, address, symbol] of [
            [/^ETH/, FIXTURE_WALLET.evm, "ETH"],
            [/^BTC/, FIXTURE_WALLET.btc, "BTC"],
            [cardShowing("USDT Ethereum"), FIXTURE_WALLET.evm, "USDT"],
          ] as const) {
            await waitForTop(page, "HomeRoute");
            await button(page, "Receive").click();
            await coinCard(page, card).click();
            await waitForText(page, "RECEIVE");
            await waitForText(page, symbol);
            assert.equal(await readQr(page, address), address, `${symbol}: the QR code reads as the address`);
            await page.goto(`${origin}/`);
          }

          // A payment request of 12.5 USDT: its QR code's link, fed back, opens that confirmation.
          await waitForTop(page, "HomeRoute");
          await button(page, "Receive").click();
          await coinCard(page, cardShowing("USDT Ethereum")).click();
          await button(page, "Request Payment").click();
          await waitForText(page, "AMOUNT");
          await page.getByRole("textbox", { name: "0 USDT" }).fill("12.5");
          await tapNext(page);
          await waitForText(page, "PAYMENT REQUEST");
          // The link is not known beforehand, so the image is found by its shape, the last one
          // containing a path, and its accessible name then serves as the label for readQr.
          const label = await page
            .getByRole("img")
            .filter({ has: page.locator("path") })
            .last()
            .getAttribute("aria-label");
          assert.ok(label?.includes("/send?coin=eth"), `a payment link: ${label}`);
          const link = await readQr(page, label!);
          assert.equal(link, label, "the QR code reads as the link");
          const parsed = new URL(link!);
          assert.equal(parsed.pathname, "/send");
          // All parameters are compared at once, so an extra one fails as well as a missing one.
          // The coin is "eth" although USDT is requested; contractAddress is what names the token.
          assert.deepEqual(Object.fromEntries(parsed.searchParams), {
            coin: "eth",
            address: FIXTURE_WALLET.evm,
            amount: "12.5",
            contractAddress: usdtContract,
          });

          // The app is loaded afresh before the link is fed in, so the confirmation can come only
          // from the event and not from the screens used to build the link.
          await page.goto(`${origin}/`);
          await waitForTop(page, "HomeRoute");
          await page.evaluate(
            (detail) => window.dispatchEvent(new CustomEvent("app-link", { detail })),
            link!,
          );
          await waitForText(page, "CONFIRM");
          await page.getByText("12.5 USDT", { exact: true }).first().waitFor({ timeout: 30_000 });
        } finally {
          await close();
        }
      }),
  },
  {
    name: "NFTs: an ERC-721 of Korvadane Genesis and 2 items of Pixel Cats sent: one pending transfer each, the items then the recipient's",
    timeoutMs: 600_000,
    run: () =>
      withBuiltApp({ tempPrefix: "e2e-nft-send-" }, async ({ sandbox, origin, profile }) => {
        const { page, close } = await profile();
        try {
          await prepareLoggedInProfile(page, origin, sandbox);
          await page.goto(`${origin}/`);
          const recipient = TEST_ADDRESSES.evm;
          // Adds up the amounts of all matching records, since an owner's items may be spread over
          // several. With no record the sum is 0n. Owners are compared without regard to letter
          // case.
          const held = (externalId: string, owner: string) =>
            sandbox.control.world.nfts
              .filter((n) => n.externalId === externalId && n.owner.toLowerCase() === owner.toLowerCase())
              .reduce((sum, n) => sum + BigInt(n.amount), 0n);

          // The last two columns are the count to type and what the wallet keeps. Undefined means
          // that no count is asked for and one item goes out. For Pixel Cats 2 are sent and 2
          // stay, so the wallet must have started with 4.
          for (const [collection, item, externalId, count, left] of [
            ["Korvadane Genesis", "Genesis #1", "1001", undefined, 0n],
            ["Pixel Cats", "Pixel Cat 3", "21", "2", 2n],
          ] as const) {
            await waitForTop(page, "HomeRoute");
            await page.getByRole("tab", { name: "Collectibles" }).click();
            // The cards show names in capitals, so both the collection and the item are
            // upper-cased for the match.
            await button(page, cardShowing(collection.toUpperCase())).click();
            await button(page, cardShowing(item.toUpperCase())).click();
            await button(page, "Send NFT").click();
            const field = page.getByRole("textbox", { name: "Search, public address (0x), or ENS" });
            await field.fill(recipient);
            await field.blur();
            if (count !== undefined) {
              const items = page.getByRole("textbox", { name: "Number of items" });
              await items.fill(count);
              await items.blur();
            }
            await tapNext(page);
            await waitForText(page, "CONFIRM");
            await waitForText(page, "Number of items");
            await page.getByTestId("loader-page").waitFor({ state: "detached", timeout: 30_000 });
            // NFT sends are counted among the wallet's "eth" transfers, so the same helper also
            // proves that exactly one was made.
            const transfer = await confirmAndWait(page, sandbox, "eth", FIXTURE_WALLET.evm);
            assert.equal(transfer.status, "PENDING", `${item}: pending`);
            // Comparing the recipient's whole holding with the count sent presumes that the
            // recipient held none of this item before.
            assert.equal(
              held(externalId, recipient),
              BigInt(count ?? "1"),
              `${item}: the recipient holds it`,
            );
            assert.equal(held(externalId, FIXTURE_WALLET.evm), left, `${item}: what the wallet keeps`);
            await page.goto(`${origin}/`);
          }
        } finally {
          await close();
        }
      }),
  },
);
