// The send sheets in their states: the token pick, the recipient, the sender picker, the amount and
// the confirmation, over fake repositories.
import walletCoreWasmUrl from "@trustwallet/wallet-core/dist/lib/wallet-core.wasm?url";
import { loadWalletCore, setWalletCoreWasmUrl } from "platform";
import type { ReactNode } from "react";
import {
  BTCEstimateFeeInfo,
  CoinInfo,
  ETHEstimateFeeInfo,
  ETHGasInfo,
  type NFTToken,
  WalletEntity,
} from "wallet_module";
import { BottomSheetBase } from "../../src/presentation/widgets/bottom_sheets/bottom_sheet_base";
import { ConfirmTransactionBottomSheet } from "../../src/presentation/widgets/send/confirm_transaction_bottom_sheet";
import { EnterAmountBottomSheet } from "../../src/presentation/widgets/send/enter_amount_bottom_sheet";
import { SelectTokenBottomSheet } from "../../src/presentation/widgets/send/select_token_bottom_sheet";
import { SendBottomSheet } from "../../src/presentation/widgets/send/send_bottom_sheet";
import {
  btcInfo,
  ethInfo,
  fixtureBtcAddress,
  fixtureSendWallet,
  fixtureTronAddress,
  recipientEvmAddress,
  senderWallet,
  trxInfo,
  usdtInfo,
} from "../../src/presentation/widgets/send/send_fixtures";
import { drawnTitle } from "../../src/test_support/card_names";
import { glassItems } from "../../src/test_support/nft_fixtures";
import { installSendWorld, singleWallets } from "../../src/test_support/send_world";
import { mountGallery } from "../gallery";
import { inputNamed, typeInto } from "../input_events";
import { createStage, settle } from "../stage";

// The address of the wasm file has to be set before the load starts. The top-level await then
// holds back the rest of the module until the load is done.
setWalletCoreWasmUrl(walletCoreWasmUrl);
await loadWalletCore();
/**
 * One mutable object stands behind the sheets. The openers below change its fields just before or
 * while a sheet is built, so a value left by one state is still there for the next unless it is
 * set again.
 */
const world = installSendWorld();
world.coins = [ethInfo, usdtInfo, btcInfo, trxInfo];
world.ens.set("korvadane.eth", recipientEvmAddress);
/**
 * The limit is the same for each tier, so only the price moves the fee: 10000000000 wei times
 * 21000 gas is 0.00021 ETH, and the average tier's 15000000000 gives 0.000315 ETH.
 */
const gas = (gasPrice: string) => new ETHGasInfo({ gasPrice, gasLimit: "21000" });
const ethFee = new ETHEstimateFeeInfo({
  low: gas("10000000000"),
  average: gas("15000000000"),
  fast: gas("20000000000"),
});
const btcFee = new BTCEstimateFeeInfo({ low: "0.00000005", average: "0.00000008", fast: "0.00000012" });
/**
 * Tron reuses the ETH class, here with decimal prices. The three tiers are equal, so the choice of
 * tier makes no difference to the fee.
 */
const tronFee = new ETHEstimateFeeInfo({ low: gas("1.1"), average: gas("1.1"), fast: gas("1.1") });

/**
 * Entry 0 carries the address of ethInfo, so it matches that coin. The others repeat their index:
 * i = 3 gives 0x followed by forty 3s and the name "Wallet 4". This gives 40 digits only while the
 * index has one digit. The icon number wraps, so i = 7 uses icon 0 again.
 */
const wallets = Array.from(
  { length: 8 },
  (_, i) =>
    new WalletEntity({
      email: "ada@example.com",
      address: i === 0 ? ethInfo.coin.address : `0x${String(i).repeat(40)}`,
      name: i === 0 ? "Main wallet" : `Wallet ${i + 1}`,
      iconPath: `assets/icons/wallet_icons/wallet_icon_${i % 7}.webp`,
    }),
);
/**
 * The first entry keeps the balance of ethInfo, and each later one gets a balance string led by
 * its index, so i = 3 starts with 325 and no two rows look the same. Object.assign changes the
 * entry in place and returns it. A count above 8 still yields the 8 wallets there are.
 */
const walletEntries = (count: number) =>
  singleWallets(wallets.slice(0, count), ethInfo).map((entry, i) =>
    i === 0
      ? entry
      : Object.assign(entry, { coinInfo: new CoinInfo({ ...ethInfo, balance: `${i}25000000000000000` }) }),
  );

const items = glassItems();

const stage = createStage();
const { navigator } = stage;

/**
 * Clicks the last matching button in document order, so that with several sheets in the page a
 * later one wins over those before it. The aria-label is preferred to the text, and zero-width
 * spaces are removed since they would break the comparison. When nothing matches, nothing is
 * clicked and no error is raised.
 */
const tap = (label: RegExp | string) => {
  const button = [...document.querySelectorAll<HTMLElement>("button, [role=button]")].findLast((element) => {
    const text = (element.getAttribute("aria-label") ?? element.textContent ?? "")
      .replaceAll("\u200b", "")
      .trim();
    // A card is also found by the title it draws.
    const title = drawnTitle(element) ?? text;
    // A string must equal the whole label or title, while a pattern may match a part. That is why
    // the callers anchor theirs with ^, as in /^USDT/, which also accepts a label that goes on
    // after the symbol.
    return typeof label === "string"
      ? text === label || title === label
      : label.test(text) || label.test(title);
  });
  button?.click();
};

