/*
 * Checks the texts that S hands out, from the catalogue JSON through the loader table to the
 * accessors, and how the current locale name changes on the way. Loaded catalogues and the loader
 * table live in module variables, so each test takes its own copies of the modules from fresh()
 * and reaches them through the returned object. The English JSON gives the expected texts and the
 * list of keys. Tests that need another German catalogue or a failing loader put it in place
 * before S.load, because a locale's module is imported when its loader runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { holdLoader } from "../src/common/intl/testing/hold_loader";
import english from "./intl/intl_en.json";

type Modules = {
  S: typeof import("./l10n").S;
  delegate: import("./l10n").AppLocalizationDelegate;
  Locale: typeof import("../src/common/intl/locale").Locale;
  all: typeof import("./intl/messages_all");
  intl: typeof import("../src/common/intl/intl_messages");
  platform: typeof import("platform/testing");
};

/** Fresh copies of the catalogue modules: nothing loaded, placeholder registry, no current locale. */
async function fresh(): Promise<Modules> {
  // Empties the module cache, so the imports below evaluate the modules again and share one new
  // set of state. Mocks registered with vi.doMock survive this and apply to later imports.
  vi.resetModules();
  const l10n = await import("./l10n");
  return {
    S: l10n.S,
    delegate: l10n.S.delegate,
    Locale: (await import("../src/common/intl/locale")).Locale,
    all: await import("./intl/messages_all"),
    intl: await import("../src/common/intl/intl_messages"),
    platform: await import("platform/testing"),
  };
}

const catalogue = english as Record<string, unknown>;
const entries = Object.keys(catalogue)
  .filter((key) => !key.startsWith("@"))
  .map((key) => {
    const meta = catalogue[`@${key}`] as
      | { placeholders?: Record<string, { type: string }>; "x-accessor"?: boolean }
      | undefined;
    // Only the first placeholder is read, since a message function places args[0] for its one
    // parameter. A key without metadata or placeholders gets an undefined parameter and counts as
    // a plain getter.
    const [parameter] = Object.entries(meta?.placeholders ?? {});
    return {
      key,
      text: catalogue[key] as string,
      parameter: parameter && { name: parameter[0], type: parameter[1].type },
      accessor: meta?.["x-accessor"] !== false,
    };
  });
const accessors = entries.filter((entry) => entry.accessor);

/** Every accessor's text for a sample argument, with the text English expects. */
function readAll(s: object): { key: string; actual: string; expected: string }[] {
  return accessors.map(({ key, text, parameter }) => {
    // Reading the member runs a getter and yields its text, while for a method it yields the
    // function, which is why the call below passes s as this.
    const member = (s as Record<string, unknown>)[key];
    if (parameter === undefined) return { key, actual: member as string, expected: text };
    // A text "Transaction #{id} Failed!" with an int placeholder is expected as "Transaction
    // #12345 Failed!"; other types get "Sample". The number 12345 would also reveal a thousands
    // separator.
    const argument = parameter.type === "int" ? 12345 : "Sample";
    return {
      key,
      actual: (member as (arg: unknown) => string).call(s, argument),
      expected: text.replace(`{${parameter.name}}`, String(argument)),
    };
  });
}

function expectEnglish(s: object) {
  const rows = readAll(s);
  // The fixed count keeps an empty or shortened list from passing, and comparing the filtered rows
  // with [] prints just the differing texts on failure.
  expect(rows).toHaveLength(381);
  expect(rows.filter((row) => row.actual !== row.expected)).toEqual([]);
}

afterEach(() => {
  // The mocked German module would otherwise carry over into later tests that load the real one.
  vi.doUnmock("./intl/messages_de");
  vi.restoreAllMocks();
});

