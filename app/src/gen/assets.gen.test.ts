/*
 * Holds the asset catalogue against four other records of the same pictures: the list written out
 * here, the files on disk, the app's source text and the table in SOURCES.md. Paths are compared
 * as strings relative to the app folder, with forward slashes. Adding, renaming or removing a
 * picture therefore means changing the catalogue or `namedDirectly`, the file, and its line in
 * SOURCES.md together, and for a catalogue picture the list here too.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRoot } from "../../tools/repo_root";
import { AssetGenImage, Assets, AssetsGen, assetUrl, catalogueEntries, SvgGenImage } from "./assets.gen";

const appRoot = join(repoRoot, "app");

// The pictures the code reaches through the catalogue, folder by folder.
const listed: Record<string, string[]> = {
  "assets/icons": [
    "account.svg",
    "android.svg",
    "arrow_back.svg",
    "arrow_down.svg",
    "arrow_receive.svg",
    "arrow_received.svg",
    "arrow_right.svg",
    "arrow_send.svg",
    "arrow_sent.svg",
    "balance_invisible.svg",
    "balance_visible.svg",
    "bin.svg",
    "korvadane_logo.svg",
    "buy_sell.svg",
    "changelly_logo.svg",
    "check.svg",
    "check_mark.svg",
    "clock.svg",
    "close.svg",
    "copy.svg",
    "dapp_placeholder.svg",
    "dapps.svg",
    "delete_wallet.svg",
    "desktop.svg",
    "error.svg",
    "external_link.svg",
    "eye_visble.svg",
    "filter_exchange.svg",
    "gift.svg",
    "globe.svg",
    "information.svg",
    "ios.svg",
    "logout.svg",
    "mobile.svg",
    "plus_3.svg",
    "plus_circle.svg",
    "radio_box.svg",
    "radio_box_selected.svg",
    "scan.svg",
    "settings.svg",
    "share.svg",
    "smart_contract.svg",
    "support.svg",
    "swap.svg",
    "swap_arrows.svg",
    "wallet.svg",
    "wallet_backup.svg",
    "wallet_connect.svg",
    "wallet_update.svg",
  ],
  "assets/icons/chains": ["binance.svg", "korvadane.svg", "ethereum.svg", "tron.svg"],
  "assets/icons/coins_logo": ["vyx.svg", "unknown.svg"],
  "assets/icons/social_icons": ["instagram.svg", "telegram.svg", "tiktok.svg", "x.svg", "youtube.svg"],
  "assets/icons/wallet_icons": [0, 1, 2, 3, 4, 5, 6].map((i) => `wallet_icon_${i}.webp`),
  "assets/images": [
    "account.webp",
    "amount_input_background.svg",
    "check.webp",
    "nft_placeholder.svg",
    "padlock_with_key.webp",
    "paper_plane.webp",
    "referral_banner.webp",
    "scanner.svg",
    "seed_blur.svg",
    "shield.webp",
    "small_squares.svg",
    "squares.svg",
    "support.webp",
    "wallet.webp",
    "wallet_connect_logo.svg",
    "wallet_portfolio_frame.svg",
  ],
};
/**
 * Joins folder and file name into catalogue paths, such as "assets/icons/chains" and "tron.svg"
 * into "assets/icons/chains/tron.svg".
 */
const listedPaths = Object.entries(listed).flatMap(([folder, files]) =>
  files.map((file) => `${folder}/${file}`),
);

// Named by their paths where they are used.
const namedDirectly = [
  "assets/files/terms_and_conditions.md",
  "assets/files/password_recovery_info.md",
  "assets/icons/korvadane_logo_big.svg",
  "assets/icons/devices.svg",
  "assets/icons/no_connection.svg",
  "assets/icons/session_expired.svg",
];

function filesUnder(folder: string): string[] {
  // A recursive listing gives bare names, so the parent folder is joined back on; backslashes are
  // turned round so that paths match on Windows too.
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(appRoot, join(entry.parentPath, entry.name)).replaceAll("\\", "/"));
}

/**
 * SOURCES.md is the record of the assets, not one of them, and would otherwise count as a file
 * nobody uses.
 */
