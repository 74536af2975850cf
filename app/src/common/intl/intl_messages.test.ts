/*
 * Covers two parts of the message facility: the count of texts answered in English while another
 * language is current, and the Intl tag derived from the current locale name. The tests follow the
 * order the facility needs: create the registry, add catalogues, then set the current name.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  addLocale,
  englishFallbacksForTesting,
  formattingLocale,
  initializeInternalMessageLookup,
  type MessageCatalogue,
  message,
  resetEnglishFallbacksForTesting,
  resetMessagesForTesting,
  setDefaultLocale,
} from "./intl_messages";

/**
 * A key absent from the texts gives undefined rather than an empty message, which is what makes
 * the lookup fall back to English.
 */
function catalogue(localeName: string, texts: Record<string, string>): MessageCatalogue {
  return { localeName, messageFor: (key) => (key in texts ? () => texts[key] ?? "" : undefined) };
}

afterEach(() => {
  resetMessagesForTesting();
  resetEnglishFallbacksForTesting();
});

describe("the English fallback count", () => {
  it("counts each key another language answers in English, and only those", () => {
    initializeInternalMessageLookup();
    // "balance" is left out on purpose, so its two reads below each raise the count.
    addLocale("sl", () => catalogue("sl", { cancel: "Prekliči" }));
    setDefaultLocale("sl");
    expect(message("Cancel", "cancel")).toBe("Prekliči");
    expect(message("Balance: ", "balance")).toBe("Balance: ");
    expect(message("Balance: ", "balance")).toBe("Balance: ");
    // A language without a catalogue is answered in English throughout.
    setDefaultLocale("pt");
    expect(message("Cancel", "cancel")).toBe("Cancel");
    expect([...englishFallbacksForTesting()]).toEqual([
      ["balance", 2],
      ["cancel", 1],
    ]);
  });

  // All three names shorten to "en", the language for which a fallback is not counted.
  it.each(["en", "en_US", "en_ISO"])("counts nothing while %s is current", (name) => {
    initializeInternalMessageLookup();
    addLocale("en", () => catalogue("en", {}));
    setDefaultLocale(name);
    expect(message("Balance: ", "balance")).toBe("Balance: ");
    expect(englishFallbacksForTesting().size).toBe(0);
  });
});

describe("the formatting locale", () => {
  it("follows each change of the current name, one after another", () => {
    // Only the last name's tag is cached, so coming back to "de_AT" after "fr" shows that a stale
    // tag is not reused.
    const seen = (["de_AT", "fr", "de_AT", "en_US", "xx_!!", "sl", undefined] as const).map((name) => {
      setDefaultLocale(name);
      return formattingLocale();
    });
    // A name Intl refuses gives English; no name at all reads as "en_US".
    expect(seen).toEqual(["de-AT", "fr", "de-AT", "en-US", "en", "sl", "en-US"]);
  });
});
