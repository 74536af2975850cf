/*
 * Offers the levels of the fee estimate and applies the chosen one on Save. The switch reports the
 * chosen row's gas price and limit, the tab holds that pair as pending state, and only Save hands
 * it to the estimate cubit before closing the sheet.
 */
import { type ReactNode, useState } from "react";
import { ChainName, type CoinInfo, type EstimateFeeInfo } from "wallet_module";
import { useS } from "../../../common/intl/localizations";
import { PageTextStyles, useExtension } from "../../../common/theme";
import { useBuildContext } from "../../../common/utils/build_context";
import type { EstimateFeeCubit } from "../../blocs/transaction/estimate_fee/estimate_fee_cubit";
import { PrimaryButton } from "../buttons/primary_button";
import { Column, EdgeInsets, Spacer } from "../common/layout";
import { Text } from "../common/text";
import { EstimateFeeSwitch, hasFeeLevels } from "./estimate_fee_switch";

export interface BasicTabProps {
  coinInfo: CoinInfo;
  estimateFeeInfo?: EstimateFeeInfo;
  estimateFeeCubit: EstimateFeeCubit;
}

/** The three levels of the estimate; Save applies the chosen one. */
export function BasicTab({ coinInfo, estimateFeeInfo, estimateFeeCubit }: BasicTabProps): ReactNode {
  const s = useS();
  const context = useBuildContext();
  const styles = useExtension(PageTextStyles);
  // Empty until the switch reports a pair, which keeps Save off meanwhile. Reporting the same pair
  // again returns the old object, so React sees no change and a repeated report cannot set off a
  // chain of renders.
  const [pending, setPending] = useState({ gasPrice: "", gasLimit: "" });

  // Nothing to apply without levels, or while the chosen row's fee could not be worked out.
  const canSave = hasFeeLevels(estimateFeeInfo) && pending.gasPrice !== "";
  // Takes the pair exactly as the switch reported it, in raw units: 30 gwei arrives as
  // "30000000000".
  const onSave = (): void => {
    estimateFeeCubit.applyFee(pending.gasPrice, pending.gasLimit);
    context.pop();
  };

  // The explanation names the network of `coinInfo`, the coin that pays the fee.
  return (
    <Column
      expanded
      padding={EdgeInsets.fromLTRB(16, 24, 16, 24)}
      style={{ height: "100%", boxSizing: "border-box" }}
    >
      <EstimateFeeSwitch
        coinInfo={coinInfo}
        estimateFeeInfo={estimateFeeInfo}
        onChanged={(gasPrice, gasLimit) =>
          setPending((last) =>
            last.gasPrice === gasPrice && last.gasLimit === gasLimit ? last : { gasPrice, gasLimit },
          )
        }
      />
      <Column padding={EdgeInsets.only({ top: 16 })}>
        <Text style={styles.description}>
          {s.networkFeeExplanation(ChainName.fromChain(coinInfo.coin.chain).displayName)}
        </Text>
      </Column>
      <Spacer />
      <PrimaryButton label={s.save} isEnabled={canSave} onPressed={onSave} />
    </Column>
  );
}
