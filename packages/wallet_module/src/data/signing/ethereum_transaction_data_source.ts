import { keccak_256 } from "@noble/hashes/sha3.js";
import type { TW } from "@trustwallet/wallet-core";
import { type AddressApi, HttpClientError } from "history_backend_client";
import { isSafeNumber, parse as parseLosslessJson } from "lossless-json";
import {
  isWalletCoreLoaded,
  loadWalletCore,
  loadWalletCoreProto,
  logger,
  walletCore,
  walletCoreProto,
} from "platform";
import type { TypedDataDefinition } from "viem";
import { CoinTypes } from "../../domain/entities/chain_ids";
import type { ChainKey } from "../../domain/entities/chains";
import { EthereumTransactionInputDetails } from "../../domain/entities/ethereum_transaction_input_details";
import { NFTTransactionInputDetails } from "../../domain/entities/nft_transaction_input_details";
import type { TransactionInput } from "../../domain/entities/transaction_input";
import { IntegerConverter } from "../../utils/integer_converter";
import { StringValueConverterExt } from "../../utils/string_value_converter_ext";
import type { ChainLocalDataSource } from "../local/chain_local_data_source";
import { RawTransactionModel } from "./raw_transaction_model";
import { SigningBytes } from "./signing_bytes";
import { SigningChecks, uint256Max } from "./signing_checks";
import { TransactionSigningError } from "./transaction_signing_error";
import { type CoinType, type HDWallet, WalletCoreSigning } from "./wallet_core_signing";

const personalMessagePrefix = "\x19Ethereum Signed Message:\n";
const textEncoder = new TextEncoder();
/** Widest number a signing field of an EVM transaction holds, in bytes. */
const maxFieldBytes = 32;

/** Signs transfers and messages on Ethereum, BNB Smart Chain and Korvadane. */
export class EthereumTransactionDataSource {
  constructor(
    private readonly addressApi: AddressApi,
    private readonly chainLocalDataSource: ChainLocalDataSource,
  ) {}

  /**
   * Next nonce of the address on an EVM chain. A nonce that cannot be read is an
   * error: signing with a guessed one could replace a pending transaction.
   */
  async getNonce(address: string, chain: ChainKey): Promise<number> {
    let nonce: unknown;
    try {
      const response = await this.addressApi.addressControllerGetAddressNonce({ address, chain });
      nonce = response.data?.nonce;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      logger.debug("AddressApi get nonce error: ", error.message || "null");
      throw new TransactionSigningError("nonceUnavailable", "The nonce could not be read", { cause: error });
    }
    return readNonce(nonce);
  }

  /** Signs a coin, ERC-20 or NFT transfer; the result is "0x" and the signed transaction in hex. */
  async signTransaction(
    input: TransactionInput,
    nonce: number,
    wallet: HDWallet,
  ): Promise<RawTransactionModel> {
    if (!isWalletCoreLoaded()) await loadWalletCore();
    const details = input.details;
    if (details instanceof NFTTransactionInputDetails) return this.signNFTTransaction(input, nonce, wallet);
    if (!(details instanceof EthereumTransactionInputDetails)) {
      throw new TypeError("An EVM transfer needs EthereumTransactionInputDetails");
    }
    const coin = evmCoin();
    const contractAddress = details.contractAddress;
    const toAddress =
      contractAddress === undefined
        ? WalletCoreSigning.requireValidAddress(input.to, coin, "recipient")
        : WalletCoreSigning.requireValidAddress(contractAddress, coin, "token contract");
    if (contractAddress !== undefined) WalletCoreSigning.requireValidAddress(input.to, coin, "recipient");

    const amount = hexBytes(
      () => StringValueConverterExt.amountToHex(input.amount, details.decimals),
      "amount",
    );
    const transaction = this.getTransaction(
      contractAddress === undefined ? undefined : input.to,
      amount,
      details.data,
    );
    return this.sign(details, nonce, toAddress, transaction, wallet);
  }

