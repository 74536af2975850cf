import { TW } from "@trustwallet/wallet-core";
import { type AddressApi, type GetNowBlockResponseDTO, HttpClientError } from "history_backend_client";
import { logger, walletCore } from "platform";
import { CoinTypes } from "../../domain/entities/chain_ids";
import type { TransactionInput } from "../../domain/entities/transaction_input";
import { TronTransactionInputDetails } from "../../domain/entities/tron_transaction_input_details";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import { RawTransactionModel } from "./raw_transaction_model";
import { SigningBytes } from "./signing_bytes";
import { TransactionSigningError } from "./transaction_signing_error";
import { type CoinType, type HDWallet, WalletCoreSigning } from "./wallet_core_signing";

/** Milliseconds a signed Tron transaction stays valid. */
export const tronExpiration = 600000;
/** Most energy a Tron transaction may burn, in sun. */
export const tronFeeLimit = 150000000;

/** Signs TRX and TRC-20 transfers. */
export class TronTransactionDataSource {
  constructor(private readonly addressApi: AddressApi) {}

  /**
   * Signs against the current block; the result is the signed transaction's JSON text.
   * Without a block header nothing is signed: a transaction without a reference block
   * can never be accepted.
   */
  async signTransaction(input: TransactionInput, wallet: HDWallet): Promise<RawTransactionModel> {
    const details = input.details;
    if (!(details instanceof TronTransactionInputDetails)) {
      throw new TypeError("A Tron transfer needs TronTransactionInputDetails");
    }
    const coin = tronCoin();
    WalletCoreSigning.requireValidAddress(input.from, coin, "sender");
    WalletCoreSigning.requireValidAddress(input.to, coin, "recipient");
    if (details.contractAddress !== undefined) {
      WalletCoreSigning.requireValidAddress(details.contractAddress, coin, "token contract");
    }
    const contract =
      details.contractAddress === undefined
        ? { transfer: this.getTransfer(input) }
        : { transferTrc20Contract: this.getTRC20Transfer(input) };

    const block = await this.getBlockHeader();
    if (block === undefined) {
      throw new TransactionSigningError("blockHeaderUnavailable", "The current Tron block could not be read");
    }
    const blockHeader = readBlockHeader(block);
    const now = BigInt(Date.now());

    const privateKey = WalletCoreSigning.privateKeyBytes(wallet, coin);
    try {
      const signingInput = TW.Tron.Proto.SigningInput.encode({
        transaction: {
          timestamp: SigningBytes.int64(now),
          expiration: SigningBytes.int64(now + BigInt(tronExpiration)),
          blockHeader,
          feeLimit: SigningBytes.int64(BigInt(tronFeeLimit)),
          ...contract,
        },
        privateKey,
      }).finish();
      try {
        const output = TW.Tron.Proto.SigningOutput.decode(walletCore().AnySigner.sign(signingInput, coin));
        WalletCoreSigning.requireSigned(output, output.json);
        return new RawTransactionModel(output.json);
      } finally {
        signingInput.fill(0);
      }
    } finally {
      privateKey.fill(0);
    }
  }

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
    const sun = StringValueConverterExt.shiftLeft(input.amount, input.details.decimals);
    let amount: ReturnType<typeof SigningBytes.int64>;
    try {
      if (sun.startsWith("-")) throw new RangeError("The amount is negative");
      amount = SigningBytes.int64FromText(sun, "amount in sun");
    } catch (error) {
      throw new TransactionSigningError("invalidAmount", `Invalid TRX amount: ${input.amount}`, {
        cause: error,
      });
    }
    return { ownerAddress: input.from, toAddress: input.to, amount };
  }

  private getTRC20Transfer(input: TransactionInput): TW.Tron.Proto.ITransferTRC20Contract {
    const details = input.details as TronTransactionInputDetails;
    let amount: Uint8Array;
    try {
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

function readBlockHeader(block: GetNowBlockResponseDTO): TW.Tron.Proto.IBlockHeader {
  try {
    const version = Number(String(block.version));
    if (!Number.isSafeInteger(version)) throw new RangeError(`The block version is not a whole number`);
    return {
      timestamp: SigningBytes.int64FromText(String(block.timestamp), "block timestamp"),
      txTrieRoot: SigningBytes.fromHex(block.txTrieRoot, "block txTrieRoot"),
      parentHash: SigningBytes.fromHex(block.parentHash, "block parentHash"),
      number: SigningBytes.int64FromText(String(block.number), "block number"),
      witnessAddress: SigningBytes.fromHex(block.witnessAddress, "block witness_address"),
      version,
    };
  } catch (error) {
    throw new TransactionSigningError("blockHeaderUnavailable", "The current Tron block is malformed", {
      cause: error,
    });
  }
}
