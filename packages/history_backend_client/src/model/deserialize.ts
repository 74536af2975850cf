/*
 * Decodes parsed JSON into a value chosen by a type name given as text. deserialize hands over to
 * deserializeValue, which tries the four scalar names first, then the table of record classes,
 * then the list, set and map patterns, and calls itself for the elements of a container. Records
 * decode themselves through their static fromJson. A failure at any depth leaves as an exception,
 * so a caller gets a whole value or none. The only state that changes between calls is the cached
 * set of patterns.
 */
import { AddressDTO } from "./address_dto";
import { AddressUnspentOutput } from "./address_unspent_output";
import { BtcEstimateFeeParamsDTO } from "./btc_estimate_fee_params_dto";
import { BtcFeeDTO } from "./btc_fee_dto";
import { ChainWalletAddressDto } from "./chain_wallet_address_dto";
import { ChainWalletTokensDto } from "./chain_wallet_tokens_dto";
import { CollectionDTO } from "./collection_dto";
import { ContractDTO } from "./contract_dto";
import { EthEstimateFeeParamsDTO } from "./eth_estimate_fee_params_dto";
import { EthFeeDTO } from "./eth_fee_dto";
import { FungibleTokenBalanceDTO } from "./fungible_token_balance_dto";
import { FungibleTokenDTO } from "./fungible_token_dto";
import { FungibleTokenInfoDTO } from "./fungible_token_info_dto";
import { FungibleTokenListItemDTO } from "./fungible_token_list_item_dto";
import { GetAddressOwnedTokensBodyDto } from "./get_address_owned_tokens_body_dto";
import { GetAddressOwnedTokensResponseDto } from "./get_address_owned_tokens_response_dto";
import { GetAddressUnspentOutputsResponseDTO } from "./get_address_unspent_outputs_response_dto";
import { GetFungibleListBodyDTO } from "./get_fungible_list_body_dto";
import { GetFungibleListResponseDTO } from "./get_fungible_list_response_dto";
import { GetFungibleTokensInfoDTO } from "./get_fungible_tokens_info_dto";
import { GetNonFungibleCollectionListBodyDto } from "./get_non_fungible_collection_list_body_dto";
import { GetNonFungibleCollectionListResponseDto } from "./get_non_fungible_collection_list_response_dto";
import { GetNonFungibleTokensBodyDto } from "./get_non_fungible_tokens_body_dto";
import { GetNonFungibleTokensResponseDto } from "./get_non_fungible_tokens_response_dto";
import { GetNonceResponseDTO } from "./get_nonce_response_dto";
import { GetNowBlockResponseDTO } from "./get_now_block_response_dto";
import { GetTokenInfoResponseDTO } from "./get_token_info_response_dto";
import { GetTokenPricesResponseDTO } from "./get_token_prices_response_dto";
import { GetTransactionFeesResponseDTO } from "./get_transaction_fees_response_dto";
import { GetTransactionStatusResponseDTO } from "./get_transaction_status_response_dto";
import { GetTransfersResponseDTO } from "./get_transfers_response_dto";
import { JsonNumber } from "./json_number";
import { Price } from "./price";
import type { RecordDecoder } from "./record_engine";
import { SendRawTransactionBodyDTO } from "./send_raw_transaction_body_dto";
import { SendRawTransactionResponseDTO } from "./send_raw_transaction_response_dto";
import { SendTransactionBodyDTO } from "./send_transaction_body_dto";
import { SendTransactionResponseDTO } from "./send_transaction_response_dto";
import { TokenDTO } from "./token_dto";
import { TokenWithPrice } from "./token_with_price";
import { TransferDTO } from "./transfer_dto";
import { VyxEstimateFeeParamsDTO } from "./vyx_estimate_fee_params_dto";
import { VyxFeeDTO } from "./vyx_fee_dto";
import { isJsonObject, jsonValueToText, toJsonNumber } from "./wire_json";

/** A text that is no integer or no number where one is asked for. */
export class FormatError extends Error {
  /**
   * Set on the instance because a subclass of Error would otherwise show the inherited name Error
   * in its text form.
   */
  override name = "FormatError";
}

