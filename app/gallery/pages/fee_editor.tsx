// The fee editor in its states, opened from a cost table's Edit link as the confirmation opens it.
import { getIt } from "platform";
import { type ReactNode, useState } from "react";
import { type CoinInfo, CoinRepository, Denom, type EstimateFeeInfo } from "wallet_module";
import { w } from "../../src/common/utils/screen_util";
import { EditFeeCubit } from "../../src/presentation/blocs/transaction/edit_fee/edit_fee_cubit";
import { EstimateFeeCubit } from "../../src/presentation/blocs/transaction/estimate_fee/estimate_fee_cubit";
import { TotalAmountCubit } from "../../src/presentation/blocs/transaction/total_amount/total_amount_cubit";
import { TransactionCost } from "../../src/presentation/widgets/send/transaction_cost";
import {
  btcEstimate,
  chainCoin,
  ethEstimate,
  ListCoinRepository,
  ScriptedTransactionCostRepository,
} from "../../src/test_support/fee_fixtures";
import { mountGallery } from "../gallery";
import { inputNamed, typeInto } from "../input_events";
import { createStage, settle } from "../stage";

/**
 * Balances are in the smallest unit: 1500000000000000000 wei is 1.5 ETH, and the 2000000 satoshi
 * below are 0.02 BTC.
 */
const eth = chainCoin("eth", { balance: "1500000000000000000" });
const btc = chainCoin("btc", { balance: "2000000" });
/**
 * One repository serves both the service locator and the TotalAmountCubit in Home, so the two look
 * at the same coins.
 */
const coins = new ListCoinRepository([eth, btc]);
// Registration has to come before the gallery mounts, so that the widgets can resolve these types
// when they open.
getIt.registerSingleton(CoinRepository, coins);
// A factory builds a new cubit on each lookup, so edits made in one opening do not carry over to
// the next.
getIt.registerFactory(EditFeeCubit, () => new EditFeeCubit());

/**
 * What one state starts from. Leaving out the estimate is how the "zeros" states are made.
 */
interface Opening {
  coinInfo: CoinInfo;
  estimate?: EstimateFeeInfo;
}
/**
 * Does nothing until Home has rendered and put its own state setter here. This is how code outside
 * React changes the page.
 */
let show: (opening: Opening) => void = () => {};

function Home(): ReactNode {
  const [opening, setOpening] = useState<Opening>({ coinInfo: eth });
  show = setOpening;
  const totals = new TotalAmountCubit(coins);
  // The symbol also goes into the key of TransactionCost, together with whether an estimate is
  // present. Going from ETH with an estimate to ETH without one, or to BTC, changes the key, so
  // React mounts a new TransactionCost instead of keeping the old one's state.
  const symbol = Denom.denomFromChain(opening.coinInfo.coin.chain).value;
  return (
    <div style={{ padding: `${w(60)}px ${w(16)}px` }}>
      <TransactionCost
        key={`${symbol}-${opening.estimate === undefined}`}
        amount="0.5"
        coinSymbol={symbol}
        tokenSymbol={symbol}
        coinInfo={opening.coinInfo}
        totalAmountCubit={totals}
        estimateFeeCubit={new EstimateFeeCubit(new ScriptedTransactionCostRepository())}
        estimateFeeInfo={opening.estimate}
        isFeeEditable
        isBalanceEnough
        showAmountAndFee
        hideTronWarning={false}
      />
    </div>
  );
}

const stage = createStage(Home);
const { navigator } = stage;

const click = (text: string) => {
  // Zero-width spaces are removed before comparing, as they would break the match without being
  // visible. The whole text must be equal, and the first match in document order wins.
  const button = [...document.querySelectorAll<HTMLElement>("button, [role=tab]")].find(
    (element) => element.textContent?.replaceAll("\u200b", "").trim() === text,
  );
  // With no match the click is skipped silently, and the state then shows whatever was on screen
  // before.
  button?.click();
};

/** Opens the editor for `opening`, on the Advanced tab when asked, then runs `then`. */
function editor(opening: Opening, tab: "basic" | "advanced", then?: () => void): () => Promise<void> {
  return async () => {
    // The predicate accepts no route, so the popping does not stop at one left open by an earlier
    // state.
    navigator.popUntil(() => false);
    show(opening);
    // React has to render the new opening first, or the click would land on the Edit link of the
    // previous one.
    await settle(50);
    click("Edit");
    await settle();
    if (tab === "advanced") {
      click("Advanced");
      await settle();
    }
    // Runs last because the inputs and options it looks for exist only once the editor and its tab
    // are on screen.
    then?.();
    await settle();
  };
}

const ethAdvanced = (then: () => void) =>
  editor({ coinInfo: eth, estimate: ethEstimate() }, "advanced", then);

// Calling editor here only builds the function for each state, and nothing opens until that
// function runs. The low gas limit, 20999, is one under the 21000 gas that a plain Ether transfer
// uses.
await mountGallery(stage.page, {
  "basic-eth": editor({ coinInfo: eth, estimate: ethEstimate() }, "basic"),
  "basic-eth-slow": editor({ coinInfo: eth, estimate: ethEstimate() }, "basic", () => click("SLOW")),
  "basic-btc": editor({ coinInfo: btc, estimate: btcEstimate() }, "basic"),
  "basic-zeros": editor({ coinInfo: eth }, "basic"),
  "advanced-eth": editor({ coinInfo: eth, estimate: ethEstimate() }, "advanced"),
  "advanced-btc": editor({ coinInfo: btc, estimate: btcEstimate() }, "advanced"),
  "advanced-zeros": editor({ coinInfo: eth }, "advanced"),
  "advanced-gas-limit-low": ethAdvanced(() => typeInto(inputNamed("Gas Limit"), "20999")),
  "advanced-gas-limit-empty": ethAdvanced(() => typeInto(inputNamed("Gas Limit"), "")),
  "advanced-gas-price-zero": ethAdvanced(() => typeInto(inputNamed("Gas Price: (GWEI)"), "0")),
  "advanced-low-price": ethAdvanced(() => typeInto(inputNamed("Gas Price: (GWEI)"), "8.5")),
});
