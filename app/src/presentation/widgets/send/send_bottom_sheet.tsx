/*
 * Draws the recipient step of a send and decides when Next may open the following sheet. Typing,
 * pasting, leaving the field and scanning all end in `onInputCompleted`, which checks the text and
 * leaves the answer in the `check` ref. The form validator and Next both compare that answer with
 * the text the field holds now, so an answer about older text opens nothing. An ENS name is
 * resolved first and the field is rewritten with the address found. The wallet picker reports
 * through its cubit, and its pick replaces the sender. Next then leads to the amount sheet, or to
 * the NFT confirmation when `token` is given.
 */
import { logger } from "platform";
import { useBlocListener } from "platform/react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  type ChainKey,
  type CoinEntity,
  type CoinInfo,
  DecimalFormat,
  type NFTToken,
  type WalletEntity,
} from "wallet_module";
import { PageRoute } from "../../../../router/route";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { AddressExt } from "../../../common/utils/extensions/address_ext";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { useOwnedHolder } from "../../../common/utils/locator_hooks";
import { Assets } from "../../../gen/assets.gen";
import {
  SelectSendWalletCubit,
  SelectSendWalletFetchWalletsSuccess,
  SelectSendWalletInitial,
  SelectSendWalletSelectionSuccess,
} from "../../blocs/transaction/select_send_wallet/select_send_wallet_cubit";
import { SendTransactionCubit } from "../../blocs/transaction/send_transaction/send_transaction_cubit";
import { AccountCard } from "../account_sessions/account_card";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets, SizedBox, Spacer } from "../common/layout";
import { Text } from "../common/text";
import { Form, FormKey } from "../common/text_field/form";
import { FilteringTextInputFormatter } from "../common/text_field/text_input_formatter";
import { useTextFields } from "../common/text_field/use_form_field";
import { InputFormField } from "../input_fields/input_form_field";
import { EnterAmountBottomSheet } from "./enter_amount_bottom_sheet";
import { SelectSendWalletBottomSheet } from "./select_send_wallet_bottom_sheet";
import { sendFlowSheets } from "./send_flow_sheets";
import { WalletIcon } from "./wallet_icon";

export interface SendBottomSheetProps {
  /** The sender to start with: the active wallet. */
  wallet: WalletEntity;
  /** The coin or token sent; for an NFT the chain coin's entry. */
  coinInfo: CoinInfo;
  /** The NFT sent, if any. */
  token?: NFTToken;
}

/** The last finished check of the address field: the text it was about and its answer. */
interface AddressCheck {
  /**
   * After a resolved ENS name this is the address found, not the name typed; after a failure it is
   * the text as typed.
   */
  readonly text: string;
  readonly valid: boolean;
  /**
   * Chooses between the two error messages of `onValidateAddress`.
   */
  readonly isENS: boolean;
}

/** The sender's balance line; blank for a coin whose decimals are out of range. */
function balanceText(info: CoinInfo, coin: CoinEntity, decimals: number): string {
  // Runs while the sheet is drawn, so an error that escaped here would break the whole sheet over
  // one line of text.
  try {
    return CryptoConverterExt.toBalanceString(info.balance, coin, decimals);
  } catch (error) {
    logger.debug("SendBottomSheet balance error: ", error);
    return "";
  }
}

/**
 * The "SEND TO" step: the sender, which the user may change, and the recipient by address or ENS
 * name, typed, pasted or scanned; for ERC-1155 items also their number.
 */
