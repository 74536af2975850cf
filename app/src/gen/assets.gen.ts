// The app's pictures by the paths the code names them with ("assets/icons/close.svg").
import { createElement, type ReactNode } from "react";
import type { ColorFilter } from "../common/utils/extensions/color_ext";
import { type BoxFit, SvgPicture } from "../presentation/widgets/common/svg_picture";

// Each file's source and licence: app/assets/SOURCES.md. A ".webp" name whose picture is drawn
// as SVG here keeps its name and points at the ".svg" file.
const files = import.meta.glob<string>("../../assets/**/*.{svg,png,webp}", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The drawn file of a path; a ".webp" name may be drawn as ".svg". */
function lookUp(path: string): string | undefined {
  // The glob's keys are relative to this module, hence the "../../" before the path:
  // "assets/icons/close.svg" is looked up as "../../assets/icons/close.svg". The exact name is
  // tried first, so adding a real ".webp" file replaces the ".svg" drawn in its place. For a path
  // with another ending, the second try repeats the first and stays undefined.
  return files[`../../${path}`] ?? files[`../../${path.replace(/\.webp$/, ".svg")}`];
}

/**
 * The strict form of the lookup, for paths written in the code, where a missing file is a mistake
 * to show at once. `Assets` below is built through it while the module loads, so a missing
 * catalogue file makes the import itself fail, not just the screen that draws it.
 */
function asset(path: string): string {
  const url = lookUp(path);
  if (url === undefined) throw new Error(`No asset at ${path}`);
  return url;
}

/** The address of a picture named by its path (such as a wallet's stored icon), if there is one. */
export function resolveAsset(path: string): string | undefined {
  // Meant for paths that come from data: an unknown path gives undefined instead of an error, and
  // a string that does not begin with "assets/" is not looked up at all. The caller has to handle
  // undefined.
  return path.startsWith("assets/") ? lookUp(path) : undefined;
}

/** A vector picture of the catalogue. */
export class SvgGenImage {
  /**
   * Only the path is kept here; the file is looked up when `url` is read.
   */
  constructor(readonly path: string) {}

  /** The address the picture is served at; fails for a picture that is not there. */
  get url(): string {
    return asset(this.path);
  }

  /** The picture, fitted into the size given (its own size where none is), tinted by `colorFilter`. */
  svg({
    width,
    height,
    fit = "contain",
    alignment = "center",
    colorFilter,
  }: {
    width?: number;
    height?: number;
    fit?: BoxFit;
    /** A CSS position of the picture in its box. */
    alignment?: string;
    colorFilter?: ColorFilter;
  } = {}): ReactNode {
    // Reading `url` here means that a missing picture throws while the element is being made,
    // before anything is rendered. Width and height are passed on as undefined when not given,
    // which leaves the sizing to `SvgPicture`.
    return createElement(SvgPicture, { src: this.url, width, height, fit, alignment, colorFilter });
  }
}

/** A raster picture of the catalogue. */
export class AssetGenImage {
  /**
   * Holds the path the code uses, which may end in ".webp" even where an ".svg" is drawn; the kind
   * of entry follows the name, not the file behind it.
   */
  constructor(readonly path: string) {}

  get url(): string {
    return asset(this.path);
  }

  /**
   * The catalogue path, not the served address: it stays the same whichever file the lookup
   * settles on, and `resolveAsset` can turn it back into an address.
   */
  get keyName(): string {
    return this.path;
  }

  /** The picture at the size given, or its own. */
  image({ width, height }: { width?: number; height?: number } = {}): ReactNode {
    // The empty `alt` marks the picture as decoration that screen readers pass over, so a picture
    // that carries meaning needs its text beside it. React leaves out a width or height that is
    // undefined, and the browser then works out the missing side from the picture.
    return createElement("img", { src: this.url, alt: "", width, height, draggable: false });
  }
}

/**
 * The two kinds a catalogue leaf can have. They draw through different methods, `svg` and `image`,
 * so code holding either kind has to narrow it first.
 */
export type AssetGenEntry = SvgGenImage | AssetGenImage;

/**
 * One class stands for one assets folder. Its fields may hold picture entries or further groups
 * and nothing else, because the walks below take whatever is not an entry for a group and descend
 * into it.
 */
class $AssetsIconsChainsGen {
  readonly binance = new SvgGenImage("assets/icons/chains/binance.svg");
  readonly ethereum = new SvgGenImage("assets/icons/chains/ethereum.svg");
  readonly korvadane = new SvgGenImage("assets/icons/chains/korvadane.svg");
  readonly tron = new SvgGenImage("assets/icons/chains/tron.svg");
}

class $AssetsIconsCoinsLogoGen {
  readonly unknown = new SvgGenImage("assets/icons/coins_logo/unknown.svg");
  readonly vyx = new SvgGenImage("assets/icons/coins_logo/vyx.svg");
}

class $AssetsIconsSocialIconsGen {
  readonly instagram = new SvgGenImage("assets/icons/social_icons/instagram.svg");
  readonly telegram = new SvgGenImage("assets/icons/social_icons/telegram.svg");
  readonly tiktok = new SvgGenImage("assets/icons/social_icons/tiktok.svg");
  readonly x = new SvgGenImage("assets/icons/social_icons/x.svg");
  readonly youtube = new SvgGenImage("assets/icons/social_icons/youtube.svg");
}

/**
 * Raster entries by name, so they are drawn with `image`, unlike the vector groups around them.
 */
class $AssetsIconsWalletIconsGen {
  readonly walletIcon0 = new AssetGenImage("assets/icons/wallet_icons/wallet_icon_0.webp");
  readonly walletIcon1 = new AssetGenImage("assets/icons/wallet_icons/wallet_icon_1.webp");
  readonly walletIcon2 = new AssetGenImage("assets/icons/wallet_icons/wallet_icon_2.webp");
  readonly walletIcon3 = new AssetGenImage("assets/icons/wallet_icons/wallet_icon_3.webp");
  readonly walletIcon4 = new AssetGenImage("assets/icons/wallet_icons/wallet_icon_4.webp");
  readonly walletIcon5 = new AssetGenImage("assets/icons/wallet_icons/wallet_icon_5.webp");
  readonly walletIcon6 = new AssetGenImage("assets/icons/wallet_icons/wallet_icon_6.webp");

  /** The seven wallet icons, 0 to 6; icon 0 is a new wallet's. */
  get values(): AssetGenImage[] {
    // A getter sits on the prototype, so `Object.values` and `Object.entries` do not see it. That
    // keeps the seven icons from turning up twice in `catalogueEntries` and keeps `values` out of
    // `Assets`. As a plain field it would do both. The order matters to callers that pick by
    // position: index 3 is `walletIcon3`.
    return [
      this.walletIcon0,
      this.walletIcon1,
      this.walletIcon2,
      this.walletIcon3,
      this.walletIcon4,
      this.walletIcon5,
      this.walletIcon6,
    ];
  }
}

class $AssetsIconsGen {
  /**
   * A path has to repeat the file's name letter for letter, as the lookup knows no near matches;
   * the field name is free and is what `Assets` takes over.
   */
  readonly account = new SvgGenImage("assets/icons/account.svg");
  readonly android = new SvgGenImage("assets/icons/android.svg");
  readonly arrowBack = new SvgGenImage("assets/icons/arrow_back.svg");
  readonly arrowDown = new SvgGenImage("assets/icons/arrow_down.svg");
  readonly arrowReceive = new SvgGenImage("assets/icons/arrow_receive.svg");
  readonly arrowReceived = new SvgGenImage("assets/icons/arrow_received.svg");
  readonly arrowRight = new SvgGenImage("assets/icons/arrow_right.svg");
  readonly arrowSend = new SvgGenImage("assets/icons/arrow_send.svg");
  readonly arrowSent = new SvgGenImage("assets/icons/arrow_sent.svg");
  readonly balanceInvisible = new SvgGenImage("assets/icons/balance_invisible.svg");
  readonly balanceVisible = new SvgGenImage("assets/icons/balance_visible.svg");
  readonly bin = new SvgGenImage("assets/icons/bin.svg");
  readonly buySell = new SvgGenImage("assets/icons/buy_sell.svg");
  readonly changellyLogo = new SvgGenImage("assets/icons/changelly_logo.svg");
  readonly check = new SvgGenImage("assets/icons/check.svg");
  readonly checkMark = new SvgGenImage("assets/icons/check_mark.svg");
  readonly clock = new SvgGenImage("assets/icons/clock.svg");
  readonly close = new SvgGenImage("assets/icons/close.svg");
  readonly copy = new SvgGenImage("assets/icons/copy.svg");
  readonly dappPlaceholder = new SvgGenImage("assets/icons/dapp_placeholder.svg");
  readonly dapps = new SvgGenImage("assets/icons/dapps.svg");
  readonly deleteWallet = new SvgGenImage("assets/icons/delete_wallet.svg");
  readonly desktop = new SvgGenImage("assets/icons/desktop.svg");
  readonly error = new SvgGenImage("assets/icons/error.svg");
  readonly externalLink = new SvgGenImage("assets/icons/external_link.svg");
  readonly eyeVisble = new SvgGenImage("assets/icons/eye_visble.svg");
  readonly filterExchange = new SvgGenImage("assets/icons/filter_exchange.svg");
  readonly gift = new SvgGenImage("assets/icons/gift.svg");
  readonly globe = new SvgGenImage("assets/icons/globe.svg");
  readonly information = new SvgGenImage("assets/icons/information.svg");
  readonly ios = new SvgGenImage("assets/icons/ios.svg");
  readonly korvadaneLogo = new SvgGenImage("assets/icons/korvadane_logo.svg");
  readonly logout = new SvgGenImage("assets/icons/logout.svg");
  readonly mobile = new SvgGenImage("assets/icons/mobile.svg");
  readonly plus3 = new SvgGenImage("assets/icons/plus_3.svg");
  readonly plusCircle = new SvgGenImage("assets/icons/plus_circle.svg");
  readonly radioBox = new SvgGenImage("assets/icons/radio_box.svg");
  readonly radioBoxSelected = new SvgGenImage("assets/icons/radio_box_selected.svg");
  readonly scan = new SvgGenImage("assets/icons/scan.svg");
  readonly settings = new SvgGenImage("assets/icons/settings.svg");
  readonly share = new SvgGenImage("assets/icons/share.svg");
  readonly smartContract = new SvgGenImage("assets/icons/smart_contract.svg");
  readonly support = new SvgGenImage("assets/icons/support.svg");
  readonly swap = new SvgGenImage("assets/icons/swap.svg");
  readonly swapArrows = new SvgGenImage("assets/icons/swap_arrows.svg");
  readonly wallet = new SvgGenImage("assets/icons/wallet.svg");
  readonly walletBackup = new SvgGenImage("assets/icons/wallet_backup.svg");
  readonly walletConnect = new SvgGenImage("assets/icons/wallet_connect.svg");
  readonly walletUpdate = new SvgGenImage("assets/icons/wallet_update.svg");
  /**
   * The subfolders come after the folder's own pictures, and the walks follow the order of the
   * fields, so their entries are listed last.
   */
  readonly chains = new $AssetsIconsChainsGen();
  readonly coinsLogo = new $AssetsIconsCoinsLogoGen();
  readonly socialIcons = new $AssetsIconsSocialIconsGen();
  readonly walletIcons = new $AssetsIconsWalletIconsGen();
}

/**
 * `account`, `check`, `support` and `wallet` are also names in the icon group. There they are
 * vectors and here rasters, so swapping one group for the other changes the drawing method as
 * well.
 */
class $AssetsImagesGen {
  readonly account = new AssetGenImage("assets/images/account.webp");
  readonly amountInputBackground = new SvgGenImage("assets/images/amount_input_background.svg");
  readonly check = new AssetGenImage("assets/images/check.webp");
  readonly nftPlaceholder = new SvgGenImage("assets/images/nft_placeholder.svg");
  readonly padlockWithKey = new AssetGenImage("assets/images/padlock_with_key.webp");
  readonly paperPlane = new AssetGenImage("assets/images/paper_plane.webp");
  readonly referralBanner = new AssetGenImage("assets/images/referral_banner.webp");
  readonly scanner = new SvgGenImage("assets/images/scanner.svg");
  readonly seedBlur = new SvgGenImage("assets/images/seed_blur.svg");
  readonly shield = new AssetGenImage("assets/images/shield.webp");
  readonly smallSquares = new SvgGenImage("assets/images/small_squares.svg");
  readonly squares = new SvgGenImage("assets/images/squares.svg");
  readonly support = new AssetGenImage("assets/images/support.webp");
  readonly wallet = new AssetGenImage("assets/images/wallet.webp");
  readonly walletConnectLogo = new SvgGenImage("assets/images/wallet_connect_logo.svg");
  readonly walletPortfolioFrame = new SvgGenImage("assets/images/wallet_portfolio_frame.svg");
}

/** The catalogue, grouped by folder. */
export class AssetsGen {
  /**
   * Static fields are set when the class is evaluated, so the group classes must be declared above
   * this one; a group class moved below would not be initialised yet and the module would fail to
   * load.
   */
  static readonly icons = new $AssetsIconsGen();
  static readonly images = new $AssetsImagesGen();
}

/**
 * Tells leaves from groups in both walks below. A new kind of picture must be added here as well
 * as to the union, or the walks would treat it as a group and look inside it.
 */
function isEntry(value: unknown): value is AssetGenEntry {
  return value instanceof SvgGenImage || value instanceof AssetGenImage;
}

/** Every picture of the catalogue, group by group. */
export function catalogueEntries(group: object = AssetsGen): AssetGenEntry[] {
  // The root is the class itself, so its groups are named one by one; another static group on
  // `AssetsGen` has to be added here to be listed. Below the root, the fields of the group object
  // are taken in the order they are declared.
  const groups = group === AssetsGen ? [AssetsGen.icons, AssetsGen.images] : Object.values(group);
  // An entry becomes a list of one and a group the flat list of its own entries, so nesting of any
  // depth comes out as a single list. A string among the fields would never end the recursion,
  // since its characters are strings again.
  return groups.flatMap((value) => (isEntry(value) ? [value] : catalogueEntries(value as object)));
}

/** The addresses of a group's pictures and subgroups, under the catalogue's names. */
type Urls<G> = {
  /**
   * Renaming a key to `never` drops it, which removes array members such as `walletIcons.values`
   * and so matches what `urlsOf` produces. Entries become strings and groups are mapped again:
   * `icons.walletIcons.walletIcon3` is a string, `icons.walletIcons` an object of strings.
   */
  readonly [K in keyof G as G[K] extends readonly unknown[] ? never : K]: G[K] extends AssetGenEntry
    ? string
    : Urls<G[K]>;
};

/**
 * Copies a group into a plain object of the same shape, with addresses in place of entries. The
 * addresses are read once, here, so the first picture without a file stops the copy with the error
 * from `asset`.
 */
function urlsOf<G extends object>(group: G): Urls<G> {
  const urls: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(group)) urls[name] = isEntry(value) ? value.url : urlsOf(value);
  // The object is filled key by key under a loose type, so the compiler cannot check it against
  // `Urls<G>`; the cast holds as long as both leave out the same members.
  return urls as Urls<G>;
}

/** The address of a picture named by its path directly ("assets/icons/no_connection.svg"). */
export function assetUrl(path: string): string {
  // Throws for an unknown path, in contrast to `resolveAsset`, so it suits paths fixed in the code
  // and not ones read from storage.
  return asset(path);
}

/** The catalogue's addresses, with the pictures that the code names by their paths. */
export const Assets = {
  icons: {
    ...urlsOf(AssetsGen.icons),
    korvadaneLogoBig: asset("assets/icons/korvadane_logo_big.svg"),
    noConnection: asset("assets/icons/no_connection.svg"),
    sessionExpired: asset("assets/icons/session_expired.svg"),
  },
  images: urlsOf(AssetsGen.images),
} as const;
