// Stands in for the SDK's payment client in the build: the wallet never makes payments through
// WalletConnect, and the SDK only asks at its start whether payments are available.

/** The payment client the SDK would make; unavailable here, and refusing to be made. */
export class WalletConnectPay {
  static isAvailable(): boolean {
    return false;
  }

  constructor() {
    throw new Error("WalletConnect payments are not part of this wallet");
  }
}