export function SendBottomSheet({ wallet, coinInfo, token }: SendBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const styles = useExtension(PageTextStyles);
  const sendCubit = useOwnedHolder(SendTransactionCubit);
  const selectCubit = useOwnedHolder(SelectSendWalletCubit);
  const { address, count } = useTextFields(["address", "count"]);
  // The initializer runs once, so the form keeps one key and the count field one formatter across
  // redraws.
  const [{ formKey, digitsOnly }] = useState(() => ({
    formKey: new FormKey(),
    digitsOnly: FilteringTextInputFormatter.allow(/\d+/),
  }));
  // The coin and decimals of the start stay; the sender and its entry follow the picker.
  const startCoin = useRef(coinInfo.coin).current;
  // A picked wallet's balance is read with these decimals: "250000000000000000" with 18 decimals
  // is 0.25.
  const startDecimals = useRef(coinInfo.decimals).current;
  const chain = coinInfo.coin.chain as ChainKey;
  // Bitcoin text skips the ENS lookup and gets its own field label.
  const isBitcoin = chain.toLowerCase() === "btc";
  const isERC1155 = token?.type === "ERC1155";
  const [sender, setSender] = useState({ wallet, coinInfo });
  const [isNextEnabled, setNextEnabled] = useState(false);
  // A ref, so that validators and code resuming after an await read the newest answer without
  // waiting for a redraw. Writing it redraws nothing, which is why `runCheck` calls
  // `updateButtonActivity` afterwards. Undefined means no check has finished yet, and the address
  // validator stays silent until then.
  const check = useRef<AddressCheck | undefined>(undefined);
  // The check under way, which a second completion of the same text joins.
  const running = useRef<{ text: string; done: Promise<void> } | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    // Strict Mode in development runs this effect, its cleanup and the effect again; without
    // setting true here the ref would stay false and each later answer would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A new sender leaves the address check standing, because the check depends on the text and the
  // chain, not on the wallet.
  useBlocListener(selectCubit, (state) => {
    if (state instanceof SelectSendWalletSelectionSuccess) {
      setSender({ wallet: state.wallet, coinInfo: state.coinInfo });
    } else if (
      state instanceof SelectSendWalletFetchWalletsSuccess ||
      state instanceof SelectSendWalletInitial
    ) {
      // The picker draws the list.
    } else {
      assertNever(state);
    }
  });

  // The texts must match exactly: after "0xAB" passes, typing one more character makes this false
  // at once, with no need to clear the old answer.
  const isCheckedAddress = (): boolean => {
    const last = check.current;
    return last?.valid === true && last.text !== "" && last.text === address.controller.text;
  };

  // Call this after `check` is written, since `validate` runs `onValidateAddress`, which reads it.
  // Both conditions are needed: the validator lets through a text that has no answer yet, so a
  // valid form alone doesn't prove the address was checked. A form that isn't mounted counts as
  // invalid.
  const updateButtonActivity = (): void => {
    const formValid = formKey.currentState?.validate() ?? false;
    setNextEnabled(formValid && isCheckedAddress());
  };

  // Resolves a name if there is one, checks the resulting address against the chain, then records
  // the answer and refreshes Next. The loader covers just the name lookup, and the `finally` takes
  // it down even when the lookup throws.
  const runCheck = async (text: string): Promise<void> => {
    const isENS = !isBitcoin && AddressExt.isENSAddress(text);
    let candidate: string | undefined = text;
    if (isENS) {
      const loader = context.mounted ? context.pushTransparent() : undefined;
      try {
        candidate = await sendCubit.getAddressByENS(text);
      } finally {
        if (loader !== undefined && context.mounted) context.removeLoaderScreen(loader);
      }
    }
    const valid = await sendCubit.checkAddressValidity(candidate, chain);
    // An answer about a text the field no longer holds is dropped: the edit has its own check.
    if (!alive.current || address.controller.text !== text) return;
    // A name without an address leaves `candidate` undefined and counts as a failure. On success
    // the answer is stored before the field is rewritten, so whatever reacts to the new text finds
    // it already checked: "name.eth" resolving to "0xAB" stores "0xAB" and then puts "0xAB" in the
    // field.
    if (valid && candidate !== undefined) {
      check.current = { text: candidate, valid, isENS };
      if (candidate !== text) address.controller.text = candidate;
    } else {
      // Keeps the typed text, not the candidate, because the validator shows its error just when
      // this equals the field's content.
      check.current = { text, valid: false, isENS };
    }
    updateButtonActivity();
  };

  // Pressing done and then leaving the field can complete the same text twice; joining the running
  // check spares a second lookup and loader. Once a check has ended, completing the same text
  // starts a new one. The returned string is empty in both cases, as the error reaches the field
  // through the validator.
  const onInputCompleted = async (text: string): Promise<string> => {
    const current = running.current;
    if (current !== undefined && current.text === text) {
      await current.done;
      return "";
    }
    // The callback runs later, when `done` is already assigned and stored. The comparison protects
    // a newer check: if B was started while A was running, A's end must not clear B's entry.
    const done = runCheck(text).finally(() => {
      if (running.current?.done === done) running.current = undefined;
    });
    running.current = { text, done };
    await done;
    return "";
  };

  // Turns Next off but doesn't turn it on; that is left to `updateButtonActivity`, once an answer
  // is in.
  const onInputChanged = (text: string): string => {
    // Any edit needs its own check before Next.
    if (!isCheckedAddress()) setNextEnabled(false);
    return text === "" ? s.emptyToFieldErrorText : "";
  };

  // The order of the tests sets what the user sees: nothing before the first finished check, then
  // the empty-field error for blank text, then nothing for text edited since the check, and an
  // error just for the very text that failed.
  const onValidateAddress = (text: string | undefined): string | undefined => {
    const last = check.current;
    if (last === undefined) return undefined;
    if (!text) return s.emptyToFieldErrorText;
    if (last.text !== text || last.valid) return undefined;
    return last.isENS ? s.invalidEnsErrorText : s.invalidAddressErrorText;
  };

  // With an amount of "5", "0" is refused as zero, "5" passes and "6" is more than the wallet
  // holds. A token without an amount counts as 0, so any positive number is refused.
  const onItemNumberChanged = (text: string | undefined): string | undefined => {
    if (!text) return s.emptyFieldErrorText;
    const wanted = DecimalFormat.parseOrZero(text);
    if (wanted.lessThanOrEqualTo(0)) return s.numberOfItemsCannotBeZero;
    if (wanted.lessThanOrEqualTo(DecimalFormat.parseOrZero(token?.amount ?? "0"))) return undefined;
    return s.notEnoughNFTItemsToSend;
  };

  // Without a dependency list this subscribes anew after each render, so the listener calls the
  // current `onInputCompleted`. Leaving the field counts as completing it, even when it is empty.
  useEffect(() => {
    const onFocusChange = (): void => {
      if (!address.focusNode.hasFocus) void onInputCompleted(address.controller.text);
    };
    address.focusNode.addListener(onFocusChange);
    return () => address.focusNode.removeListener(onFocusChange);
  });

  const onPaste = async (): Promise<void> => {
    // The browser has put the pasted text in; reading the clipboard again may be refused.
    const field = address.controller;
    await onInputCompleted(field.text);
    // The check may have replaced a pasted name with a longer address, so the cursor is placed by
    // the text as it is now.
    field.selection = { start: field.text.length, end: field.text.length };
  };

  // `scanner` is declared before `onDetect` because the callback has to remove a route that is
  // created after it.
  const onIconPressed = (): void => {
    let scanner: PageRoute | undefined;
    const onDetect = async (text: string | undefined): Promise<boolean> => {
      if (!text) return false;
      // Drops a scheme prefix: "ethereum:0xAB" becomes "0xAB". Without a colon `lastIndexOf` gives
      // -1, so the slice starts at 0 and keeps the whole text.
      const candidate = text.slice(text.lastIndexOf(":") + 1);
      const valid = await sendCubit.checkAddressValidity(candidate, chain);
      // A rejected code leaves the field untouched. An accepted one goes through
      // `onInputCompleted` as typed text does, since that is what fills `check` and lets Next turn
      // on; the scanner closes after that.
      if (valid && alive.current) {
        address.controller.text = candidate;
        await onInputCompleted(candidate);
        if (alive.current && scanner !== undefined) context.navigator.removeRoute(scanner);
      }
      return valid;
    };
    scanner = new PageRoute({
      builder: () => sendFlowSheets.qrScanner({ onDetect }),
      settings: { name: "QRScanner" },
    });
    void context.navigator.push(scanner);
  };

  const onWalletCardTap = async (): Promise<void> => {
    // An NFT is sent from the wallet the sheet was opened with, so its card opens no picker.
    if (token !== undefined) return;
    await context.showModalBottomSheet(
      () => (
        <SelectSendWalletBottomSheet
          coinInfo={coinInfo}
          activeWallet={sender.wallet}
          selectSendWalletCubit={selectCubit}
        />
      ),
      { isRootRoute: true },
    );
  };

  const onEnterAmountBottomSheet = async (): Promise<void> => {
    // Taken from the check, not the field, so the next sheet gets the very text that passed.
    const toAddress = check.current?.text ?? "";
    await context.showModalBottomSheet(() => (
      <BottomSheetBase title={s.amount.toUpperCase()} isFullScreen>
        <EnterAmountBottomSheet
          coinInfo={sender.coinInfo}
          toAddress={toAddress}
          isReceive={false}
          walletName={sender.wallet.name}
          walletIconPath={sender.wallet.iconPath}
        />
      </BottomSheetBase>
    ));
  };

  const onConfirmNFTTransactionBottomSheet = async (): Promise<void> => {
    if (token === undefined) return;
    const toAddress = check.current?.text ?? "";
    // An ERC-721 item has no count field, so its blank text becomes "1"; for ERC-1155 the
    // validator refuses a blank count.
    const items = count.controller.text === "" ? "1" : count.controller.text;
    await context.showModalBottomSheet(() => (
      <BottomSheetBase title={s.confirm.toUpperCase()} isFullScreen>
        {sendFlowSheets.confirmNFTTransaction({
          token,
          coinInfo: sender.coinInfo,
          toAddress,
          walletName: sender.wallet.name,
          walletIconPath: sender.wallet.iconPath,
          count: items,
        })}
      </BottomSheetBase>
    ));
  };

  const onNext = (): void => {
    // The button's state follows the field one render later, so the current text is compared once
    // more.
    if (!isCheckedAddress()) return;
    void (token === undefined ? onEnterAmountBottomSheet() : onConfirmNFTTransactionBottomSheet());
  };

  return (
    <Form formKey={formKey}>
      <Column expanded padding={EdgeInsets.only({ left: 16, right: 16, bottom: 16 })}>
        <Text style={styles.description}>{s.from}</Text>
        <SizedBox height={8} />
        <AccountCard
          title={sender.wallet.name}
          subtitle={balanceText(sender.coinInfo, startCoin, startDecimals)}
          picture={<WalletIcon path={sender.wallet.iconPath} />}
          onTap={() => void onWalletCardTap()}
        />
        <SizedBox height={16} />
        <Text style={styles.description}>{s.to}</Text>
        <SizedBox height={8} />
        <InputFormField
          controller={address.controller}
          focusNode={address.focusNode}
          keyboardType="text"
          textInputAction="done"
          label={isBitcoin ? s.searchAddressHint : s.searchETHAddressHint}
          suffixIcon={Assets.icons.scan}
          suffixIconLabel="Scan"
          onIconPressed={onIconPressed}
          onInputChanged={onInputChanged}
          onInputCompleted={onInputCompleted}
          validator={onValidateAddress}
          onPaste={onPaste}
        />
        {isERC1155 && (
          <>
            <SizedBox height={8} />
            <Text style={styles.description}>{s.numberOfItems}</Text>
            <SizedBox height={8} />
            <InputFormField
              controller={count.controller}
              focusNode={count.focusNode}
              keyboardType="number"
              textInputAction="done"
              label={s.numberOfItems}
              inputFormatters={[digitsOnly]}
              onInputChanged={(text) => {
                // The message is for this field, while the refresh validates the whole form,
                // because either field can hold Next back.
                const message = onItemNumberChanged(text) ?? "";
                updateButtonActivity();
                return message;
              }}
              onInputCompleted={async (text) => onItemNumberChanged(text) ?? ""}
              validator={onItemNumberChanged}
            />
          </>
        )}
        <Spacer />
        <PrimaryButton label={s.nextButton} isEnabled={isNextEnabled} onPressed={onNext} />
      </Column>
    </Form>
  );
}
