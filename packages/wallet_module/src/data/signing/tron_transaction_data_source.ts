/*
 * Turns a transfer request into a signed Tron transaction in JSON form. Addresses and the amount
 * are checked first, then the current block header is fetched and checked, and only then is the
 * private key taken, so input refused by these checks never touches the key. The key and the
 * encoded signing input are overwritten once signing ends, whether it succeeds or throws. A
 * refused amount or an unusable block ends in a TransactionSigningError whose failure tells which
 * it was.
 */
import type { TW } from "@trustwallet/wallet-core";
import {
  type AddressApi,
  type GetNowBlockResponseDTO,
  HttpClientError,
  type JsonNumber,
} from "history_backend_client";
import { loadWalletCoreProto, logger, walletCore, walletCoreProto } from "platform";
import { CoinTypes } from "../../domain/entities/chain_ids";
import type { Clock } from "../../domain/entities/clock";
import type { TransactionInput } from "../../domain/entities/transaction_input";
import { TronTransactionInputDetails } from "../../domain/entities/tron_transaction_input_details";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import { RawTransactionModel } from "./raw_transaction_model";
import { SigningBytes } from "./signing_bytes";
import { int64Max, SigningChecks, uint256Max } from "./signing_checks";
import { TransactionSigningError } from "./transaction_signing_error";
import { type CoinType, type HDWallet, WalletCoreSigning } from "./wallet_core_signing";

/** Milliseconds a signed Tron transaction stays valid. */
export const tronExpiration = 600000;
/** Most energy a Tron transaction may burn, in sun. */
export const tronFeeLimit = 150000000;
/** Largest block version: the field is a signed 32-bit integer. */
const maxBlockVersion = 0x7fffffffn;

/** Signs TRX and TRC-20 transfers. */
export class TronTransactionDataSource {
  /**
   * The clock must return whole milliseconds, because BigInt throws on a fraction.
   */
  constructor(
    private readonly addressApi: AddressApi,
    private readonly clock: Clock = Date.now,
  ) {}

  /**
   * Signs against the current block; the result is the signed transaction's JSON text.
   * Without a block header nothing is signed: a transaction without a reference block
   * can never be accepted.
   */
  async signTransaction(input: TransactionInput, wallet: HDWallet): Promise<RawTransactionModel> {
    // Has to finish before walletCoreProto() is used below.
    await loadWalletCoreProto();
    const details = input.details;
    if (!(details instanceof TronTransactionInputDetails)) {
      throw new TypeError("A Tron transfer needs TronTransactionInputDetails");
    }
    const coin = tronCoin();
    // Addresses are checked before the block request, so a bad one costs no backend call.
    WalletCoreSigning.requireValidAddress(input.from, coin, "sender");
    WalletCoreSigning.requireValidAddress(input.to, coin, "recipient");
    if (details.contractAddress !== undefined) {
      WalletCoreSigning.requireValidAddress(details.contractAddress, coin, "token contract");
    }
    // Sets exactly one contract field, which is spread into the transaction below. The amount is
    // converted here too, so a bad amount fails before the block is fetched.
    const contract =
      details.contractAddress === undefined
        ? { transfer: this.getTransfer(input) }
        : { transferTrc20Contract: this.getTRC20Transfer(input) };

    const block = await this.getBlockHeader();
    if (block === undefined) {
      throw new TransactionSigningError("blockHeaderUnavailable", "The current Tron block could not be read");
    }
    const blockHeader = readBlockHeader(block);
    // Read after the block request, so time spent waiting for the backend does not shorten the ten
    // minutes of validity.
    const now = BigInt(this.clock());

    // From here on the raw key is in memory; the outer finally overwrites it even when encoding or
    // signing throws.
    const privateKey = WalletCoreSigning.privateKeyBytes(wallet, coin);
    try {
      const signingInput = walletCoreProto()
        .Tron.Proto.SigningInput.encode({
          transaction: {
            timestamp: SigningBytes.int64(now),
            expiration: SigningBytes.int64(now + BigInt(tronExpiration)),
            blockHeader,
            feeLimit: SigningBytes.int64(BigInt(tronFeeLimit)),
            ...contract,
          },
          privateKey,
        })
        .finish();
      try {
        const output = walletCoreProto().Tron.Proto.SigningOutput.decode(
          walletCore().AnySigner.sign(signingInput, coin),
        );
        WalletCoreSigning.requireSigned(output, output.json);
        return new RawTransactionModel(output.json);
      } finally {
        // The encoded input holds its own copy of the private key, so wiping privateKey alone
        // would leave one behind.
        signingInput.fill(0);
      }
    } finally {
      privateKey.fill(0);
    }
  }

