/*
 * Keeps one on/off value per token, matched by index, and saves the tokens whose value is on.
 * Select-all is worked out from those values, so it and the single switches write to the same
 * array. Virtuoso draws only part of the rows, which is why saving reads the values and never the
 * rows. After a successful save the stack is replaced with home, or the sheet's route is popped
 * with whether anything was chosen.
 */
import { forwardRef, memo, type ReactNode, useCallback, useRef, useState } from "react";
import { type Components, type ItemProps, type ListProps, Virtuoso } from "react-virtuoso";
import type { HiddenTokenInfo } from "wallet_module";
import { AppRouter } from "../../../../router/router";
import { HomeRoute } from "../../../../router/router.gr";
import { useS } from "../../../common/intl/localizations";
import { useBuildContext } from "../../../common/utils/build_context";
import { useLocated, useOwnedHolder } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import { HiddenTokensInfoCubit } from "../../blocs/wallet/hidden_tokens_info/hidden_tokens_info_cubit";
import { PrimaryButton } from "../buttons/primary_button";
import { DeferredMount } from "../common/deferred_mount";
import { Expanded } from "../common/layout";
import { ExceptionIndicator } from "../common/pagination/exception_indicator";
import { HiddenTokenCard } from "./hidden_token_card";
import { SelectAllSwitchButton } from "./select_all_switch_button";

export interface HiddenTokensListProps {
  hiddenTokensInfo: readonly HiddenTokenInfo[];
  /**
   * True goes to home after saving; false closes the sheet with true or false as its result.
   */
  openHomeOnSave: boolean;
}

/** The found tokens with a switch each, all on at first; saving adds the chosen ones. */
export function HiddenTokensList({ hiddenTokensInfo, openHomeOnSave }: HiddenTokensListProps): ReactNode {
  const router = useLocated(AppRouter);
  const s = useS();
  const context = useBuildContext();
  const cubit = useOwnedHolder(HiddenTokensInfoCubit);
  // Set up again, all on, for each new list.
  const [switches, setSwitches] = useState(() => ({
    list: hiddenTokensInfo,
    values: hiddenTokensInfo.map(() => true),
  }));
  // On the draw where the list changes, the stored values still belong to the old one, so fresh
  // ones are used at once; otherwise old switches would be paired with new tokens by index.
  const values = switches.list === hiddenTokensInfo ? switches.values : hiddenTokensInfo.map(() => true);
  // Setting state while drawing makes React draw again before the children; the stored list then
  // matches, so it stops after one extra pass.
  if (switches.list !== hiddenTokensInfo) setSwitches({ list: hiddenTokensInfo, values });
  const [isSaving, setIsSaving] = useState(false);
  // Changes at once, unlike `isSaving`, so a second press before the next draw is refused; the
  // state only drives the button's loading look.
  const saving = useRef(false);

  const setValues = (next: boolean[]): void => setSwitches({ list: hiddenTokensInfo, values: next });
  // Works from the current state and has no dependencies, so the function stays the same between
  // draws and the memoised rows can skip theirs.
  const toggleOne = useCallback(
    (index: number) =>
      setSwitches((current) => ({
        list: current.list,
        values: current.values.map((value, i) => (i === index ? !value : value)),
      })),
    [],
  );

  const save = async (): Promise<void> => {
    if (saving.current) return;
    // Keeps list order: values true, false, true over A, B, C give A, C.
    const chosen = hiddenTokensInfo.filter((_, index) => values[index] === true);
    saving.current = true;
    setIsSaving(true);
    try {
      await cubit.addHiddenTokens(chosen);
    } catch {
      // The sheet may have been closed during the wait, so the toast and the state are left alone
      // then; the lock is released either way to allow another try.
      if (context.mounted) {
        context.showToast(s.hiddenTokensSaveError);
        setIsSaving(false);
      }
      saving.current = false;
      return;
    }
    saving.current = false;
    if (!context.mounted) return;
    setIsSaving(false);
    // Taken from what was chosen, so saving with every switch off closes with false.
    const result = chosen.length > 0;
    if (openHomeOnSave) {
      // The new stack has taken the sheet with it; nothing is left to close.
      void router.replaceAll([new HomeRoute()]);
      return;
    }
    const route = context.route;
    // Pops only while this route is still on top; otherwise the pop would close whatever route is
    // there instead.
    if (route !== undefined && context.navigator.top === route) context.navigator.pop(result);
  };

  const isEmpty = hiddenTokensInfo.length === 0;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        flex: 1,
        minHeight: 0,
        padding: `0 ${w(16)}px ${h(24)}px`,
      }}
    >
      {isEmpty ? (
        <Expanded>
          <ExceptionIndicator
            title={s.noHiddenTokensFoundTitle}
            subtitle={s.noHiddenTokensFoundSubtitle}
            separateTitle
            isCentered={false}
          />
        </Expanded>
      ) : (
        <>
          <SelectAllSwitchButton
            value={values.every((value) => value)}
            onToggle={(value) => setValues(values.map(() => value))}
          />
          {/* Only the cards in view (and a screen around them) are drawn. */}
          <Virtuoso
            style={{ flex: "1 1 0", minHeight: 0, height: "auto" }}
            components={listComponents}
            totalCount={hiddenTokensInfo.length}
            defaultItemHeight={h(78 + 12)}
            increaseViewportBy={{ top: h(400), bottom: h(400) }}
            computeItemKey={(index) => tokenKey(hiddenTokensInfo[index], index)}
            itemContent={(index) => {
              const token = hiddenTokensInfo[index];
              // Virtuoso asks by index, and an index past the end of the list draws nothing.
              if (token === undefined) return null;
              // Drawn just after the frame the card comes into view in.
              return (
                <DeferredMount defer height={h(78)}>
                  <HiddenTokenRow
                    token={token}
                    index={index}
                    value={values[index] === true}
                    onToggle={toggleOne}
                  />
                </DeferredMount>
              );
            }}
          />
        </>
      )}
      <PrimaryButton
        label={s.saveChanges}
        isEnabled={!isEmpty}
        isLoading={isSaving}
        onPressed={() => void save()}
      />
    </div>
  );
}