  /**
   * Signs a personal message (hex, signed over its bytes as EIP-191 asks) or, for a
   * text beginning with "{", an EIP-712 typed-data document. The result begins with "0x".
   * Typed data is checked and hashed here: wallet-core's own typed-data reader aborts
   * its whole runtime on some documents (a struct type that refers to itself).
   */
  signMessage(message: string, wallet: HDWallet): string {
    const core = walletCore();
    const digest = message.startsWith("{")
      ? typedDataDigest(message)
      : personalMessageDigest(hexData(message, "message"));
    const signature = WalletCoreSigning.withPrivateKey(wallet, evmCoin(), (key) => {
      // r, s and the recovery id 0 or 1, which the message form writes as 27 or 28
      const signed = key.sign(digest, core.Curve.secp256k1);
      if (signed.length !== 65) return "";
      signed[64] = (signed[64] ?? 0) + 27;
      return SigningBytes.toHex(signed);
    });
    if (signature === "")
      throw new TransactionSigningError("emptySignature", "The signer returned no signature");
    return `0x${signature}`;
  }

  private async signNFTTransaction(
    input: TransactionInput,
    nonce: number,
    wallet: HDWallet,
  ): Promise<RawTransactionModel> {
    const details = input.details as NFTTransactionInputDetails;
    const coin = evmCoin();
    // Without a contract the signer would build a contract creation.
    const contractAddress = WalletCoreSigning.requireValidAddress(
      details.contractAddress,
      coin,
      "NFT contract",
    );
    WalletCoreSigning.requireValidAddress(input.from, coin, "sender");
    WalletCoreSigning.requireValidAddress(input.to, coin, "recipient");
    const transaction = this.getNFTTransaction(input.from, input.to, details.tokenId, details.value);
    return this.sign(details, nonce, contractAddress, transaction, wallet);
  }

  private async sign(
    details: EthereumTransactionInputDetails,
    nonce: number,
    toAddress: string,
    transaction: TW.Ethereum.Proto.ITransaction,
    wallet: HDWallet,
  ): Promise<RawTransactionModel> {
    await loadWalletCoreProto();
    if (!Number.isSafeInteger(nonce) || nonce < 0) {
      throw new TransactionSigningError("nonceUnavailable", `Invalid nonce: ${nonce}`);
    }
    const chainId = hexBytes(() => IntegerConverter.toHexString(this.chainId(details.chain)), "chain id");
    const gasPrice = hexBytes(() => StringValueConverterExt.toHex(details.gasPrice), "gas price");
    const gasLimit = hexBytes(() => StringValueConverterExt.toHex(details.gasLimit), "gas limit");
    const coin = evmCoin();
    const privateKey = WalletCoreSigning.privateKeyBytes(wallet, coin);
    try {
      const input = walletCoreProto()
        .Ethereum.Proto.SigningInput.encode({
          chainId,
          nonce: hexBytes(() => IntegerConverter.toHexString(nonce), "nonce"),
          gasPrice,
          gasLimit,
          toAddress,
          privateKey,
          transaction,
        })
        .finish();
      try {
        const output = walletCoreProto().Ethereum.Proto.SigningOutput.decode(
          walletCore().AnySigner.sign(input, coin),
        );
        WalletCoreSigning.requireSigned(output, output.encoded);
        return new RawTransactionModel(`0x${SigningBytes.toHex(output.encoded)}`);
      } finally {
        input.fill(0);
      }
    } finally {
      privateKey.fill(0);
    }
  }

  private chainId(chain: ChainKey): number {
    return this.chainLocalDataSource.chainIdOf(chain);
  }

  /** A token transfer when a token recipient is given, else a coin transfer with the call data. */
  private getTransaction(
    tokenRecipient: string | undefined,
    amount: Uint8Array,
    data: string,
  ): TW.Ethereum.Proto.ITransaction {
    if (tokenRecipient !== undefined) return { erc20Transfer: { to: tokenRecipient, amount } };
    return { transfer: data === "" ? { amount } : { amount, data: this.decodeData(data) } };
  }

  private getNFTTransaction(
    from: string,
    to: string,
    tokenId: string,
    value: string | undefined,
  ): TW.Ethereum.Proto.ITransaction {
    // Read as an amount, a token id that is no whole number would name another token.
    if (SigningChecks.wholeNumber(tokenId, uint256Max) === undefined) {
      throw new TransactionSigningError("invalidData", `Invalid NFT token id: "${tokenId}"`);
    }
    const tokenIdBytes = hexBytes(() => StringValueConverterExt.toHex(tokenId), "token id");
    if (value === undefined) return { erc721Transfer: { from, to, tokenId: tokenIdBytes } };
    return {
      erc1155Transfer: {
        from,
        to,
        tokenId: tokenIdBytes,
        value: hexBytes(() => StringValueConverterExt.toHex(value), "value"),
      },
    };
  }

