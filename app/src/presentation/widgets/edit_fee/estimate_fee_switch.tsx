import { logger } from "platform";
import { Fragment, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import {
  BTCEstimateFeeInfo,
  type CoinInfo,
  CryptoUtil,
  Denom,
  type EstimateFeeInfo,
  ETHEstimateFeeInfo,
  type ETHGasInfo,
} from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { colorToCss, TransactionCostColors, useExtension } from "../../../common/theme";
import { r } from "../../../common/utils/screen_util";
import { EstimateFeeInfoItem } from "./estimate_fee_info_item";

/** One fee level as the switch shows it. */
export class _TotalFeeInfo {
  constructor(
    /** Total fee in coin units; empty when it could not be worked out. */
    readonly fee: string,
    /** Gas price in wei, or the Bitcoin fee per byte in BTC. */
    readonly gasPrice: string,
    /** "0" for Bitcoin. */
    readonly gasLimit: string,
    /** In dollars, 6 places; empty with the fee. */
    readonly fiatFee: string,
  ) {}

  get isValid(): boolean {
    return this.fee !== "";
  }
}

/** Whether an estimate carries the three levels the switch offers. */
export function hasFeeLevels(info: EstimateFeeInfo | undefined): boolean {
  return info instanceof BTCEstimateFeeInfo || info instanceof ETHEstimateFeeInfo;
}

/** The levels of one estimate, worked out once. */
class _EstimateFeeSwitchState {
  /** The conversion that failed, if one did. */
  failure: unknown;

  constructor(
    private readonly coinInfo: CoinInfo,
    private readonly estimateFeeInfo: EstimateFeeInfo | undefined,
  ) {}

  getLowFee(): _TotalFeeInfo {
    const info = this.estimateFeeInfo;
    if (info instanceof BTCEstimateFeeInfo) return this._getBTCFee(info.low);
    if (info instanceof ETHEstimateFeeInfo) return this._getETHFee(info.low);
    return this.zero();
  }

  getAvgFee(): _TotalFeeInfo {
    const info = this.estimateFeeInfo;
    if (info instanceof BTCEstimateFeeInfo) return this._getBTCFee(info.average);
    if (info instanceof ETHEstimateFeeInfo) return this._getETHFee(info.average);
    return this.zero();
  }

  getFastFee(): _TotalFeeInfo {
    const info = this.estimateFeeInfo;
    if (info instanceof BTCEstimateFeeInfo) return this._getBTCFee(info.fast);
    if (info instanceof ETHEstimateFeeInfo) return this._getETHFee(info.fast);
    return this.zero();
  }

  private _getETHFee(level: ETHGasInfo): _TotalFeeInfo {
    return this.level(
      () => CryptoUtil.calculateETHFee(level.gasPrice, level.gasLimit),
      level.gasPrice,
      level.gasLimit,
    );
  }

  private _getBTCFee(byteFee: string): _TotalFeeInfo {
    return this.level(() => CryptoUtil.calculateBTCFee(byteFee), byteFee, "0");
  }

  getFiatFee(fee: string): string {
    return CryptoUtil.convertFeeToFiat(fee, this.coinInfo, { scale: 6 });
  }

  private level(fee: () => string, gasPrice: string, gasLimit: string): _TotalFeeInfo {
    try {
      const total = fee();
      return new _TotalFeeInfo(total, gasPrice, gasLimit, this.getFiatFee(total));
    } catch (error) {
      // An amount helper refused a figure (decimals out of range): the row stays blank.
      this.failure ??= error;
      return new _TotalFeeInfo("", gasPrice, gasLimit, "");
    }
  }

  private zero(): _TotalFeeInfo {
    return new _TotalFeeInfo("0", "0", "0", this.getFiatFee("0"));
  }
}

export interface EstimateFeeSwitchProps {
  /** Its price turns fees into dollars; its chain gives the symbol. */
  coinInfo: CoinInfo;
  estimateFeeInfo?: EstimateFeeInfo;
  /**
   * Told the chosen row's gas price and gas limit: the fast row's once the switch is drawn, then
   * each tapped row's. An estimate without levels reports nothing; a row whose fee could not be
   * worked out reports two empty texts.
   */
  onChanged: (gasPrice: string, gasLimit: string) => void;
}

const fastIndex = 2;

/** The three fee levels of an estimate, slow, average and fast, one of them chosen. */
export function EstimateFeeSwitch({
  coinInfo,
  estimateFeeInfo,
  onChanged,
}: EstimateFeeSwitchProps): ReactNode {
  const s = useS();
  const colors = useExtension(TransactionCostColors);
  const [selectedIndex, setSelectedIndex] = useState(fastIndex);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const state = useMemo(() => {
    const levels = new _EstimateFeeSwitchState(coinInfo, estimateFeeInfo);
    const rows = [levels.getLowFee(), levels.getAvgFee(), levels.getFastFee()];
    return { rows, failure: levels.failure };
  }, [coinInfo, estimateFeeInfo]);
  const { rows } = state;
  const withLevels = hasFeeLevels(estimateFeeInfo);

  const report = (row: _TotalFeeInfo): void => {
    if (row.isValid) onChangedRef.current(row.gasPrice, row.gasLimit);
    else onChangedRef.current("", "");
  };

  // Reported once drawn, so that Save applies the row the check mark shows without a tap.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new estimate is reported again
  useEffect(() => {
    if (state.failure !== undefined) logger.debug("EstimateFeeSwitch error: ", state.failure);
    const row = rows[selectedIndex];
    if (withLevels && row !== undefined) report(row);
  }, [state]);

  const onItemTap = (index: number, gasPrice: string, gasLimit: string): void => {
    onChangedRef.current(gasPrice, gasLimit);
    setSelectedIndex(index);
  };

  const symbol = Denom.denomFromChain(coinInfo.coin.chain).value;
  const titles = [s.slow, s.average, s.fast];
  const border = colorToCss(colors.border ?? 0xffabafc4);
  return (
    <div style={{ border: `1px solid ${border}`, borderRadius: r(12), overflow: "hidden" }}>
      {rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the three fixed levels
        <Fragment key={index}>
          {index > 0 && <div style={{ height: 1, background: border }} />}
          <EstimateFeeInfoItem
            title={titles[index] ?? ""}
            gasPrice={row.gasPrice}
            gasLimit={row.gasLimit}
            fee={row.fee}
            fiatFee={row.fiatFee}
            symbol={symbol}
            index={index}
            selectedIndex={selectedIndex}
            onTap={withLevels && row.isValid ? onItemTap : undefined}
          />
        </Fragment>
      ))}
    </div>
  );
}
