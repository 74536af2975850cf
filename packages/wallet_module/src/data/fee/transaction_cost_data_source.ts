/*
 * Turns a fee input into the backend's query and the answer into three fee levels. The parameters
 * are built first, then sent with the chain, and the returned levels are checked and converted;
 * the chain's `fee.estimate` setting picks the Bitcoin or the default form at both ends. Decimals
 * out of range and HTTP client errors end as one debug line and undefined, while other errors,
 * such as a mismatched input or a malformed level, reach the caller.
 */
import {
  BtcEstimateFeeParamsDTO,
  EthEstimateFeeParamsDTO,
  type GetTransactionFeesResponseDTO,
  HttpClientError,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  jsonValueToText,
  stringifyJson,
  type TransactionsApi,
} from "history_backend_client";
import { logger } from "platform";
import { zeroAddress } from "../../domain/entities/chain_ids";
import { type ChainKey, chains } from "../../domain/entities/chains";
import { BTCEstimateFeeInfo } from "../../domain/fee/btc_estimate_fee_info";
import { BTCEstimateFeeInput } from "../../domain/fee/btc_estimate_fee_input";
import { DefaultEstimateFeeInput } from "../../domain/fee/default_estimate_fee_input";
import type { EstimateFeeInfo } from "../../domain/fee/estimate_fee_info";
import type { EstimateFeeInput } from "../../domain/fee/estimate_fee_input";
import { ETHEstimateFeeInfo } from "../../domain/fee/eth_estimate_fee_info";
import { AmountError, checkPlaces } from "../../utils/decimal_format";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import { BTCEstimateFeeInfoModel } from "./btc_estimate_fee_info_model";
import { EthGasInfoMapper } from "./eth_gas_info_mapper";
import { EthGasInfoModel } from "./eth_gas_info_model";

/** Asks the history backend for the fee levels of a planned transfer. */
export class TransactionCostDataSource {
  constructor(private readonly transactionsApi: TransactionsApi) {}

  /**
   * A `BTCEstimateFeeInfo` for "btc", an `ETHEstimateFeeInfo` for every other chain;
   * undefined when the backend gives no estimate.
   */
  async getEstimateFee(input: EstimateFeeInput): Promise<EstimateFeeInfo | undefined> {
    const chain = input.chain;
    // Built in a `try` of its own, ahead of the request, so input that can't be expressed never
    // reaches the backend.
    let estimateFeeParams: string;
    try {
      estimateFeeParams = this.getEstimateFeeParams(input, chain);
    } catch (error) {
      // decimals out of range: there is no value to estimate for
      if (!(error instanceof AmountError)) throw error;
      logger.debug("getEstimateFee error: ", error.message);
      return undefined;
    }
    let fees: GetTransactionFeesResponseDTO | undefined;
    try {
      const response = await this.transactionsApi.transactionsControllerGetTransactionFees({
        estimateFeeParams,
        chain,
      });
      fees = response.data;
    } catch (error) {
      // Only the HTTP client's own errors count as "no estimate"; anything else is rethrown so
      // that programming errors aren't hidden in a debug line.
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("getEstimateFee error: ", jsonValueToText(error.response?.data));
      return undefined;
    }
    // A successful answer can still be empty, and reading its levels would then throw.
    if (fees === undefined) return undefined;

    // This choice has to match the one in `getEstimateFeeParams`, since the levels carry `amount`
    // for Bitcoin but `gasPrice` and `gasLimit` otherwise.
    if (chains[chain].fee.estimate === "bitcoin") {
      return new BTCEstimateFeeInfo({
        low: BTCEstimateFeeInfoModel.fromJson(level(fees.low, "low")).amount,
        average: BTCEstimateFeeInfoModel.fromJson(level(fees.average, "average")).amount,
        fast: BTCEstimateFeeInfoModel.fromJson(level(fees.fast, "fast")).amount,
      });
    }
    return new ETHEstimateFeeInfo({
      low: EthGasInfoMapper.fromModel(EthGasInfoModel.fromJson(level(fees.low, "low"))),
      average: EthGasInfoMapper.fromModel(EthGasInfoModel.fromJson(level(fees.average, "average"))),
      fast: EthGasInfoMapper.fromModel(EthGasInfoModel.fromJson(level(fees.fast, "fast"))),
    });
  }

  /** Compact JSON text of the estimate parameters, keys in the record's order. */
  private getEstimateFeeParams(input: EstimateFeeInput, chain: ChainKey): string {
    if (chains[chain].fee.estimate === "bitcoin") {
      // The chain alone doesn't prove the input's class: a `DefaultEstimateFeeInput` can be made
      // with "btc". The check also narrows the type.
      if (!(input instanceof BTCEstimateFeeInput)) {
        throw new TypeError('A fee estimate for "btc" needs a BTCEstimateFeeInput');
      }
      // The counts are fixed, so the request is the same for every Bitcoin transfer, whatever its
      // amount.
      return stringifyJson(new BtcEstimateFeeParamsDTO({ inputsAmount: 1, outputsAmount: 2 }).toJson());
    }
    if (!(input instanceof DefaultEstimateFeeInput)) {
      throw new TypeError(`A fee estimate for "${chain}" needs a DefaultEstimateFeeInput`);
    }
    // `value` is the amount in the smallest unit: "1.5" with 6 decimals becomes "1500000".
    // `checkPlaces` runs first and throws the `AmountError` that `getEstimateFee` catches.
    // `amount` is the number of token items, not the sum transferred; when it or `tokenId` is
    // undefined, its key is left out of the text.
    const params = new EthEstimateFeeParamsDTO({
      to: input.to,
      from: input.from,
      value: StringValueConverterExt.shiftLeft(input.amount, checkPlaces(input.decimals, "Decimals")),
      data: input.data,
      contractAddress: input.contractAddress ?? zeroAddress,
      amount: input.tokensCount,
      tokenId: input.tokenID,
    });
    return stringifyJson(params.toJson());
  }
}

/**
 * Guards the converters, which read keys straight from the level. It checks only that the level is
 * an object; a missing key inside it passes.
 */
function level(value: JsonValue, name: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`The ${name} fee level is not a JSON object`);
  return value;
}
