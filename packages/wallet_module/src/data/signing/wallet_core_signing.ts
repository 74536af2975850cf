import type { WalletCore } from "@trustwallet/wallet-core";
import { type CoinType, coinTypeOf, walletCore } from "platform";
import { TransactionSigningError } from "./transaction_signing_error";

export type HDWallet = InstanceType<WalletCore["HDWallet"]>;
export type PrivateKey = InstanceType<WalletCore["PrivateKey"]>;
export type { CoinType };

/** What every signing output of wallet-core reports besides its payload. */
interface SignerOutput {
  readonly error?: number | null;
  readonly errorMessage?: string | null;
}

/** Key handling, address checks and output checks shared by the signing data sources. */
export class WalletCoreSigning {
  private constructor() {}

  /** wallet-core's coin type of a registered number; an unknown number is refused before it reaches the core. */
  static coinType(value: number): CoinType {
    const coinType = coinTypeOf(value);
    if (coinType === undefined) {
      throw new TransactionSigningError("unsupportedCoinType", `Coin type ${value} is not supported`);
    }
    return coinType;
  }

  /**
   * The raw bytes of the wallet's key for a coin. The key object is released at once;
   * the caller wipes the bytes once they are signed with.
   */
  static privateKeyBytes(wallet: HDWallet, coin: CoinType): Uint8Array {
    const key = wallet.getKeyForCoin(coin);
    try {
      return key.data();
    } finally {
      key.delete();
    }
  }

  /** Runs `use` with the wallet's key for a coin and releases the key whatever happens. */
  static withPrivateKey<T>(wallet: HDWallet, coin: CoinType, use: (key: PrivateKey) => T): T {
    const key = wallet.getKeyForCoin(coin);
    try {
      return use(key);
    } finally {
      key.delete();
    }
  }

  /**
   * Refuses an address the coin does not accept. wallet-core aborts its whole
   * runtime on some invalid addresses, so this runs before anything is signed.
   */
  static requireValidAddress(address: string | undefined, coin: CoinType, role: string): string {
    if (address === undefined || address === "" || !walletCore().AnyAddress.isValid(address, coin)) {
      throw new TransactionSigningError("invalidAddress", `Invalid ${role} address: "${address ?? ""}"`);
    }
    return address;
  }

  /** Refuses an output in which the signer reports an error. */
  static requireNoError(output: SignerOutput): void {
    const error = output.error ?? 0;
    if (error !== 0 || (output.errorMessage ?? "") !== "") {
      const detail = output.errorMessage ? `: ${output.errorMessage}` : "";
      throw new TransactionSigningError("signerError", `Signer error ${error}${detail}`);
    }
  }

  /** Refuses a signing output that reports an error or carries nothing to broadcast. */
  static requireSigned(output: SignerOutput, payload: Uint8Array | string | null | undefined): void {
    WalletCoreSigning.requireNoError(output);
    if (payload === null || payload === undefined || payload.length === 0) {
      throw new TransactionSigningError("signerError", "Signer returned an empty transaction");
    }
  }
}
