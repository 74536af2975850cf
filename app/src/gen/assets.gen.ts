// The app's pictures by the paths the code names them with ("assets/icons/close.svg").
// Each file's source and licence: app/assets/SOURCES.md. A ".webp" name whose picture is drawn
// as SVG here keeps its name and points at the ".svg" file.
const files = import.meta.glob<string>("../../assets/**/*.{svg,png,webp}", {
  eager: true,
  query: "?url",
  import: "default",
});

/** The drawn file of a path; a ".webp" name may be drawn as ".svg". */
function lookUp(path: string): string | undefined {
  return files[`../../${path}`] ?? files[`../../${path.replace(/\.webp$/, ".svg")}`];
}

function asset(path: string): string {
  const url = lookUp(path);
  if (url === undefined) throw new Error(`No asset at ${path}`);
  return url;
}

/** The address of a picture named by its path (such as a wallet's stored icon), if there is one. */
export function resolveAsset(path: string): string | undefined {
  return path.startsWith("assets/") ? lookUp(path) : undefined;
}

/** A vector picture of the catalogue. */
export class SvgGenImage {
  constructor(readonly path: string) {}

  /** The address the picture is served at; fails for a picture that is not there. */
  get url(): string {
    return asset(this.path);
  }
}

/** A raster picture of the catalogue. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return asset(this.path);
  }

  get keyName(): string {
    return this.path;
  }
}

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
  readonly eyeVisble = new SvgGenImage("assets/icons/eye_visble.svg");
  readonly korvadaneLogo = new SvgGenImage("assets/icons/korvadane_logo.svg");
  readonly plusCircle = new SvgGenImage("assets/icons/plus_circle.svg");
  readonly walletIcons = new $AssetsIconsWalletIconsGen();
}

class $AssetsImagesGen {
  readonly check = new AssetGenImage("assets/images/check.webp");
  readonly padlockWithKey = new AssetGenImage("assets/images/padlock_with_key.webp");
  readonly paperPlane = new AssetGenImage("assets/images/paper_plane.webp");
  readonly seedBlur = new SvgGenImage("assets/images/seed_blur.svg");
  readonly shield = new AssetGenImage("assets/images/shield.webp");
  readonly squares = new SvgGenImage("assets/images/squares.svg");
  readonly wallet = new AssetGenImage("assets/images/wallet.webp");
}

/** The catalogue, grouped by folder. */
export class AssetsGen {
  static readonly icons = new $AssetsIconsGen();
  static readonly images = new $AssetsImagesGen();
}

/** The address of a picture named by its path directly ("assets/icons/no_connection.svg"). */
export function assetUrl(path: string): string {
  return asset(path);
}

