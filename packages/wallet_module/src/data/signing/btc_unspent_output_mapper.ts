/*
 * Carries unspent outputs between wallet-core's protobuf messages and stored models, whose amount
 * is decimal text and whose hash and script are plain number arrays.
 */
import type { TW } from "@trustwallet/wallet-core";
import { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { SigningBytes } from "./signing_bytes";

/** Converts unspent outputs between the signer's form and the stored form. */
export class BTCUnspentOutputMapper {
  private constructor() {}

  static fromModels(models: readonly BTCUnspentOutputModel[]): TW.Bitcoin.Proto.IUnspentTransaction[] {
    return models.map(BTCUnspentOutputMapper.fromModel);
  }

  static fromModel(model: BTCUnspentOutputModel): TW.Bitcoin.Proto.IUnspentTransaction {
    // The shift by zero turns a sequence stored as a negative 32-bit number back into its unsigned
    // value: -1 becomes 4294967295.
    return {
      amount: SigningBytes.int64FromText(model.amount, "output amount"),
      outPoint: {
        hash: storedBytes(model.hash),
        index: model.index,
        sequence: model.sequence >>> 0,
      },
      script: storedBytes(model.script),
    };
  }

  static toModels(utxos: readonly TW.Bitcoin.Proto.IUnspentTransaction[]): BTCUnspentOutputModel[] {
    // An output without an outPoint becomes an empty hash with index 0 and sequence 0 instead of
    // throwing.
    return utxos.map(
      (utxo) =>
        new BTCUnspentOutputModel({
          amount: SigningBytes.readInt64(utxo.amount).toString(),
          hash: Array.from(utxo.outPoint?.hash ?? []),
          index: utxo.outPoint?.index ?? 0,
          script: Array.from(utxo.script ?? []),
          sequence: utxo.outPoint?.sequence ?? 0,
        }),
    );
  }
}

/** The store reads bytes back signed; the low 8 bits are the byte. */
function storedBytes(values: readonly number[]): Uint8Array {
  // -1 becomes 255, while 200 stays 200.
  return Uint8Array.from(values, (value) => value & 0xff);
}
