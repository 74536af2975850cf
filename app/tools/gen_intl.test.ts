/*
 * Checks the message generator in two ways: against the catalogues and the generated class in the
 * repository, and against small catalogues written inline. The repository checks regenerate each
 * file's source in memory and compare it with what is on disk, so they fail when a catalogue was
 * edited without running the generator. The inline ones pin down fault messages and key order.
 * Nothing here writes a file.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import {
  catalogueFaults,
  catalogueFile,
  englishEntries,
  generatedFile,
  generateS,
  messageKeys,
  otherLocales,
  readCatalogue,
  sortedCatalogueSource,
} from "./gen_intl";

/**
 * Read once while the test file loads and shared by the tests below, which is sound because the
 * functions they call build new arrays and objects and leave the catalogue as it is.
 */
const english = readCatalogue("en");

describe("the generated S", () => {
  it("is what npm run gen:intl writes from the English catalogue", () => {
    // Comparing to a boolean makes a stale file fail with the command to run instead of a diff of
    // the whole class.
    expect(readFileSync(generatedFile, "utf8") === generateS(english), "run npm run gen:intl").toBe(true);
  });

  it("leaves out the keys marked without an accessor and types each parameter", () => {
    const source = generateS(english);
    // `walletNumber` is still an entry of the catalogue, as the template list below shows; only
    // its member is left out.
    expect(source).not.toMatch(/\bwalletNumber\(/);
    expect(source).toContain("transactionFailed(id: number): string");
    expect(source).toContain("swapValueBelowMin(minimum: string): string");
    expect(source).toContain("get invalidSeedPhareErrorText(): string");
  });
});

describe("the English catalogue", () => {
  const entries = englishEntries(english);

  it("holds 415 keys: 14 templates with their parameter and kind, 34 without an accessor", () => {
    // The counts and the list are fixed on purpose: adding or removing a key, a template or an
    // `x-accessor` mark means changing them here too.
    expect(entries).toHaveLength(415);
    const templates = entries.filter((entry) => entry.parameter !== undefined);
    // The entries come in the file's key order, so this list also relies on the catalogue being
    // sorted.
    expect(templates.map((entry) => [entry.key, entry.parameter?.name, entry.parameter?.type])).toEqual([
      ["icon", "index", "int"],
      ["networkFeeExplanation", "network", "String"],
      ["shareYourInviteLinkMessage", "referralId", "String"],
      ["swapValueBelowMin", "minimum", "String"],
      ["terminateDeviceSession", "deviceName", "String"],
      ["tooFewCharsError", "minLength", "int"],
      ["tooManyDigitsErrorText", "maxLength", "int"],
      ["transactionCancelled", "id", "int"],
      ["transactionCompleted", "id", "int"],
      ["transactionFailed", "id", "int"],
      ["transactionSubmitted", "id", "int"],
      ["unfinishedWalletText", "email", "String"],
      ["walletNumber", "number", "int"],
      ["wantsToConnectToYourWallet", "dAppName", "String"],
    ]);
    expect(entries.filter((entry) => !entry.accessor)).toHaveLength(34);
  });

  it("keeps blanks, line breaks, emoji and the typographic apostrophe of the texts", () => {
    const text = (key: string) => english[key];
    // The trailing blank matters, as does the leading one below: an editor or translator that
    // trims texts would break them.
    expect(text("balance")).toBe("Balance: ");
    expect(text("secureYourWalletSubtitleP2")).toBe(" in a place you trust.");
    expect(text("welcomeToKorvadaneWallet")).toBe("Welcome to\nKorvadane Wallet");
    expect(text("inviteMoreFriends")).toBe("Invite more friends and get\nVYX Tokens to your wallet!");
    expect(text("korvadaneBadgeLabel")).toBe("🔥KORVADANE");
    expect(text("shareYourInviteLinkMessage")).toContain("don’t forget");
    expect(text("connectionSuccess")).toBe("Connection is successfully established");
    expect(text("grantCameraPermissionDialogText")).toContain('"App permissions"');
  });
});

describe("the other catalogues", () => {
  it.each(otherLocales)("%s holds every English key with the English placeholders", (locale) => {
    const catalogue = readCatalogue(locale);
    expect(catalogueFaults(english, catalogue)).toEqual([]);
    // `catalogueFaults` looks only at the keys the other catalogue has, so a missing translation
    // passes it; comparing the key lists catches that.
    expect(messageKeys(catalogue).sort()).toEqual(messageKeys(english).sort());
    expect(catalogue["@@locale"]).toBe(locale);
  });

  it("reports a key that English lacks and a placeholder that differs", () => {
    // `cancel` is the sound entry and yields no fault. The other four each break one rule, and the
    // faults come in the order of these keys.
    const faults = catalogueFaults(english, {
      cancel: "Abbrechen",
      cancelButton: "Abbrechen",
      transactionFailed: "Transaktion #{number} fehlgeschlagen!",
      icon: "Symbol",
      balance: "Guthaben: {amount}",
    });
    expect(faults).toEqual([
      "cancelButton: not an English key",
      "transactionFailed: placeholders {number} differ from English {id}",
      "icon: placeholders {} differ from English {index}",
      "balance: placeholders {amount} differ from English {}",
    ]);
  });
});

describe("the catalogue files", () => {
  it.each(["en", ...otherLocales])("intl_%s.json is in the order npm run gen:intl writes", (locale) => {
    const source = readFileSync(catalogueFile(locale), "utf8");
    expect(source === sortedCatalogueSource(readCatalogue(locale)), "run npm run gen:intl").toBe(true);
  });

  it("sorts by code point, keeps the locale first and each key's metadata behind it", () => {
    // Capitals sort before small letters, so `NFTDetails` (N is 78) precedes `account` (a is 97).
    // The two `copyAddress` keys first differ at E (69) and T (84), which puts `copyAddressError`
    // ahead.
    const source = sortedCatalogueSource({
      walletNumber: "Wallet {number}",
      "@walletNumber": { placeholders: { number: { type: "int" } } },
      "@@locale": "en",
      account: "Account",
      NFTDetails: "NFT DETAILS",
      copyAddressToClipboard: "Copied",
      copyAddressError: "Not copied",
    });
    expect(Object.keys(JSON.parse(source))).toEqual([
      "@@locale",
      "NFTDetails",
      "account",
      "copyAddressError",
      "copyAddressToClipboard",
      "walletNumber",
      "@walletNumber",
    ]);
    expect(source.endsWith("}\n")).toBe(true);
    // With no `cancel` key to follow, the metadata is never copied to the sorted result, and the
    // generator throws rather than drop it silently.
    expect(() => sortedCatalogueSource({ "@cancel": {} })).toThrow("@cancel: metadata of no message");
  });
});
