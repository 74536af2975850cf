import type { WalletConnectClient } from "./wallet_connect_client";
import type { WalletConnectClientOptions } from "./walletkit_client";

/**
 * Creates the run's wallet client over the SDK; it reaches the relay when it can.
 * The SDK is loaded here, on first use, so that nothing else pays for it.
 */
export async function createWalletConnectClient(
  options: WalletConnectClientOptions,
): Promise<WalletConnectClient> {
  const { WalletKitClient } = await import("./walletkit_client");
  return WalletKitClient.create(options);
}