/** Opens `body` as a flow's root sheet under `title`, then runs `then`. */
function sheet(title: string | undefined, body: () => ReactNode, then?: () => Promise<void> | void) {
  return async () => {
    // The predicate accepts no route, so whatever an earlier state left open is popped before the
    // new sheet goes up.
    navigator.popUntil(() => false);
    await settle(50);
    // The result is dropped instead of awaited, so the steps below can run while the sheet is
    // open. With no title the body is shown bare, because it brings its own heading.
    void stage.home.showModalBottomSheet(
      () =>
        title === undefined ? (
          body()
        ) : (
          <BottomSheetBase title={title} isFullScreen showBackButton={false}>
            {body()}
          </BottomSheetBase>
        ),
      { isRootRoute: true },
    );
    // The script looks up elements inside the sheet, so it has to wait until the sheet is drawn.
    // The second settle lets the effects of the script finish.
    await settle();
    await then?.();
    await settle();
  };
}

/**
 * The coins are read from world when the sheet is built, not when the opener is made.
 */
const tokenList = (then?: () => Promise<void> | void) =>
  sheet(
    undefined,
    () => (
      <SelectTokenBottomSheet
        title="TOKEN"
        isReceive={false}
        wallet={fixtureSendWallet()}
        coins={world.coins}
      />
    ),
    then,
  );

const recipient = (coinInfo: CoinInfo, text?: string, token?: NFTToken, count?: string) =>
  sheet(
    "SEND TO",
    () => <SendBottomSheet wallet={fixtureSendWallet()} coinInfo={coinInfo} token={token} />,
    async () => {
      // Without a text the field stays untouched, which gives the empty state and also the
      // starting point for the picker.
      if (text === undefined) return;
      const field = document.querySelector<HTMLInputElement>("input[aria-label^=Search]")!;
      field.focus();
      typeInto(field, text);
      // Focus, typing and blur follow a user who fills the field and leaves it. The settle after
      // them comes before the lookup of the item count field.
      field.blur();
      await settle();
      if (count !== undefined) typeInto(inputNamed("Number of items"), count);
    },
  );

const picker =
  (count: number, hold = false) =>
  async () => {
    // Wallets and gate are both set on each run, before the sheet opens, so the hold of
    // picker-loading is lifted again when picker-1 runs.
    world.wallets = walletEntries(count);
    // Held, the list never comes: the loading sheet stays.
    world.walletsGate = hold ? new Promise<void>(() => {}) : undefined;
    // The first call builds the opener and the second runs it. The tap afterwards needs the
    // sender's button of that sheet, whose label is matched in capitals.
    await recipient(ethInfo)();
    tap(/^MAIN WALLET/);
    await settle(600);
  };

const amount = (isReceive: boolean, then?: () => void) =>
  sheet(
    "AMOUNT",
    () => (
      <EnterAmountBottomSheet
        coinInfo={ethInfo}
        toAddress={recipientEvmAddress}
        isReceive={isReceive}
        {...senderWallet}
      />
    ),
    async () => {
      const field = document.querySelector<HTMLInputElement>("input[inputmode=decimal]")!;
      typeInto(field, "0.5");
      // Gives the sheet time to react to the 0.5, so that a follow-up tap finds the labels that
      // belong to it.
      await settle(100);
      then?.();
    },
  );

const confirmation = (
  coinInfo: CoinInfo,
  value: string,
  to: string,
  fee: typeof ethFee | typeof btcFee,
  then?: () => void,
) =>
  sheet(
    "CONFIRM",
    () => {
      // Set inside the builder, so the fee is in place before the confirmation sheet renders, and
      // is set again if the builder runs again.
      world.fee = fee;
      return (
        <ConfirmTransactionBottomSheet
          amount={value}
          toAddress={to}
          coinInfo={coinInfo}
          walletName="Main wallet"
          walletIconPath="assets/icons/wallet_icons/wallet_icon_2.webp"
        />
      );
    },
    async () => {
      await settle(600);
      then?.();
    },
  );

// The values are openers that do nothing until called. An invalid recipient is made by typing a
// Bitcoin address for an ETH transfer. The last state sends 1.4999, which comes to 1.500215 with
// the average fee.
await mountGallery(stage.page, {
  "token-list": tokenList(),
  "token-list-tapped": tokenList(async () => {
    tap(/^USDT/);
    await settle();
    tap("Back");
  }),
  "recipient-empty": recipient(ethInfo),
  "recipient-valid": recipient(ethInfo, recipientEvmAddress),
  "recipient-invalid": recipient(ethInfo, fixtureBtcAddress),
  "recipient-ens": recipient(ethInfo, "korvadane.eth"),
  "recipient-erc1155": recipient(ethInfo, recipientEvmAddress, items, "4"),
  "picker-loading": picker(1, true),
  "picker-1": picker(1),
  "picker-8": picker(8),
  "amount-coin": amount(false),
  "amount-dollar": amount(false, () => tap(/^\$1500\.00/)),
  "amount-receive": amount(true),
  "confirm-eth": confirmation(ethInfo, "0.5", recipientEvmAddress, ethFee),
  "confirm-usdt": confirmation(usdtInfo, "100", recipientEvmAddress, ethFee),
  "confirm-btc": confirmation(btcInfo, "0.001", fixtureBtcAddress, btcFee),
  "confirm-trx": confirmation(trxInfo, "10", fixtureTronAddress, tronFee),
  "confirm-not-enough": confirmation(ethInfo, "1.4999", recipientEvmAddress, ethFee, () => tap("Confirm")),
});
