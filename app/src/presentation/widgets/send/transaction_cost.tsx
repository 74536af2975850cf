import type { ReactNode } from "react";
import { type CoinInfo, CoinRepository, type EstimateFeeInfo, TokenEntity } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import {
  ButtonTextStyles,
  TransactionCostColors,
  TransactionCostTextStyles,
  useExtension,
  useExtensions,
} from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import { CryptoConverterExt } from "../../../common/utils/extensions/crypto_converter_ext";
import { useLocated } from "../../../common/utils/locator_hooks";
import { h, w } from "../../../common/utils/screen_util";
import type { EstimateFeeCubit } from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";
import type { TotalAmountCubit } from "../../blocs/transaction/total_amount/total_amount_cubit";
import { AutoSizeText } from "../common/auto_size_text";
import { Column, EdgeInsets, Expanded, Padding, Row, SizedBox } from "../common/layout";
import { Text } from "../common/text";
import { showEditFeeSheet } from "../edit_fee/show_edit_fee_sheet";
import { CostBox, CostRow, useCostBorder } from "./cost_box";
import { sendFlowSheets } from "./send_flow_sheets";

export interface TransactionCostProps {
  /** The amount sent, in coin units. */
  amount: string;
  /** The coin the fee is paid in ("ETH", "BTC", …). */
  coinSymbol: string;
  /** The asset's symbol, shown for a token's amount and total. */
  tokenSymbol: string;
  coinInfo: CoinInfo;
  /** The caller's totals; read at each build, the caller redraws this on each of its states. */
  totalAmountCubit: TotalAmountCubit;
  /** Needed with `isFeeEditable`: the editor writes the chosen fee into it. */
  estimateFeeCubit?: EstimateFeeCubit;
  /** The first estimate, whose levels the fee editor offers. */
  estimateFeeInfo?: EstimateFeeInfo;
  /** An NFT transfer's item count, shown first. */
  numberOfItems?: string;
  isFeeEditable: boolean;
  isBalanceEnough: boolean;
  showAmountAndFee: boolean;
  hideTronWarning: boolean;
  /**
   * The confirmation's own amount, before the whole-balance rule took the fee off it: a fee typed
   * in the editor is applied to it under `isMaxAmount`. `amount` if left out.
   */
  confirmationAmount?: string;
  /** The confirmation's whole-balance rule. */
  isMaxAmount?: boolean;
}

/** Whether the chain key names Tron, in any letter case. */
export function isTronChain(chain: string): boolean {
  return chain.toLowerCase() === "tron";
}

/** The bordered cost table of a transfer: items, amount, network fee, and the total. */
export function TransactionCost(props: TransactionCostProps): ReactNode {
  const { coinInfo, totalAmountCubit, showAmountAndFee } = props;
  const s = useS();
  const context = useBuildContext();
  const coinRepository = useLocated(CoinRepository);
  const [colors, styles] = useExtensions(TransactionCostColors, TransactionCostTextStyles);
  const border = useCostBorder();
  const buttonStyles = useExtension(ButtonTextStyles);
  const totals = totalAmountCubit.state;
  const isToken = coinInfo.coin instanceof TokenEntity;
  const isTron = isTronChain(coinInfo.coin.chain);
  const assetSymbol = isToken ? props.tokenSymbol : props.coinSymbol;

  const onEditNetworkFeeTap = (): void => {
    const estimateFeeCubit = props.estimateFeeCubit;
    if (estimateFeeCubit === undefined) return;
    // The editor shows the fees and dollar values of the coin that pays the fee.
    const feeCoinInfo = coinRepository.getCoinInfo(coinInfo.coin.chain) ?? coinInfo;
    showEditFeeSheet(context, s.editFee, () =>
      sendFlowSheets.editFee({
        amount: props.confirmationAmount ?? props.amount,
        coinInfo: feeCoinInfo,
        estimateFeeInfo: props.estimateFeeInfo,
        totalAmountCubit,
        estimateFeeCubit,
        sentCoinInfo: coinInfo,
        isMaxAmount: props.isMaxAmount ?? false,
      }),
    );
  };

  const divider = <div style={{ height: 1, background: border, margin: `${h(12)}px 0` }} />;

  return (
    <CostBox testId="transaction-cost">
      {showAmountAndFee && (
        <Column spacing={12}>
          {props.numberOfItems !== undefined && (
            <CostRow label={s.numberOfItems}>
              <Text style={styles.value}>{props.numberOfItems}</Text>
            </CostRow>
          )}
          <CostRow label={s.amount}>
            <AutoSizeText style={styles.value} minFontSize={12} textAlign="end">
              {`${props.amount} ${assetSymbol}`}
            </AutoSizeText>
          </CostRow>
          <Column>
            <CostRow
              label={s.networkFee}
              link={
                props.isFeeEditable ? (
                  <button
                    type="button"
                    onClick={onEditNetworkFeeTap}
                    style={{ border: 0, padding: 0, marginLeft: w(8), background: "none", cursor: "pointer" }}
                  >
                    <Text style={buttonStyles.share}>{s.edit}</Text>
                  </button>
                ) : undefined
              }
            >
              <AutoSizeText style={styles.value} minFontSize={12} textAlign="end">
                {`${totals.fee} ${props.coinSymbol}`}
              </AutoSizeText>
            </CostRow>
            {!isTron && (
              <Row mainAxisAlignment="end">
                <Text style={styles.label}>{`$${totals.feeFiat}`}</Text>
              </Row>
            )}
            {isTron && !props.hideTronWarning && (
              <Padding padding={EdgeInsets.only({ top: 4 })}>
                <Text style={styles.warning}>{s.tronFeeCalculationWarning}</Text>
              </Padding>
            )}
          </Column>
        </Column>
      )}
      {showAmountAndFee && !isToken && divider}
      {(!showAmountAndFee || !isToken) && (
        <Row crossAxisAlignment="start">
          <Text style={styles.label}>{s.totalAmount}</Text>
          <SizedBox width={16} />
          <Expanded>
            <Column crossAxisAlignment="end">
              <AutoSizeText
                style={
                  props.isBalanceEnough
                    ? styles.total
                    : styles.total?.copyWith({ color: colors.insufficientBalance })
                }
                minFontSize={12}
                textAlign="end"
              >
                {`${totals.totalAmount} ${assetSymbol}`}
              </AutoSizeText>
              <Text
                style={styles.label}
              >{`$${CryptoConverterExt.toCurrencyString(totals.totalAmountFiat)}`}</Text>
            </Column>
          </Expanded>
        </Row>
      )}
    </CostBox>
  );
}
