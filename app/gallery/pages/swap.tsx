// The swap sheet unquoted, quoted, below the minimum and short; its pickers of 2 and 5; the
// confirmation for ETH sold whole, a token, Tron and Bitcoin.
import type { ReactNode } from "react";
import { CoinEntity, CoinInfo, EstimateFeeInfo, type SwapTokenEntity } from "wallet_module";
import { useS } from "../../src/common/intl/localizations";
import { BottomSheetBase } from "../../src/presentation/widgets/bottom_sheets/bottom_sheet_base";
import {
  btcInfo,
  ethInfo,
  fixtureEvmAddress,
  recipientEvmAddress,
  trxInfo,
  usdtInfo,
} from "../../src/presentation/widgets/send/send_fixtures";
import { SwapBottomSheet } from "../../src/presentation/widgets/swap/swap_bottom_sheet";
import { installSwapWorld, swapToken } from "../../src/presentation/widgets/swap/swap_test_support";
import { mountGallery } from "../gallery";
import { typeInto } from "../input_events";
import { createStage, settle } from "../stage";

/**
 * The sheet reads its tokens, fee, minimums and addresses from this shared object, so a state is
 * prepared by changing it before the sheet opens.
 */
const world = installSwapWorld();
world.minimums = { eth: "0.0065", btc: "0.0002", usdt20: "20", trx: "50", bnb: "0.05", vyx: "10" };
world.payinAddress = recipientEvmAddress;

/**
 * The first argument is the ticker, and for these four it is also the key under which the minimum
 * is listed above.
 */
const eth = swapToken("eth", "ethereum", ethInfo);
const btc = swapToken("btc", "bitcoin", btcInfo);
const usdt = swapToken("usdt20", "ethereum", usdtInfo);
const trx = swapToken("trx", "tron", trxInfo);

const stage = createStage();
const { navigator } = stage;

/**
 * The coin list is taken from world.tokens at render time, so it follows whatever the current
 * state has put there.
 */
function SwapSheet(): ReactNode {
  const s = useS();
  return (
    <BottomSheetBase title={s.swapLabel.toUpperCase()} isFullScreen showBackButton={false}>
      <SwapBottomSheet coinsInfo={world.tokens.map((token) => token.coinInfo)} />
    </BottomSheetBase>
  );
}

/**
 * Compares the whole text once zero-width spaces are gone, and takes the last match in document
 * order. The result is undefined when no button fits.
 */
const button = (text: string): HTMLElement | undefined =>
  [...document.querySelectorAll<HTMLElement>("button")]
    .filter((element) => element.textContent?.replaceAll("\u200b", "").trim() === text)
    .at(-1);
/**
 * Found through its English accessible name, so the lookup depends on the language of the page.
 */
const sellField = () => document.querySelector<HTMLInputElement>('section[aria-label="You sell"] input')!;

interface Opening {
  tokens: typeof world.tokens;
  fee?: EstimateFeeInfo;
  /** Keeps the currency list from arriving. */
  unquoted?: boolean;
  /**
   * Runs once the sheet has settled, so it can look up fields and buttons in it.
   */
  after?: () => void | Promise<void>;
}

function opened({ tokens, fee, unquoted, after }: Opening): () => Promise<void> {
  return async () => {
    navigator.popUntil(() => false);
    world.tokens = tokens;
    // Set on each run, so the Tron or Bitcoin fee of one state does not carry over to the next.
    // The default comes to 10000000000 times 21000, or 0.00021 ETH when read as wei.
    world.fee = fee ?? new EstimateFeeInfo({ gasPrice: "10000000000", gasLimit: "21000" });
    // A promise that does not resolve holds the list back, and the next state with a list clears
    // it. No quote can arrive meanwhile, so a shorter settle is enough.
    world.tokensGate = unquoted ? new Promise(() => {}) : undefined;
    void stage.home.showModalBottomSheet(() => <SwapSheet />, { isRootRoute: true });
    await settle(unquoted ? 300 : 600);
    await after?.();
    await settle();
  };
}

/**
 * With max the whole balance is put in first, and the short pause lets the sheet take it up before
 * Swap is pressed. Without it, Swap is pressed on the amount the sheet already shows.
 */
const confirm = (max: boolean) => async () => {
  if (max) button("MAX")?.click();
  await settle(50);
  button("Swap")?.click();
  await settle(800);
};

const openPicker = async () => {
  document.querySelector<HTMLElement>('section[aria-label="You sell"] button')?.click();
  await settle(500);
};

/**
 * The chain name also serves as the ticker. A balance of 2000000000000000000 with 18 decimals is 2
 * coins, worth 1200 at a price of 600.
 */
function chainCoin(chain: "bsc" | "vyx", symbol: string, network: string, price: string): SwapTokenEntity {
  const info = new CoinInfo({
    coin: new CoinEntity(chain, fixtureEvmAddress),
    name: network,
    balance: "2000000000000000000",
    fiatValue: "",
    price,
    change24h: 0,
    decimals: 18,
    iconUrl: "",
    symbol,
  });
  return swapToken(chain, network, info);
}
// The buy side takes the second: five are left to sell.
const six = [
  eth,
  btc,
  usdt,
  trx,
  chainCoin("bsc", "bsc", "binance", "600"),
  chainCoin("vyx", "vyx", "korvadane", "0.5"),
];

// The first token is sold and the second bought. With a minimum of 0.0065 ETH, typing 0.001 falls
// below it, while 5 clears it and leaves the balance as the limit.
await mountGallery(stage.page, {
  unquoted: opened({ tokens: [eth, btc], unquoted: true }),
  quoted: opened({ tokens: [eth, btc, usdt] }),
  "below-minimum": opened({ tokens: [eth, btc], after: () => typeInto(sellField(), "0.001") }),
  short: opened({ tokens: [eth, btc], after: () => typeInto(sellField(), "5") }),
  "picker-2": opened({ tokens: [eth, btc, usdt], after: openPicker }),
  "picker-5": opened({ tokens: six, after: openPicker }),
  "confirm-eth-whole": opened({ tokens: [eth, btc], after: confirm(true) }),
  "confirm-token": opened({ tokens: [usdt, eth], after: confirm(false) }),
  "confirm-tron": opened({
    tokens: [trx, eth],
    fee: new EstimateFeeInfo({ gasPrice: "1.2", gasLimit: "1" }),
    after: confirm(false),
  }),
  "confirm-btc": opened({
    tokens: [btc, eth],
    fee: new EstimateFeeInfo({ gasPrice: "0.0000001", gasLimit: "1" }),
    after: confirm(false),
  }),
});