/**
 * Ties a row to its token rather than to its position. The same contract on two chains gives two
 * keys; the same pair twice in one list would clash.
 */
function tokenKey(token: HiddenTokenInfo | undefined, index: number): string {
  return token === undefined
    ? `item:${index}`
    : `${token.token.chain}:${token.token.contractInfo.contractAddress}`;
}

// A list of cards, 12 apart, 12 below the select-all row and after the last card.
const CardList = forwardRef<HTMLUListElement, ListProps<HTMLUListElement> & { context?: unknown }>(
  function CardList({ style, children, "data-testid": testId }, ref) {
    return (
      <ul ref={ref} data-testid={testId} style={{ ...style, listStyle: "none", margin: 0, padding: 0 }}>
        {children}
      </ul>
    );
  },
);
/**
 * `item` and `context` are taken out so that they don't end up as attributes on the `li`; the rest
 * must be passed on, as Virtuoso finds and measures rows by those data attributes.
 */
function CardItem({
  style,
  children,
  item: _item,
  context: _context,
  ...data
}: ItemProps<unknown> & { context?: unknown }): ReactNode {
  // The gap is padding, not a margin, so it counts in the measured height: 78 + 12 = 90, as the
  // list's default height assumes.
  return (
    <li {...data} style={{ ...style, paddingTop: h(12) }}>
      {children}
    </li>
  );
}
function ListEnd(): ReactNode {
  return <div style={{ height: h(12) }} />;
}
// The list element is a `ul`, whose items are the `li`s below.
const listComponents: Components = {
  List: CardList as unknown as Components["List"],
  Item: CardItem,
  Footer: ListEnd,
};

/** One card, drawn again only when its own switch changes. */
const HiddenTokenRow = memo(function HiddenTokenRow({
  token,
  index,
  value,
  onToggle,
}: {
  token: HiddenTokenInfo;
  index: number;
  value: boolean;
  /**
   * Takes the index so that one shared function serves every row; a closure made per row by the
   * parent would differ on each draw and defeat the memo.
   */
  onToggle: (index: number) => void;
}): ReactNode {
  return <HiddenTokenCard token={token} value={value} onToggle={() => onToggle(index)} />;
});