describe("S accessors", () => {
  let m: Modules;
  beforeEach(async () => {
    m = await fresh();
  });

  it("has a getter or method for the 381 keys with an accessor and none for the other 34", () => {
    const members = Object.getOwnPropertyNames(m.S.prototype).filter((name) => name !== "constructor");
    expect(members.sort()).toEqual(accessors.map((entry) => entry.key).sort());
    expect(entries).toHaveLength(415);
    expect(entries.filter((entry) => !entry.accessor).map((entry) => entry.key)).toContain("walletNumber");
    const methods = accessors.filter((entry) => entry.parameter !== undefined);
    // Not sorted, so the order of the keys in the English JSON counts too.
    expect(methods.map((entry) => entry.key)).toEqual([
      "icon",
      "networkFeeExplanation",
      "shareYourInviteLinkMessage",
      "swapValueBelowMin",
      "tooManyDigitsErrorText",
      "transactionCancelled",
      "transactionCompleted",
      "transactionFailed",
      "transactionSubmitted",
      "unfinishedWalletText",
      "wantsToConnectToYourWallet",
    ]);
  });

  it("gives the English texts before any load, after loading en, and where a catalogue lacks the key", async () => {
    expectEnglish(new m.S());
    expect(m.intl.registeredLocaleNames()).toEqual([]);

    m = await fresh();
    const en = await m.S.load(new m.Locale("en"));
    expectEnglish(en);

    m = await fresh();
    // The catalogue has no texts, as its single key is metadata. messageFor then gives undefined
    // for each key, and the accessors fall back to English although the current locale is "de".
    vi.doMock("./intl/messages_de", async () => {
      const { MessageLookup } = await import("./intl/message_lookup");
      return { messages: () => new MessageLookup("de", { "@@locale": "de" }) };
    });
    const de = await m.S.load(new m.Locale("de"));
    expect(m.intl.defaultLocale()).toBe("de");
    expect(m.intl.registeredLocaleNames()).toContain("de");
    expectEnglish(de);
  });

  it("places arguments as their plain text form", async () => {
    const s = await m.S.load(new m.Locale("en"));
    // Zero and the empty string are placed like other values: the text splits into "Transaction
    // #", "id" and " Failed!", and String(0) replaces the middle piece.
    expect(s.transactionFailed(0)).toBe("Transaction #0 Failed!");
    expect(s.icon(1)).toBe("Icon 1");
    expect(s.transactionSubmitted(12345)).toBe("Transaction #12345 Submitted");
    expect(s.wantsToConnectToYourWallet("")).toBe(" wants to connect to your wallet");
    expect(s.shareYourInviteLinkMessage("AB12")).toBe(
      "🎁 Get rewarded by Korvadane! Download the Korvadane Wallet, create or import a wallet, and don’t forget to use my referral ID: AB12. Download now from:",
    );
  });
});

describe("a test catalogue for de through the loader table", () => {
  it("uses its texts and templates and shows English for a key it lacks", async () => {
    const m = await fresh();
    vi.doMock("./intl/messages_de", async () => {
      const { MessageLookup } = await import("./intl/message_lookup");
      return {
        messages: () =>
          new MessageLookup("de", {
            "@@locale": "de",
            cancel: "Abbrechen",
            balance: "Guthaben: ",
            transactionFailed: "Transaktion #{id} fehlgeschlagen!",
            icon: "Symbol {index}",
            transactionSubmitted: "Transaktion #{id} übermittelt",
          }),
      };
    });
    const s = await m.S.load(new m.Locale("de"));
    expect(s.cancel).toBe("Abbrechen");
    expect(s.balance).toBe("Guthaben: ");
    expect(s.confirm).toBe("Confirm");
    expect(s.transactionFailed(0)).toBe("Transaktion #0 fehlgeschlagen!");
    expect(s.icon(1)).toBe("Symbol 1");
    expect(s.transactionSubmitted(12345)).toBe("Transaktion #12345 übermittelt");
    expect(s.transactionCompleted(7)).toBe("Transaction #7 Completed!");
  });
});