  /**
   * Only an HttpClientError is logged and turned into undefined; other errors pass through. A
   * response without data also gives undefined, and signTransaction treats both as an unavailable
   * block.
   */
  private async getBlockHeader(): Promise<GetNowBlockResponseDTO | undefined> {
    try {
      const response = await this.addressApi.addressControllerGetNowBlock();
      return response.data;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("AddressApi get block header: ", error.message);
      return undefined;
    }
  }

  /** TRX transfer; the amount in whole sun. */
  private getTransfer(input: TransactionInput): TW.Tron.Proto.ITransferContract {
    // With 6 decimals "1.5" becomes "1500000". An amount such as "0.0000001" is no whole number of
    // sun and is refused below.
    const sun = StringValueConverterExt.shiftLeft(input.amount, input.details.decimals);
    let amount: ReturnType<typeof SigningBytes.int64>;
    try {
      // int64FromText accepts a minus sign, so negative amounts have to be stopped here.
      if (sun.startsWith("-")) throw new RangeError("The amount is negative");
      amount = SigningBytes.int64FromText(sun, "amount in sun");
    } catch (error) {
      throw new TransactionSigningError("invalidAmount", `Invalid TRX amount: ${input.amount}`, {
        cause: error,
      });
    }
    return { ownerAddress: input.from, toAddress: input.to, amount };
  }

  /**
   * The token amount travels as bytes, not as a 64-bit number, so it may be as large as 2^256 - 1
   * base units. baseUnits serves only as the check on form and range; the bytes themselves come
   * from amountToHex.
   */
  private getTRC20Transfer(input: TransactionInput): TW.Tron.Proto.ITransferTRC20Contract {
    const details = input.details as TronTransactionInputDetails;
    let amount: Uint8Array;
    try {
      // wallet-core aborts its runtime on a TRC-20 amount wider than 256 bits
      if (SigningChecks.baseUnits(input.amount, details.decimals, uint256Max) === undefined) {
        throw new RangeError("The amount is not a number from 0 to 2^256 - 1 base units");
      }
      amount = SigningBytes.fromHex(
        StringValueConverterExt.amountToHex(input.amount, details.decimals),
        "amount",
      );
    } catch (error) {
      throw new TransactionSigningError("invalidAmount", `Invalid token amount: ${input.amount}`, {
        cause: error,
      });
    }
    return {
      contractAddress: details.contractAddress,
      ownerAddress: input.from,
      toAddress: input.to,
      amount,
    };
  }
}

function tronCoin(): CoinType {
  return WalletCoreSigning.coinType(CoinTypes.tron);
}

/** The block header to sign against; every field is checked for form, length and range first. */
function readBlockHeader(block: GetNowBlockResponseDTO): TW.Tron.Proto.IBlockHeader {
  // One catch covers all fields, so a failed check on any of them is reported as
  // blockHeaderUnavailable with the original error as its cause.
  try {
    const version = SigningChecks.wholeJsonNumber(block.version, maxBlockVersion);
    if (version === undefined) throw new RangeError("The block version is not a whole number");
    return {
      timestamp: SigningBytes.int64(wholeNumber(block.timestamp, "block timestamp")),
      txTrieRoot: bytesOfLength(block.txTrieRoot, 32, "block txTrieRoot"),
      parentHash: bytesOfLength(block.parentHash, 32, "block parentHash"),
      number: SigningBytes.int64(wholeNumber(block.number, "block number")),
      witnessAddress: witnessAddress(block.witnessAddress),
      version: Number(version),
    };
  } catch (error) {
    throw new TransactionSigningError("blockHeaderUnavailable", "The current Tron block is malformed", {
      cause: error,
    });
  }
}

/**
 * Accepts 51234567.0 as well as 51234567; a negative, fractional or larger than signed 64-bit
 * value throws.
 */
function wholeNumber(value: JsonNumber, what: string): bigint {
  const whole = SigningChecks.wholeJsonNumber(value, int64Max);
  if (whole === undefined) throw new RangeError(`The ${what} is not a whole number`);
  return whole;
}

/**
 * Valid hex is not enough: "ab" decodes to one byte and is refused where 32 are needed.
 */
function bytesOfLength(hex: string, length: number, what: string): Uint8Array {
  const bytes = SigningBytes.fromHex(hex, what);
  if (bytes.length !== length) throw new RangeError(`The ${what} is not ${length} bytes`);
  return bytes;
}

/** A witness address: the main-net prefix 0x41 and 20 bytes. */
function witnessAddress(hex: string): Uint8Array {
  // The length is checked first, so the prefix byte is known to exist.
  const bytes = bytesOfLength(hex, 21, "block witness_address");
  if (bytes[0] !== 0x41) throw new RangeError("The block witness_address is not a Tron address");
  return bytes;
}