export const Assets = {
  icons: {
    arrowBack: asset("assets/icons/arrow_back.svg"),
    arrowDown: asset("assets/icons/arrow_down.svg"),
    arrowRight: asset("assets/icons/arrow_right.svg"),
    arrowReceived: asset("assets/icons/arrow_received.svg"),
    arrowSent: asset("assets/icons/arrow_sent.svg"),
    check: asset("assets/icons/check.svg"),
    checkMark: asset("assets/icons/check_mark.svg"),
    clock: asset("assets/icons/clock.svg"),
    close: asset("assets/icons/close.svg"),
    copy: asset("assets/icons/copy.svg"),
    android: asset("assets/icons/android.svg"),
    information: asset("assets/icons/information.svg"),
    ios: asset("assets/icons/ios.svg"),
    error: asset("assets/icons/error.svg"),
    eyeVisble: asset("assets/icons/eye_visble.svg"),
    filterExchange: asset("assets/icons/filter_exchange.svg"),
    scan: asset("assets/icons/scan.svg"),
    share: asset("assets/icons/share.svg"),
    smartContract: asset("assets/icons/smart_contract.svg"),
    korvadaneLogo: asset("assets/icons/korvadane_logo.svg"),
    korvadaneLogoBig: asset("assets/icons/korvadane_logo_big.svg"),
    noConnection: asset("assets/icons/no_connection.svg"),
    sessionExpired: asset("assets/icons/session_expired.svg"),
    wallet: asset("assets/icons/wallet.svg"),
    swap: asset("assets/icons/swap.svg"),
    dapps: asset("assets/icons/dapps.svg"),
    dappPlaceholder: asset("assets/icons/dapp_placeholder.svg"),
    desktop: asset("assets/icons/desktop.svg"),
    mobile: asset("assets/icons/mobile.svg"),
    settings: asset("assets/icons/settings.svg"),
    account: asset("assets/icons/account.svg"),
    deleteWallet: asset("assets/icons/delete_wallet.svg"),
    externalLink: asset("assets/icons/external_link.svg"),
    gift: asset("assets/icons/gift.svg"),
    globe: asset("assets/icons/globe.svg"),
    logout: asset("assets/icons/logout.svg"),
    support: asset("assets/icons/support.svg"),
    walletBackup: asset("assets/icons/wallet_backup.svg"),
    walletConnect: asset("assets/icons/wallet_connect.svg"),
    walletUpdate: asset("assets/icons/wallet_update.svg"),
    arrowSend: asset("assets/icons/arrow_send.svg"),
    arrowReceive: asset("assets/icons/arrow_receive.svg"),
    buySell: asset("assets/icons/buy_sell.svg"),
    balanceVisible: asset("assets/icons/balance_visible.svg"),
    balanceInvisible: asset("assets/icons/balance_invisible.svg"),
    bin: asset("assets/icons/bin.svg"),
    plus3: asset("assets/icons/plus_3.svg"),
    socialIcons: {
      instagram: asset("assets/icons/social_icons/instagram.svg"),
      telegram: asset("assets/icons/social_icons/telegram.svg"),
      tiktok: asset("assets/icons/social_icons/tiktok.svg"),
      x: asset("assets/icons/social_icons/x.svg"),
      youtube: asset("assets/icons/social_icons/youtube.svg"),
    },
    chains: {
      binance: asset("assets/icons/chains/binance.svg"),
      ethereum: asset("assets/icons/chains/ethereum.svg"),
      korvadane: asset("assets/icons/chains/korvadane.svg"),
      tron: asset("assets/icons/chains/tron.svg"),
    },
    coinsLogo: {
      vyx: asset("assets/icons/coins_logo/vyx.svg"),
    },
    walletIcons: {
      walletIcon0: asset("assets/icons/wallet_icons/wallet_icon_0.webp"),
      walletIcon1: asset("assets/icons/wallet_icons/wallet_icon_1.webp"),
      walletIcon2: asset("assets/icons/wallet_icons/wallet_icon_2.webp"),
      walletIcon3: asset("assets/icons/wallet_icons/wallet_icon_3.webp"),
      walletIcon4: asset("assets/icons/wallet_icons/wallet_icon_4.webp"),
      walletIcon5: asset("assets/icons/wallet_icons/wallet_icon_5.webp"),
      walletIcon6: asset("assets/icons/wallet_icons/wallet_icon_6.webp"),
    },
  },
  images: {
    amountInputBackground: asset("assets/images/amount_input_background.svg"),
    walletPortfolioFrame: asset("assets/images/wallet_portfolio_frame.svg"),
    account: asset("assets/images/account.webp"),
    check: asset("assets/images/check.webp"),
    nftPlaceholder: asset("assets/images/nft_placeholder.svg"),
    paperPlane: asset("assets/images/paper_plane.webp"),
    referralBanner: asset("assets/images/referral_banner.webp"),
    scanner: asset("assets/images/scanner.svg"),
    smallSquares: asset("assets/images/small_squares.svg"),
    support: asset("assets/images/support.webp"),
    wallet: asset("assets/images/wallet.webp"),
    walletConnectLogo: asset("assets/images/wallet_connect_logo.svg"),
  },
} as const;