describe("loading a locale", () => {
  // The cancel column names the catalogue whose text is expected, not the text itself. "de_AT"
  // finds no loader of its own and falls back to "de"; "pt" finds none at all, so the name becomes
  // current while the texts stay English.
  it.each([
    // locale, loader used, current locale name, initializeMessages result, text of `cancel`
    { locale: ["de", "AT"], loader: "de", current: "de_AT", found: true, cancel: "de" },
    { locale: ["pt"], loader: undefined, current: "pt", found: false, cancel: "en" },
    { locale: ["C"], loader: "en", current: "en_ISO", found: true, cancel: "en" },
    { locale: ["fr", ""], loader: "fr", current: "fr", found: true, cancel: "fr" },
    { locale: ["sl", "SI"], loader: "sl", current: "sl_SI", found: true, cancel: "sl" },
    { locale: ["hr", "hr"], loader: "hr", current: "hr_HR", found: true, cancel: "hr" },
  ])("$locale", async ({ locale, loader, current, found, cancel }) => {
    const m = await fresh();
    const [language, country] = locale as [string, string | undefined];
    const called: string[] = [];
    // _deferredLibraries returns the same map that initializeMessages reads, so entries replaced
    // here are the ones S.load runs.
    const table = m.all._deferredLibraries();
    for (const [name, load] of [...table]) {
      table.set(name, () => {
        called.push(name);
        return load();
      });
    }
    const s = await m.S.load(new m.Locale(language, country));
    // Checked before the direct initializeMessages call below, which runs the wrapped loader again
    // and would add a second name.
    expect(called).toEqual(loader === undefined ? [] : [loader]);
    expect(m.intl.defaultLocale()).toBe(current);
    expect(
      await m.all.initializeMessages(m.intl.canonicalizedLocale(new m.Locale(language, country).toString())),
    ).toBe(found);
    const expected = cancel === "en" ? "Cancel" : (await import(`./intl/intl_${cancel}.json`)).default.cancel;
    expect(s.cancel).toBe(expected);
    // Rules out a catalogue text that equals the English one, which would hide a fallback.
    if (cancel !== "en") expect(s.cancel).not.toBe("Cancel");
  });

  it("gives English for an unset name, which becomes en_US and resolves to en once registered", async () => {
    const m = await fresh();
    expect(await m.all.initializeMessages("en")).toBe(true);
    // Registering a catalogue leaves the current locale alone; reading the first text sets it to
    // "en_US", so this check has to come before the accessor.
    expect(m.intl.defaultLocale()).toBeUndefined();
    expect(new m.S().cancel).toBe("Cancel");
    expect(m.intl.defaultLocale()).toBe("en_US");
    expect(m.all._findGeneratedMessagesFor("en_US")?.localeName).toBe("en");
  });

  it("registers French once and reuses the German catalogue when switching de, fr, de", async () => {
    const m = await fresh();
    // The same s serves every switch below, because its accessors look up the current locale at
    // each read.
    const s = await m.S.load(new m.Locale("de"));
    const german = s.cancel;
    const deCatalogue = m.all._findExact("de");
    await m.S.load(new m.Locale("fr"));
    const french = s.cancel;
    const frCatalogue = m.all._findExact("fr");
    await m.S.load(new m.Locale("de"));
    expect(s.cancel).toBe(german);
    await m.S.load(new m.Locale("fr"));
    expect(s.cancel).toBe(french);
    expect(french).not.toBe(german);
    // toBe compares identity: each locale module keeps one MessageLookup, so switching back does
    // not build another.
    expect(m.all._findExact("de")).toBe(deCatalogue);
    expect(m.all._findExact("fr")).toBe(frCatalogue);
    expect(m.intl.registeredLocaleNames().sort()).toEqual(["de", "fr"]);
  });

  it("answers isSupported by the language code and never asks to reload", async () => {
    const { delegate, Locale } = await fresh();
    expect(delegate.supportedLocales.map(String)).toEqual(["en", "de", "es", "fr", "hr", "it", "sl"]);
    expect(delegate.isSupported(new Locale("de", "AT"))).toBe(true);
    expect(delegate.isSupported(new Locale("sl", undefined, "Latn"))).toBe(true);
    expect(delegate.isSupported(new Locale("pt"))).toBe(false);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe("loading on demand", () => {
  it("keeps French when de is chosen before fr and de's catalogue arrives last", async () => {
    const m = await fresh();
    // Holding the German loader lets the later French load finish first. When German arrives it is
    // registered, but the current locale set by the later call stays.
    const de = holdLoader(m.all._deferredLibraries(), "de");
    const loadingDe = m.S.load(new m.Locale("de"));
    const s = await m.S.load(new m.Locale("fr"));
    const french = s.cancel;
    expect(m.intl.defaultLocale()).toBe("fr");
    await de.release();
    await loadingDe;
    expect(m.intl.defaultLocale()).toBe("fr");
    expect(s.cancel).toBe(french);
    expect(m.intl.registeredLocaleNames()).toContain("de");
  });

  it("gives English when a chunk fails, and uses the catalogue when a later load of it succeeds", async () => {
    const m = await fresh();
    const table = m.all._deferredLibraries();
    const original = table.get("it")!;
    let failures = 1;
    // The first call sees 1 and rejects, the second sees 0 and runs the real loader.
    table.set("it", () => (failures-- > 0 ? Promise.reject(new Error("chunk failed")) : original()));

    const logs = m.platform.captureLogs();
    const s = await m.S.load(new m.Locale("it"));
    logs.stop();
    expect(logs.lines).toEqual(["Load messages error: Error: chunk failed"]);
    expect(m.intl.defaultLocale()).toBe("it");
    expect(s.cancel).toBe("Cancel");
    expect(await m.all.initializeMessages("it")).toBe(true);
    // The registry remembered no catalogue for "it" before; now it finds the Italian one.
    expect(s.cancel).not.toBe("Cancel");
    expect(s.cancel).toBe((await import("./intl/intl_it.json")).default.cancel);
  });

  it("reports false from initializeMessages for a failed chunk and registers nothing", async () => {
    const m = await fresh();
    // The rejection is caught before addLocale is reached, so the registry stays empty.
    m.all._deferredLibraries().set("es", () => Promise.reject(new Error("offline")));
    const logs = m.platform.captureLogs();
    expect(await m.all.initializeMessages("es")).toBe(false);
    logs.stop();
    expect(logs.lines).toEqual(["Load messages error: Error: offline"]);
    expect(m.intl.registeredLocaleNames()).toEqual([]);
  });
});

describe("the preview of the texts whose form matters", () => {
  it("shows the templates without a member of S in the current language", async () => {
    const m = await fresh();
    // Imported after fresh() so that the preview works on the same module set as m.
    const { messagePreviewRows } = await import("../src/common/intl/messages_preview");
    const rows = new Map(messagePreviewRows(await m.S.load(new m.Locale("de"))));
    expect(rows.get("walletNumber")).toBe("Brieftasche 2");
    expect(rows.get("tooFewCharsError")).toBe("Dieses Feld muss mindestens 8 Zeichen enthalten");
    expect(rows.get("transactionSubmitted")).toBe("Transaktion #12345 übermittelt");
    expect(rows.get("balance + amount")).toBe("Guthaben: 0.125 ETH");
  });
});

describe("formatting locale", () => {
  it.each([
    ["de_AT", "de-AT"],
    ["en_ISO", "en"],
    ["C", "en"],
    ["en_US", "en-US"],
    ["sl", "sl"],
  ])("%s gives %s", async (name, tag) => {
    const m = await fresh();
    m.intl.setDefaultLocale(name);
    expect(m.intl.formattingLocale()).toBe(tag);
    // Intl.NumberFormat throws a RangeError for a tag with an underscore such as "de_AT", hence
    // the hyphenated forms.
    expect(() => new Intl.NumberFormat(m.intl.formattingLocale()).format(1234.5)).not.toThrow();
  });

  it("reads an unset name as en_US without setting it", async () => {
    const m = await fresh();
    expect(m.intl.formattingLocale()).toBe("en-US");
    expect(m.intl.defaultLocale()).toBeUndefined();
  });
});
