// The app's pictures by the paths the code names them with ("assets/icons/close.svg").
// Each file's source and licence: app/assets/SOURCES.md.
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

export const Assets = {
  icons: {
    arrowBack: asset("assets/icons/arrow_back.svg"),
    arrowDown: asset("assets/icons/arrow_down.svg"),
    arrowRight: asset("assets/icons/arrow_right.svg"),
    checkMark: asset("assets/icons/check_mark.svg"),
    close: asset("assets/icons/close.svg"),
    copy: asset("assets/icons/copy.svg"),
    error: asset("assets/icons/error.svg"),
    eyeVisble: asset("assets/icons/eye_visble.svg"),
    filterExchange: asset("assets/icons/filter_exchange.svg"),
    scan: asset("assets/icons/scan.svg"),
    share: asset("assets/icons/share.svg"),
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
    },
  },
  images: {
    amountInputBackground: asset("assets/images/amount_input_background.svg"),
  },
} as const;