/**
 * Keys must equal the type names that callers pass, including case, so the endings Dto and DTO are
 * not interchangeable. Each class serves as its own decoder through its static fromJson. A new
 * record needs an entry here, and the count of 41 in the test has to follow.
 */
const records: ReadonlyMap<string, RecordDecoder> = new Map<string, RecordDecoder>([
  ["AddressDTO", AddressDTO],
  ["AddressUnspentOutput", AddressUnspentOutput],
  ["BtcEstimateFeeParamsDTO", BtcEstimateFeeParamsDTO],
  ["BtcFeeDTO", BtcFeeDTO],
  ["ChainWalletAddressDto", ChainWalletAddressDto],
  ["ChainWalletTokensDto", ChainWalletTokensDto],
  ["CollectionDTO", CollectionDTO],
  ["ContractDTO", ContractDTO],
  ["EthEstimateFeeParamsDTO", EthEstimateFeeParamsDTO],
  ["EthFeeDTO", EthFeeDTO],
  ["FungibleTokenBalanceDTO", FungibleTokenBalanceDTO],
  ["FungibleTokenDTO", FungibleTokenDTO],
  ["FungibleTokenInfoDTO", FungibleTokenInfoDTO],
  ["FungibleTokenListItemDTO", FungibleTokenListItemDTO],
  ["GetAddressOwnedTokensBodyDto", GetAddressOwnedTokensBodyDto],
  ["GetAddressOwnedTokensResponseDto", GetAddressOwnedTokensResponseDto],
  ["GetAddressUnspentOutputsResponseDTO", GetAddressUnspentOutputsResponseDTO],
  ["GetFungibleListBodyDTO", GetFungibleListBodyDTO],
  ["GetFungibleListResponseDTO", GetFungibleListResponseDTO],
  ["GetFungibleTokensInfoDTO", GetFungibleTokensInfoDTO],
  ["GetNonFungibleCollectionListBodyDto", GetNonFungibleCollectionListBodyDto],
  ["GetNonFungibleCollectionListResponseDto", GetNonFungibleCollectionListResponseDto],
  ["GetNonFungibleTokensBodyDto", GetNonFungibleTokensBodyDto],
  ["GetNonFungibleTokensResponseDto", GetNonFungibleTokensResponseDto],
  ["GetNonceResponseDTO", GetNonceResponseDTO],
  ["GetNowBlockResponseDTO", GetNowBlockResponseDTO],
  ["GetTokenInfoResponseDTO", GetTokenInfoResponseDTO],
  ["GetTokenPricesResponseDTO", GetTokenPricesResponseDTO],
  ["GetTransactionFeesResponseDTO", GetTransactionFeesResponseDTO],
  ["GetTransactionStatusResponseDTO", GetTransactionStatusResponseDTO],
  ["GetTransfersResponseDTO", GetTransfersResponseDTO],
  ["Price", Price],
  ["SendRawTransactionBodyDTO", SendRawTransactionBodyDTO],
  ["SendRawTransactionResponseDTO", SendRawTransactionResponseDTO],
  ["SendTransactionBodyDTO", SendTransactionBodyDTO],
  ["SendTransactionResponseDTO", SendTransactionResponseDTO],
  ["TokenDTO", TokenDTO],
  ["TokenWithPrice", TokenWithPrice],
  ["TransferDTO", TransferDTO],
  ["VyxEstimateFeeParamsDTO", VyxEstimateFeeParamsDTO],
  ["VyxFeeDTO", VyxFeeDTO],
]);

/** Names of every record that `deserialize` decodes. */
export const deserializableRecordNames: readonly string[] = [...records.keys()];

let patterns: { list: RegExp; set: RegExp; map: RegExp } | undefined;

/**
 * Builds the patterns when a name is neither scalar nor record for the first time, then reuses
 * them. The greedy (.*) before the final > takes nested names whole: List<Map<String,int>> gives
 * Map<String,int>. No pattern has the g flag, so exec keeps no position between calls.
 */
