/*
 * Declares the output's fields as a list from which `wireRecord` builds the base class, while
 * `fromJson` leaves the decoding to the shared `decodeInstance`.
 */
import { decodeInstance, flagField, numberField, textField, wireRecord } from "./record_engine";

/**
 * Taken from the constructor's first parameter, so a change to the field list needs no second edit
 * here.
 */
export type AddressUnspentOutputInit = ConstructorParameters<typeof AddressUnspentOutput>[0];

/** One unspent output of a Bitcoin address. */
export class AddressUnspentOutput extends wireRecord("AddressUnspentOutput", [
  textField("address", true),
  flagField("isCoinbase", true),
  numberField("mintBlockHeight", true),
  textField("script", true),
  numberField("value", true),
  numberField("mintIndex", true),
  textField("mintTransactionHash", true),
  numberField("spentBlockHeight", true),
  textField("spentTansactionHash", false),
  numberField("spentIndex", true),
  numberField("sequenceNumber", true),
  textField("mempoolTime", false),
]) {
  static fromJson(json: unknown): AddressUnspentOutput {
    return decodeInstance(AddressUnspentOutput, json);
  }
}
