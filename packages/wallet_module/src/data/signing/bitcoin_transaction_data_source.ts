import type { TW } from "@trustwallet/wallet-core";
import {
  type AddressApi,
  type AddressUnspentOutput,
  HttpClientError,
  jsonValueToText,
} from "history_backend_client";
import { loadWalletCoreProto, logger, walletCore, walletCoreProto } from "platform";
import { BitcoinTransactionInputDetails } from "../../domain/entities/bitcoin_transaction_input_details";
import type { TransactionInput } from "../../domain/entities/transaction_input";
import type { BTCUnspentOutputModel } from "../local/objectbox/btc_unspent_output_model";
import { BTCUnspentOutputMapper } from "./btc_unspent_output_mapper";
import { RawBTCTransactionModel } from "./raw_btc_transaction_model";
import { SigningBytes } from "./signing_bytes";
import { int64Max, SigningChecks, uint32Max } from "./signing_checks";
import { TransactionSigningError } from "./transaction_signing_error";
import { type HDWallet, WalletCoreSigning } from "./wallet_core_signing";

/** Sequence of every input: final but replaceable (BIP-125). */
export const replaceableSequence = 0xfffffffd;
/** Bytes of an outpoint's transaction hash. */
const outPointHashLength = 32;
/** Longest locking script a node accepts, in bytes. */
const maxScriptLength = 10000;

export interface BitcoinSigningOptions {
  /** Where the change goes; without one the planner has no change output. */
  readonly changeAddress?: string;
  /** The outputs the transaction may spend: stored rows, or the signer's form as `getUTXO` gives it. */
  readonly utxos: readonly BTCUnspentOutputModel[] | readonly TW.Bitcoin.Proto.IUnspentTransaction[];
}

/** Plans and signs Bitcoin transfers from the wallet's unspent outputs. */
export class BitcoinTransactionDataSource {
  constructor(
    private readonly btcCoinType: number,
    private readonly addressApi: AddressApi,
  ) {}

  /** The address's spendable outputs in the backend's order; none when they cannot be read. */
  async getUTXO(address: string): Promise<TW.Bitcoin.Proto.IUnspentTransaction[]> {
    let items: readonly AddressUnspentOutput[] | undefined;
    try {
      const response = await this.addressApi.addressControllerGetAddressUnspentOutputs({ address });
      items = response.data?.items;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      // An answer that came with success but does not decode (a value as text or null) is a
      // fault of the service, not an address without outputs.
      const status = error.response?.statusCode;
      if (status !== undefined && status >= 200 && status <= 299) {
        throw new TransactionSigningError(
          "unspentOutputsUnavailable",
          "The backend's unspent outputs are malformed",
          { cause: error },
        );
      }
      logger.debug("AddressApi error: ", jsonValueToText(error.response?.data));
      return [];
    }
    if (items === undefined) return [];
    try {
      return this.processUTXOutputs(items);
    } catch (error) {
      throw new TransactionSigningError(
        "unspentOutputsUnavailable",
        "The backend's unspent outputs are malformed",
        {
          cause: error,
        },
      );
    }
  }

  /**
   * Signs a transfer: the planner chooses the outputs, the fee and the change. A plan
   * that spends nothing, or that holds less than the amount, gives an empty transaction
   * with no outputs, and nothing is signed. A plan that would pay another amount than the
   * one asked (the planner reads an amount equal to the outputs' sum as "send
   * everything, less the fee") is refused as insufficient funds.
   */
  async signTransaction(
    input: TransactionInput,
    wallet: HDWallet,
    options: BitcoinSigningOptions,
  ): Promise<RawBTCTransactionModel> {
    await loadWalletCoreProto();
    const details = input.details;
    if (!(details instanceof BitcoinTransactionInputDetails)) {
      throw new TypeError("A Bitcoin transfer needs BitcoinTransactionInputDetails");
    }
    const core = walletCore();
    const coin = WalletCoreSigning.coinType(this.btcCoinType);
    WalletCoreSigning.requireValidAddress(input.to, coin, "recipient");
    if (options.changeAddress !== undefined) {
      WalletCoreSigning.requireValidAddress(options.changeAddress, coin, "change");
    }
    // whole satoshis, cut toward zero
    const amount = SigningChecks.baseUnits(input.amount, 8, int64Max);
    const byteFee = SigningChecks.baseUnits(details.byteFee, 8, int64Max);
    if (amount === undefined || amount <= 0n) {
      throw new TransactionSigningError("invalidAmount", `Invalid amount: ${input.amount}`);
    }
    if (byteFee === undefined)
      throw new TransactionSigningError("invalidAmount", `Invalid fee: ${details.byteFee}`);
    let utxos: TW.Bitcoin.Proto.IUnspentTransaction[];
    try {
      utxos = signerOutputs(options.utxos);
    } catch (error) {
      throw new TransactionSigningError("invalidData", "An unspent output has no whole amount", {
        cause: error,
      });
    }
    for (const utxo of utxos) requireUsableOutput(utxo);
    const signingInput = walletCoreProto().Bitcoin.Proto.SigningInput.create({
      hashType: core.BitcoinScript.hashTypeForCoin(coin),
      amount: SigningBytes.int64(amount),
      byteFee: SigningBytes.int64(byteFee),
      toAddress: input.to,
      utxo: utxos,
      coinType: this.btcCoinType,
    });
    if (options.changeAddress !== undefined) signingInput.changeAddress = options.changeAddress;

    const privateKey = WalletCoreSigning.privateKeyBytes(wallet, coin);
    signingInput.privateKey = [privateKey];
    try {
      const plan = walletCoreProto().Bitcoin.Proto.TransactionPlan.decode(
        withEncoded(signingInput, (bytes) => core.AnySigner.plan(bytes, coin)),
      );
      // Asked for more than the outputs hold, the planner spends them all and pays less
      // than was asked; that transfer is refused like one it cannot pay.
      if (plan.utxos.length === 0 || sumOf(plan.utxos) < amount) return new RawBTCTransactionModel("", []);
      if (SigningBytes.readInt64(plan.amount) !== amount) {
        throw new TransactionSigningError(
          "insufficientFunds",
          `The outputs cannot pay ${amount} sat and the fee on top`,
        );
      }
      WalletCoreSigning.requireNoError(plan);

      signingInput.plan = plan;
      signingInput.amount = plan.amount;
      const output = walletCoreProto().Bitcoin.Proto.SigningOutput.decode(
        withEncoded(signingInput, (bytes) => core.AnySigner.sign(bytes, coin)),
      );
      WalletCoreSigning.requireSigned(output, output.encoded);
      return new RawBTCTransactionModel(
        SigningBytes.toHex(output.encoded),
        BTCUnspentOutputMapper.toModels(plan.utxos),
      );
    } finally {
      privateKey.fill(0);
    }
  }