function compiledPatterns(): { list: RegExp; set: RegExp; map: RegExp } {
  patterns ??= { list: /^List<(.*)>$/, set: /^Set<(.*)>$/, map: /^Map<String,(.*)>$/ };
  return patterns;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
/**
 * Needs at least one digit in the mantissa, so 5., .5 and 1e3 pass, while an empty text, 0x10 and
 * Infinity do not, although Number would accept them.
 */
const FLOAT_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Turns a parsed JSON value into the value named by `type`: "String", "int", "bool",
 * "double", a record name, or List<…>, Set<…> and Map<String,…> of any of these.
 * Numbers come back as `JsonNumber`s, maps as `Map`s. A name that fits nothing fails
 * with "Cannot deserialize".
 */
export function deserialize<T = unknown>(value: unknown, type: string): T {
  // The cast is unchecked, so the caller must choose a T that agrees with the type name.
  return deserializeValue(value, type) as T;
}

function deserializeValue(value: unknown, type: string): unknown {
  switch (type) {
    case "String":
      return typeof value === "string" ? value : jsonValueToText(value);
    case "int":
      return toInteger(value);
    case "bool": {
      if (typeof value === "boolean") return value;
      // Any other value is judged by its text, so null, 1.0 and yes give false instead of a
      // FormatError; only case is ignored.
      const text = jsonValueToText(value).toLowerCase();
      return text === "true" || text === "1";
    }
    case "double":
      return toFloat(value);
  }
  const record = records.get(type);
  if (record !== undefined) {
    // Checked before the reader runs, so null or a list under a record name gives a TypeError, not
    // a RecordDecodingError.
    if (!isJsonObject(value)) throw new TypeError(`${type} needs a JSON object, not ${describe(value)}`);
    return record.fromJson(value);
  }
  const { list, set, map } = compiledPatterns();
  if (Array.isArray(value)) {
    // The element name is looked up only as elements are decoded, so an empty list succeeds under
    // any List<…> name, while List<> with one element fails on the empty name.
    const element = list.exec(type)?.[1];
    if (element !== undefined) return value.map((item) => deserializeValue(item, element));
  }
  if (value instanceof Set) {
    const element = set.exec(type)?.[1];
    // Elements that decode to equal texts merge, e.g. the number 1 and the text 1 under
    // Set<String>.
    if (element !== undefined) return new Set([...value].map((item) => deserializeValue(item, element)));
  }
  if (isJsonObject(value)) {
    const element = map.exec(type)?.[1];
    if (element !== undefined) {
      // A Map holds a key such as __proto__ as an ordinary entry, which assignment to a plain
      // object would not.
      const out = new Map<string, unknown>();
      for (const key of Object.keys(value)) out.set(key, deserializeValue(value[key], element));
      return out;
    }
  }
  // Also reached when the name fits a container but the value is of another kind, e.g. an object
  // under List<int>.
  throw new Error("Cannot deserialize");
}

function toInteger(value: unknown): JsonNumber {
  const n = toJsonNumber(value);
  // A number that is already an integer is returned as it is; anything else goes on to the text
  // check, where 4.5 fails.
  if (n?.isInteger) return n;
  const text = jsonValueToText(value);
  if (!INTEGER_TEXT.test(text)) throw new FormatError(`Invalid integer: ${text}`);
  // BigInt keeps digits beyond 2^53 exact, where Number would round them.
  return JsonNumber.from(BigInt(text.trim()));
}

function toFloat(value: unknown): JsonNumber {
  const n = toJsonNumber(value);
  // A floating number keeps its own spelling, e.g. 2.50; an integer such as 3 goes through Number
  // and becomes 3.0.
  if (n?.isFloat) return n;
  const text = jsonValueToText(value);
  const parsed = Number(text);
  // The second check catches texts that fit the pattern but overflow, e.g. 1e999, which Number
  // turns into Infinity.
  if (!FLOAT_TEXT.test(text) || !Number.isFinite(parsed)) throw new FormatError(`Invalid double: ${text}`);
  return JsonNumber.float(parsed);
}

function describe(value: unknown): string {
  // Null and lists come first because typeof calls both object.
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  return `a value of type ${typeof value}`;
}
