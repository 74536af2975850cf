/*
 * Lets the user pick a network, give a contract address and add the token found there, with hidden
 * tokens in a second tab. Typed, pasted and scanned addresses all go through the cubit's address
 * check and then its contract lookup. The lookup's answer arrives in the bloc listener, which
 * fills the detail fields and runs `evaluateForm`, the one place that can switch the add button
 * on. Values that async steps need at once live in the `flags` ref, while React state drives what
 * is drawn. The network must be stored in `flags` before the address is checked, since the check
 * reads it there.
 */
import { Clipboard, logger } from "platform";
import { useBlocListener, useCubitState } from "platform/react";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type ChainKey, type CoinInfo, ContractInfo, TokenEntity } from "wallet_module";
import { PageRoute } from "../../../../router/route";
import { useS } from "../../../common/intl/localizations";
import { assertNever } from "../../../common/utils/assert_never";
import { useBuildContext } from "../../../common/utils/build_context";
import { subscribeToKeyboardState } from "../../../common/utils/keyboard_visibility";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { Assets } from "../../../gen/assets.gen";
import {
  AddTokenContractInfoUpdate,
  AddTokenCubit,
  AddTokenError,
  AddTokenInitial,
  AddTokenSuccess,
} from "../../blocs/wallet/add_token/add_token_cubit";
import {
  HiddenTokensInfoCubit,
  HiddenTokensInfoUpdate,
} from "../../blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { BottomSheetBase } from "../bottom_sheets/bottom_sheet_base";
import { AppDropdownButton } from "../buttons/app_dropdown_button";
import { PrimaryButton } from "../buttons/primary_button";
import { CircularLoader } from "../common/circular_loader";
import { ErrorMessageBox } from "../common/error_message_box";
import { Column, EdgeInsets, SizedBox, Spacer } from "../common/layout";
import { Form, FormKey } from "../common/text_field/form";
import { FilteringTextInputFormatter } from "../common/text_field/text_input_formatter";
import { useTextFields } from "../common/text_field/use_form_field";
import { HiddenTokensList } from "../hidden_tokens/hidden_tokens_list";
import { InputFormField } from "../input_fields/input_form_field";
import type { NavigationTab } from "../navigation_tab/navigation_tab";
import { NavigationTabView } from "../navigation_tab/navigation_tab_view";
import { QRScanner } from "../qr/qr_scanner";
import { closeOwnSheet } from "../wallet_sheets/close_own_sheet";
import { type NetworkInfo, SelectNetworkBottomSheet } from "./select_network_bottom_sheet";

/** The longest token name and symbol, and the most decimals, a token may have. */
export const maxTokenNameLength = 25;
export const maxTokenSymbolLength = 8;
export const maxTokenDecimals = 32;

/** Answers whether a scanned text was used; on false the scanner shows its invalid-code line. */
export type OnDetect = (text: string | undefined) => Promise<boolean>;

/** The scanner page the scan icon pushes, given the sheet's handler of each scanned text. */
export type ScannerPageBuilder = (onDetect: OnDetect) => ReactNode;

/**
 * Kept at module level so that the default prop is the same function on every render.
 */
const qrScannerPage: ScannerPageBuilder = (onDetect) => <QRScanner onDetect={onDetect} />;

export interface AddTokenBottomSheetProps {
  /** The active wallet's coins and tokens. */
  coinsInfo: readonly CoinInfo[];
  /** The scanner page; the camera's QR scanner unless a test gives another. */
  scannerPage?: ScannerPageBuilder;
}

/**
 * With only digits let through, a sign or a decimal point can't be entered, which is why
 * `decimalsCheck` tests just an upper bound.
 */
const digitsOnly = [FilteringTextInputFormatter.allow(/[0-9]/g)];

type Field = "address" | "name" | "symbol" | "decimals";
/**
 * The address has no entry because it stays editable; only the three looked-up details are ever
 * locked.
 */
type ReadOnly = Readonly<Record<"name" | "symbol" | "decimals", boolean>>;
/**
 * Used until a token is found and again when one is dropped, so details can be typed only where a
 * lookup left a gap.
 */
const allReadOnly: ReadOnly = { name: true, symbol: true, decimals: true };

/**
 * Adds a custom token to the active wallet: a network, a contract address (typed, pasted or
 * scanned), the token's details from the backend; or hidden tokens in the second tab. Closes with
 * true once a token was added.
 */