  private processUTXOutputs(items: readonly AddressUnspentOutput[]): TW.Bitcoin.Proto.IUnspentTransaction[] {
    const utxos: TW.Bitcoin.Proto.IUnspentTransaction[] = [];
    for (const item of items) {
      // whole floats ("150000.0") read as their integer
      const value = SigningChecks.wholeJsonNumber(item.value, int64Max);
      if (value === undefined) throw new RangeError(`Invalid output value: ${item.value.text}`);
      if (value === 0n || item.script === "") continue;
      const index = SigningChecks.wholeJsonNumber(item.mintIndex, uint32Max);
      if (index === undefined) throw new RangeError(`Invalid output index: ${item.mintIndex.text}`);
      const utxo: TW.Bitcoin.Proto.IUnspentTransaction = {
        outPoint: {
          hash: SigningBytes.reversed(
            SigningBytes.fromHex(item.mintTransactionHash, "output transaction hash"),
          ),
          index: Number(index),
          sequence: replaceableSequence,
        },
        script: SigningBytes.fromHex(item.script, "output script"),
        amount: SigningBytes.int64(value),
      };
      requireUsableOutput(utxo);
      utxos.push(utxo);
    }
    return utxos;
  }
}

/** The outputs in the signer's form; stored rows are converted, outputs already in that form are kept. */
function signerOutputs(
  utxos: readonly BTCUnspentOutputModel[] | readonly TW.Bitcoin.Proto.IUnspentTransaction[],
): TW.Bitcoin.Proto.IUnspentTransaction[] {
  return utxos.map((utxo: BTCUnspentOutputModel | TW.Bitcoin.Proto.IUnspentTransaction) =>
    isStoredOutput(utxo) ? BTCUnspentOutputMapper.fromModel(utxo) : utxo,
  );
}

/** A stored row carries its outpoint's hash itself; the signer's form nests it in `outPoint`. */
function isStoredOutput(
  utxo: BTCUnspentOutputModel | TW.Bitcoin.Proto.IUnspentTransaction,
): utxo is BTCUnspentOutputModel {
  return "hash" in utxo;
}

/** Runs `use` on the encoded signing input, then wipes the buffer that carries the key. */
function withEncoded<T>(input: TW.Bitcoin.Proto.SigningInput, use: (bytes: Uint8Array) => T): T {
  const bytes = walletCoreProto().Bitcoin.Proto.SigningInput.encode(input).finish();
  try {
    return use(bytes);
  } finally {
    bytes.fill(0);
  }
}

function sumOf(utxos: readonly TW.Bitcoin.Proto.IUnspentTransaction[]): bigint {
  return utxos.reduce((sum, utxo) => sum + SigningBytes.readInt64(utxo.amount), 0n);
}

/**
 * Refuses an output the signer cannot take: wallet-core aborts its runtime on an
 * outpoint hash of another length than 32 bytes.
 */
function requireUsableOutput(utxo: TW.Bitcoin.Proto.IUnspentTransaction): void {
  const hash = utxo.outPoint?.hash;
  const script = utxo.script;
  const index = utxo.outPoint?.index ?? 0;
  let amount: bigint;
  try {
    amount = SigningBytes.readInt64(utxo.amount);
  } catch {
    amount = -1n;
  }
  const problem =
    hash?.length !== outPointHashLength
      ? "its transaction hash is not 32 bytes"
      : script === null || script === undefined || script.length === 0 || script.length > maxScriptLength
        ? "its script is empty or too long"
        : amount <= 0n
          ? "its amount is not positive"
          : !Number.isInteger(index) || index < 0 || index > Number(uint32Max)
            ? "its index is out of range"
            : undefined;
  if (problem !== undefined) {
    throw new TransactionSigningError("invalidData", `An unspent output cannot be spent: ${problem}`);
  }
}