  /** Bytes of call data, every "0x" removed. */
  private decodeData(data: string): Uint8Array {
    return hexData(data, "call data");
  }
}

function evmCoin(): CoinType {
  return WalletCoreSigning.coinType(CoinTypes.evm);
}

/**
 * Bytes of a number's hex form; a number without one (negative, unreadable) cannot be
 * signed, and more than 32 bytes is refused before it reaches the signer.
 */
function hexBytes(hex: () => string, what: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = SigningBytes.fromHex(hex(), what);
  } catch (error) {
    throw new TransactionSigningError("invalidAmount", `Invalid ${what}`, { cause: error });
  }
  if (bytes.length > maxFieldBytes) {
    throw new TransactionSigningError("invalidAmount", `The ${what} does not fit in 256 bits`);
  }
  return bytes;
}

function readNonce(value: unknown): number {
  const text = value === null || value === undefined ? "" : String(value);
  const match = /^(\d+)(?:\.0+)?$/.exec(text);
  const nonce = match ? Number(match[1]) : Number.NaN;
  if (!Number.isSafeInteger(nonce)) {
    throw new TransactionSigningError(
      "nonceUnavailable",
      `The backend gave no usable nonce: ${text || "none"}`,
    );
  }
  return nonce;
}

/** Bytes of a hexadecimal text with every "0x" removed. */
function hexData(text: string, what: string): Uint8Array {
  try {
    return SigningBytes.fromHex(text.replaceAll("0x", ""), what);
  } catch (error) {
    throw new TransactionSigningError("invalidData", `The ${what} is not hexadecimal`, { cause: error });
  }
}

/** Keccak-256 of the EIP-191 personal message over the message's bytes. */
function personalMessageDigest(bytes: Uint8Array): Uint8Array {
  const prefix = textEncoder.encode(`${personalMessagePrefix}${bytes.length}`);
  const payload = new Uint8Array(prefix.length + bytes.length);
  payload.set(prefix);
  payload.set(bytes, prefix.length);
  return keccak_256(payload);
}

let typedDataCoder: typeof import("viem") | undefined;

/** Loads the EIP-712 coder once (a chunk of its own); a message signing awaits it first. */
export async function loadTypedDataCoder(): Promise<void> {
  typedDataCoder ??= await import("viem");
}

/**
 * The EIP-712 digest of a typed-data document, after the document has been checked
 * against its types (struct references, integer ranges, byte lengths, addresses).
 * Integers beyond the safe range are read exactly.
 */
function typedDataDigest(message: string): Uint8Array {
  if (typedDataCoder === undefined) throw new Error("The typed-data coder is not loaded");
  const { hashTypedData, hexToBytes, validateTypedData } = typedDataCoder;
  let document: unknown;
  try {
    document = parseLosslessJson(message, null, readJsonNumber);
  } catch (error) {
    throw new TransactionSigningError("invalidData", "The typed data is not JSON", { cause: error });
  }
  if (!isTypedDataDocument(document)) {
    throw new TransactionSigningError("invalidData", "The typed data has no types, primary type or message");
  }
  try {
    validateTypedData(document);
    return hexToBytes(hashTypedData(document));
  } catch (error) {
    throw new TransactionSigningError("invalidData", "The typed data does not fit its types", {
      cause: error,
    });
  }
}

function readJsonNumber(text: string): number | bigint {
  return /^-?\d+$/.test(text) && !isSafeNumber(text) ? BigInt(text) : Number(text);
}

function isTypedDataDocument(value: unknown): value is TypedDataDefinition {
  if (!isObject(value) || !isObject(value.types) || typeof value.primaryType !== "string") return false;
  if (!isObject(value.message) && value.primaryType !== "EIP712Domain") return false;
  if (value.domain !== undefined && !isObject(value.domain)) return false;
  return Object.values(value.types).every(
    (fields) =>
      Array.isArray(fields) &&
      fields.every(
        (field: unknown) =>
          isObject(field) && typeof field.name === "string" && typeof field.type === "string",
      ),
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