export function AddTokenBottomSheet({
  coinsInfo,
  scannerPage = qrScannerPage,
}: AddTokenBottomSheetProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const clipboard = useLocated(Clipboard);
  const cubit = useOwnedHolder(AddTokenCubit);
  const hiddenCubit = useOwnedHolder(HiddenTokensInfoCubit);
  const hiddenState = useCubitState(hiddenCubit);
  const fields = useTextFields(["address", "name", "symbol", "decimals"]);
  // The lazy initialiser keeps one key for the sheet's whole life, so `form.currentState` goes on
  // pointing at the same form across renders.
  const [form] = useState(() => new FormKey());
  const [isAddEnabled, setIsAddEnabled] = useState(false);
  const [isAddressFocused, setIsAddressFocused] = useState(false);
  // Shown when an evaluation finds no looked-up token; the user can close it, and each new
  // evaluation hides it first.
  const [showErrorBox, setShowErrorBox] = useState(false);
  const [networkName, setNetworkName] = useState("");
  const [readOnly, setReadOnly] = useState<ReadOnly>(allReadOnly);
  // Twin of `flags.chainKey`: this one redraws the button, the flag can be read in the same tick
  // it is set. Set both together.
  const [chainKey, setChainKey] = useState<ChainKey | "">("");
  const container = useRef<HTMLDivElement>(null);
  // Read by the checks at the moment they run.
  const flags = useRef({
    addressValid: true,
    chainKey: "" as ChainKey | "",
    contractInfo: undefined as ContractInfo | undefined,
    network: undefined as NetworkInfo | undefined,
    rejected: false,
    closed: false,
    adding: false,
  }).current;

  // Reads the controller when called, so after an await it gives the field's present text, not
  // that of the render which made the closure.
  const text = (field: Field): string => fields[field].controller.text;

  // Field checks: the message under the field, "" for none.
  const commonCheck = (value: string): string => {
    // Each edit switches the button off until the next `evaluateForm`. The detail validators pass
    // through here too, so running the form's validation also switches it off for a moment.
    setIsAddEnabled(false);
    return value.trim() === "" ? s.mandatoryField : "";
  };
  // The limit is inclusive and counts UTF-16 units: 25 passes, 26 gives the error. An emptiness
  // message wins, as `||` stops at the first non-empty text.
  const nameCheck = (value: string): string =>
    commonCheck(value) ||
    (value.length > maxTokenNameLength ? s.tooManyDigitsErrorText(maxTokenNameLength) : "");
  const symbolCheck = (value: string): string =>
    commonCheck(value) ||
    (value.length > maxTokenSymbolLength ? s.tooManyDigitsErrorText(maxTokenSymbolLength) : "");
  const decimalsCheck = (value: string): string => {
    const common = commonCheck(value);
    if (common !== "") return common;
    // "18" and "32" pass, "33" fails. The safe-integer test also turns down digit strings too long
    // for a number to hold exactly.
    const decimals = Number(value);
    return Number.isSafeInteger(decimals) && decimals <= maxTokenDecimals ? "" : s.invalidDecimalsError;
  };
  // The real check is asynchronous and belongs to the cubit, while a form validator must answer at
  // once. This one therefore repeats the last answer kept in `flags.addressValid`, which starts as
  // true so that an untouched field isn't called invalid.
  const addressCheck = (value: string): string => {
    if (value === "") return s.mandatoryField;
    return flags.addressValid ? "" : s.invalidAddressErrorText;
  };
  // The checks say "" for no error but a form validator says undefined, so "" is turned into
  // undefined here, and an undefined value is checked as "".
  const asValidator =
    (check: (value: string) => string) =>
    (value: string | undefined): string | undefined =>
      check(value ?? "") || undefined;

  // Decides whether the token can be added. Without a looked-up token the answer is no, and the
  // error box appears unless `leaveAddressOut` is set; with one, the form's validators decide.
  const evaluateForm = (leaveAddressOut = false): void => {
    setShowErrorBox(false);
    let outcome = false;
    if (flags.contractInfo === undefined) {
      if (!leaveAddressOut) setShowErrorBox(true);
    } else {
      // A form that isn't on the page counts as invalid.
      outcome = form.currentState?.validate() ?? false;
    }
    // Must come after `validate()`: the detail validators call `setIsAddEnabled(false)`, and the
    // last call in the batch wins. An invalid address keeps the button off even when all the
    // details pass.
    setIsAddEnabled(flags.addressValid ? outcome : false);
  };

  // Dropping `contractInfo` matters most: `addToken` does nothing without it, so the former token
  // can't be submitted while another is looked up.
  const clearDetails = (): void => {
    flags.contractInfo = undefined;
    for (const field of ["name", "symbol", "decimals"] as const) fields[field].controller.clear();
  };

  /** Checks the address for the chosen network and looks its token up, under the loader page. */
  const validateAddress = async (value: string): Promise<string> => {
    // An empty field is neither checked nor looked up, and no loader is shown.
    if (value === "") return "";
    const chain = flags.chainKey as ChainKey;
    // The loader handle is kept so that the `finally` block removes exactly this page, whether the
    // check succeeds or throws.
    const loader = context.mounted ? context.pushTransparent() : undefined;
    let valid: boolean;
    try {
      await cubit.validateContractAddress(value, chain, (answer) => {
        flags.addressValid = answer;
      });
      valid = flags.addressValid;
      if (valid) {
        clearDetails();
        setIsAddEnabled(false);
        // The lookup uses the field's present text rather than `value`, since the field may have
        // changed during the await.
        const address = text("address");
        if (address !== "") await cubit.fetchContractInfo(chain, address);
      } else {
        // Runs the validators so that `addressCheck` puts its message under the field, also when
        // the call came from a paste or a network change.
        form.currentState?.validate();
      }
    } catch (error) {
      logger.debug("validateContractAddress error: ", error);
      if (context.mounted) context.showToast(s.specifiedTokenNotFound);
      // A failed call says nothing about the address itself, so the field gets no invalid-address
      // message; the toast reports the failure, and the form is still evaluated below.
      valid = true;
    } finally {
      if (loader !== undefined) context.removeLoaderScreen(loader);
    }
    // The returned text is the field's message when `InputFormField` makes the call through
    // `onInputCompleted`; other callers ignore it.
    if (!valid) return s.invalidAddressErrorText;
    if (context.mounted) evaluateForm();
    return "";
  };
  // The layout effect runs once and would otherwise hold on to the functions of the first render.
  // Going through this ref, its listeners reach the newest ones.
  const latest = useRef({ validateAddress, evaluateForm });
  latest.current = { validateAddress, evaluateForm };

  // The address field's focus, its check on leaving it, and the keyboard's going away. Taken down
  // in the layout phase, before the fields leave the page, so closing runs no check.
  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per sheet
  useLayoutEffect(() => {
    // Reset here because the cleanup sets it; if React runs the effect again, as Strict Mode does
    // in development, the listeners would otherwise stay mute.
    flags.closed = false;
    const focusNode = fields.address.focusNode;
    // Remembers the previous state, so that only a change from focused to unfocused starts a
    // check, not every notification of the node.
    let hadFocus = focusNode.hasFocus;
    const onFocus = (): void => {
      const lost = hadFocus && !focusNode.hasFocus;
      hadFocus = focusNode.hasFocus;
      setIsAddressFocused(focusNode.hasFocus);
      if (lost && !flags.closed) void latest.current.validateAddress(fields.address.controller.text);
    };
    focusNode.addListener(onFocus);
    const offKeyboard =
      container.current === null
        ? () => {}
        : subscribeToKeyboardState(container.current, () => {
            // Passing true rechecks the details without raising the error box, as a missing token
            // is no mistake while the user is still filling in the form.
            if (!flags.closed) latest.current.evaluateForm(true);
          });
    return () => {
      // Set before the listeners go, so a focus loss or keyboard change caused by closing does
      // nothing.
      flags.closed = true;
      focusNode.removeListener(onFocus);
      offKeyboard();
    };
  }, []);

  // Every state but the initial one ends in `evaluateForm`, so `flags.contractInfo` has to be
  // updated in its branch first.
  useBlocListener(cubit, (state) => {
    if (state instanceof AddTokenSuccess) {
      flags.rejected = false;
      if (context.mounted) closeOwnSheet(context, true);
    } else if (state instanceof AddTokenError) {
      flags.rejected = true;
      context.showToast(s.tokenAlreadyAddedError);
    } else if (state instanceof AddTokenContractInfoUpdate) {
      flags.rejected = false;
      const info = state.contractInfo;
      // With undefined stored here, the evaluation at the end finds no token, keeps the button off
      // and shows the error box.
      flags.contractInfo = info;
      if (info === undefined) {
        setReadOnly(allReadOnly);
        context.showToast(s.specifiedTokenNotFound);
      } else {
        const decimals = String(info.decimals);
        // A detail is locked when the lookup supplied it. For a name of "" and a symbol of "ABC",
        // only the name becomes editable, a toast asks for attention, and the button stays off
        // because `nameCheck` rejects the empty name.
        setReadOnly({ name: info.name !== "", symbol: info.symbol !== "", decimals: decimals !== "" });
        if (info.name === "" || info.symbol === "") context.showToast(s.fetchContractInfoError);
        fields.name.controller.text = info.name;
        fields.symbol.controller.text = info.symbol;
        fields.decimals.controller.text = decimals;
      }
    } else if (state instanceof AddTokenInitial) {
      return;
    } else {
      assertNever(state);
    }
    evaluateForm();
  });

  const chooseNetwork = async (): Promise<void> => {
    await context.showModalBottomSheet(() => (
      <BottomSheetBase title={s.network.toUpperCase()} showBackButton={false} showCloseButton={false}>
        <SelectNetworkBottomSheet
          coinsInfo={coinsInfo}
          onSelected={(network) => {
            flags.network = network;
          }}
        />
      </BottomSheetBase>
    ));
    const network = flags.network;
    // Nothing was ever picked, or the sheet has gone. Dismissing the picker after an earlier
    // choice still goes on, since `flags.network` keeps that choice, and the address is checked
    // again.
    if (network === undefined || !context.mounted) return;
    setNetworkName(network.networkName);
    // Written before `validateAddress`, which reads the flag; the state set on the next line is
    // visible only after a render.
    flags.chainKey = network.chainKey;
    setChainKey(network.chainKey);
    await validateAddress(text("address"));
  };

  const putAddress = (value: string): void => {
    // Text and selection are set together, which puts the caret at the end: for five characters
    // the selection is 5 to 5.
    fields.address.controller.value = { text: value, selection: { start: value.length, end: value.length } };
    setIsAddEnabled(false);
  };

  const paste = async (): Promise<void> => {
    // An empty clipboard clears the field, and `validateAddress` then returns at once.
    const value = (await clipboard.getText()) ?? "";
    if (!context.mounted) return;
    putAddress(value);
    await validateAddress(value);
  };

  const scan = (): void => {
    context.hideKeyboard();
    const route = new PageRoute<void>({
      builder: () =>
        scannerPage(async (scanned) => {
          if (scanned === undefined || scanned === "") return false;
          const chain = flags.chainKey as ChainKey;
          // The answer goes to a local first, because the handler must tell the scanner whether
          // this one code was used; false leaves the scanner page open.
          let valid = false;
          await cubit.validateContractAddress(scanned, chain, (answer) => {
            valid = answer;
          });
          flags.addressValid = valid;
          if (!valid) return false;
          // The earlier token must not be added under the new address while it is looked up.
          putAddress(scanned);
          clearDetails();
          setReadOnly(allReadOnly);
          context.navigator.removeRoute(route);
          // Waits until the scanner route has completed, so the lookup and its toasts come once
          // the sheet is in front again.
          await route.result;
          await cubit.fetchContractInfo(chain, scanned);
          return true;
        }),
    });
    void context.navigator.push(route);
  };

  const addToken = async (): Promise<void> => {
    if (flags.rejected) context.showToast(s.tokenAlreadyAddedError);
    const info = flags.contractInfo;
    const chain = flags.chainKey;
    if (info === undefined || chain === "" || flags.adding) return;
    // The wallet's own address on that chain, taken from the first entry of `coinsInfo` there, or
    // "" if there is none. The contract's address is part of `info`.
    const address = coinsInfo.find((coin) => coin.coin.chain === chain)?.coin.address ?? "";
    // Name and symbol come from the fields, as the user may have filled them in; everything else,
    // decimals included, is kept from the lookup.
    const token = new TokenEntity(
      chain,
      address,
      new ContractInfo({ ...info, name: text("name"), symbol: text("symbol") }),
    );
    // Set before the await and read from the ref, so a second tap during the call is stopped by
    // the guard above without waiting for a render.
    flags.adding = true;
    try {
      await cubit.addToken(token);
    } catch (error) {
      logger.debug("addToken error: ", error);
      if (context.mounted) context.showToast(s.tokenAlreadyAddedError);
    } finally {
      flags.adding = false;
    }
  };

  const onTabChanged = (index: number): void => {
    // Only the hidden-tokens tab, index 1, loads anything, and only while its list is empty; an
    // empty result is therefore fetched again on the next visit.
    if (index !== 1 || hiddenCubit.state.hiddenTokensInfo.length > 0) return;
    // Puts the fetch off until the current tab-change handler has finished.
    setTimeout(() => {
      hiddenCubit.fetchHiddenTokensInfo().catch((error: unknown) => {
        logger.debug("fetchHiddenTokensInfo error: ", error);
      });
    }, 0);
  };

  // Listed in display order; `as const` keeps the field names literal, so they can index `fields`
  // and `readOnly`.
  const detailFields = [
    { field: "name", label: s.name, check: nameCheck },
    { field: "symbol", label: s.symbol, check: symbolCheck },
    { field: "decimals", label: s.decimals, check: decimalsCheck },
  ] as const;

  // `container` is the element whose keyboard changes are followed; the layout effect reads it
  // once, so it has to be on the page when the sheet mounts.
  const tokensTab = (
    <div ref={container} style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      <Form formKey={form}>
        <Column expanded padding={EdgeInsets.fromLTRB(16, 24, 16, 24)} style={{ overflowY: "auto" }}>
          <AppDropdownButton
            value={networkName}
            height={h(56)}
            width={w(343)}
            showLabel
            isEnabled
            onTap={() => void chooseNetwork()}
          />
          <SizedBox height={16} />
          <InputFormField
            {...fields.address}
            label={s.contractAddress}
            keyboardType="text"
            textInputAction="next"
            infoText={isAddressFocused ? s.mandatoryField : undefined}
            onInputChanged={commonCheck}
            onInputCompleted={validateAddress}
            validator={asValidator(addressCheck)}
            hasPasteButton
            onPasteButtonPressed={() => void paste()}
            onPasteText={putAddress}
            suffixIcon={Assets.icons.scan}
            suffixIconLabel="Scan"
            onIconPressed={scan}
          />
          {detailFields.map(({ field, label, check }) => (
            <InputFormField
              key={field}
              {...fields[field]}
              label={label}
              keyboardType={field === "decimals" ? "number" : "text"}
              textInputAction="next"
              readOnly={readOnly[field]}
              inputFormatters={field === "decimals" ? digitsOnly : undefined}
              onInputChanged={check}
              onInputCompleted={async () => ""}
              validator={asValidator(check)}
            />
          ))}
          {showErrorBox && (
            <ErrorMessageBox
              message={s.checkAddressOrSelectedNetwork}
              onClose={() => setShowErrorBox(false)}
            />
          )}
          <Spacer />
          <SizedBox height={16} />
          <PrimaryButton
            label={s.addToken}
            isEnabled={isAddEnabled && chainKey !== ""}
            onPressed={() => void addToken()}
          />
        </Column>
      </Form>
    </div>
  );

  // The loader stays until the cubit reports its first update, and an update with an empty list
  // already replaces it.
  const hiddenTab =
    hiddenState instanceof HiddenTokensInfoUpdate ? (
      <Column expanded padding={EdgeInsets.only({ top: 24 })} style={{ height: "100%" }}>
        <HiddenTokensList hiddenTokensInfo={hiddenState.hiddenTokensInfo} openHomeOnSave={false} />
      </Column>
    ) : (
      <Column expanded mainAxisAlignment="center" crossAxisAlignment="center" style={{ height: "100%" }}>
        <CircularLoader label={s.hiddenTokens} />
      </Column>
    );

  const tabs: NavigationTab[] = [
    { label: s.tokens, child: tokensTab },
    { label: s.hiddenTokens, child: hiddenTab },
  ];
  return (
    <BottomSheetBase
      title={s.addToken.toUpperCase()}
      isFullScreen
      showBackButton={false}
      titleBottomPadding={16}
    >
      <NavigationTabView onTabChanged={onTabChanged} tabs={tabs} />
    </BottomSheetBase>
  );
}
