// The few catalogue texts and the formatting locale the kit needs, until the message catalogue
// is generated; then its `S` and locale take their place.
import { createContext, useContext } from "react";

export interface KitMessages {
  readonly noNetworkConnection: string;
  readonly networkConnectionErrorTitle: string;
  readonly networkConnectionErrorSubtitle: string;
}

export const englishKitMessages: KitMessages = {
  noNetworkConnection: "No network connection",
  networkConnectionErrorTitle: "Network connection error.",
  networkConnectionErrorSubtitle: "Please try again later.",
};

export const KitMessagesContext = createContext<KitMessages>(englishKitMessages);

export function useKitMessages(): KitMessages {
  return useContext(KitMessagesContext);
}

let formattingLocale = "en";

/** The locale number formats made without an explicit one follow. */
export const KitIntl = {
  get defaultLocale(): string {
    return formattingLocale;
  },
  set defaultLocale(locale: string) {
    formattingLocale = locale;
  },
};
