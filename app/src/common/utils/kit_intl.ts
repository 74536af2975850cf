// The few catalogue texts and the formatting locale the kit needs: `S` and the current locale
// inside a localisation scope, English outside one.
import { createContext, useContext } from "react";
import { formattingLocale } from "../intl/intl_messages";
import { useMaybeS } from "../intl/localizations";

export interface KitMessages {
  readonly noNetworkConnection: string;
  readonly networkConnectionErrorTitle: string;
  readonly networkConnectionErrorSubtitle: string;
  readonly paste: string;
  readonly nextButton: string;
  readonly invalidSeedPhareErrorText: string;
  readonly passwordStrength: string;
  readonly weak: string;
  readonly medium: string;
  readonly strong: string;
  readonly network: string;
  readonly viewButton: string;
}

export const englishKitMessages: KitMessages = {
  noNetworkConnection: "No network connection",
  networkConnectionErrorTitle: "Network connection error.",
  networkConnectionErrorSubtitle: "Please try again later.",
  paste: "Paste",
  nextButton: "Next",
  invalidSeedPhareErrorText: "Invalid seed phrase. Please check again and resubmit.",
  passwordStrength: "Password strength:",
  weak: "Weak",
  medium: "Medium",
  strong: "Strong",
  network: "Network",
  viewButton: "View",
};

export const KitMessagesContext = createContext<KitMessages>(englishKitMessages);

export function useKitMessages(): KitMessages {
  const fallback = useContext(KitMessagesContext);
  return useMaybeS() ?? fallback;
}

/** The locale number formats made without an explicit one follow. */
export const KitIntl = {
  get defaultLocale(): string {
    return formattingLocale();
  },
};