const onDisk = filesUnder(join(appRoot, "assets")).filter((path) => path !== "assets/SOURCES.md");

/** The file that holds a path's picture: a ".webp" name may be drawn as ".svg". */
function fileOf(path: string): string | undefined {
  // The exact name wins and the ".svg" name is the fallback, the same order as the catalogue's own
  // lookup.
  return [path, path.replace(/\.webp$/, ".svg")].find((candidate) => onDisk.includes(candidate));
}

describe("the asset catalogue", () => {
  const entries = catalogueEntries();

  // The listed paths add up to 83: 60 vectors among the icons and 8 among the images, 7 raster
  // wallet icons and 8 raster images.
  it("holds the listed pictures, each once: 68 vector and 15 raster, each of the kind its name says", () => {
    const paths = entries.map((entry) => entry.path);
    expect(new Set(paths).size).toBe(paths.length);
    // Sorted copies are compared because the list and the catalogue do not follow the same order.
    expect([...paths].sort()).toEqual([...listedPaths].sort());
    expect(entries.filter((entry) => entry instanceof SvgGenImage)).toHaveLength(68);
    expect(entries.filter((entry) => entry instanceof AssetGenImage)).toHaveLength(15);
    for (const entry of entries) {
      expect(entry instanceof SvgGenImage, entry.path).toBe(entry.path.endsWith(".svg"));
    }
  });

  it("finds a file for every picture, and every file of the folder is a picture of it or named directly", () => {
    for (const entry of entries) {
      expect(fileOf(entry.path), entry.path).toBeDefined();
      expect(entry.url, entry.path).toBeTruthy();
    }
    // Collects the files actually drawn, not the catalogue's names: a ".webp" entry drawn from an
    // ".svg" accounts for the ".svg". If both files lay on disk, the ".svg" would be left over and
    // fail the check.
    const reached = new Set([...entries.map((entry) => fileOf(entry.path)), ...namedDirectly]);
    expect(onDisk.filter((file) => !reached.has(file))).toEqual([]);
    for (const path of namedDirectly) expect(onDisk, path).toContain(path);
  });

  it("the directly named files are named by their paths in the app's code", () => {
    // Test files are left out; otherwise the list in this very file would satisfy the search.
    const code = filesUnder(join(appRoot, "src"))
      .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
      .map((path) => readFileSync(join(appRoot, path), "utf8"))
      .join("\n");
    // The path must stand whole between double quotes, so one pieced together from parts does not
    // count.
    for (const path of namedDirectly) expect(code, path).toContain(`"${path}"`);
  });

  it("has a source and licence line for every file", () => {
    const sources = readFileSync(join(appRoot, "assets/SOURCES.md"), "utf8");
    // Takes the first cell of each table row, written relative to the assets folder: "|
    // icons/close.svg |" becomes "assets/icons/close.svg". Heading and divider rows hold no file
    // name with an extension and do not match.
    const lines = new Set(
      [...sources.matchAll(/^\|\s*([\w/]+\.\w+)\s*\|/gm)].map((match) => `assets/${match[1] ?? ""}`),
    );
    expect(onDisk.filter((file) => !lines.has(file))).toEqual([]);
  });

  it("gives the wallet icons 0 to 6 in order, and the addresses under the catalogue's names", () => {
    expect(AssetsGen.icons.walletIcons.values.map((icon) => icon.path)).toEqual(
      listed["assets/icons/wallet_icons"]!.map((file) => `assets/icons/wallet_icons/${file}`),
    );
    // `Assets` holds plain addresses where `AssetsGen` holds picture objects; both must lead to
    // the same file under the same names.
    expect(Assets.icons.close).toBe(AssetsGen.icons.close.url);
    expect(Assets.icons.walletIcons.walletIcon3).toBe(AssetsGen.icons.walletIcons.walletIcon3.url);
    expect(Assets.images.referralBanner).toBe(assetUrl("assets/images/referral_banner.webp"));
    expect(Assets.icons.noConnection).toBe(assetUrl("assets/icons/no_connection.svg"));
    expect(() => assetUrl("assets/icons/missing.svg")).toThrow("No asset at assets/icons/missing.svg");
  });
});
