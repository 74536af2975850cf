import type { DeeplinkSheets } from "../presentation/blocs/deeplink/deeplink_handler";

function unused(name: string): () => never {
  return () => {
    throw new Error(`the ${name} sheet was not expected here`);
  };
}

/** The sheets of a handler whose test opens none: asking for one fails the test. */
export const unusedDeeplinkSheets: DeeplinkSheets = {
  enterAmount: unused("enterAmount"),
  confirmTransaction: unused("confirmTransaction"),
  walletConnectPairing: unused("walletConnectPairing"),
};
