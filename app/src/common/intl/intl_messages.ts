/**
 * The message facility: the current locale name, the canonical form and resolution of locale names,
 * and the process-wide registry of per-locale catalogues that every accessor of `S` asks.
 */

/** A catalogue of one locale: its name and the message function of each key it holds. */
export interface MessageCatalogue {
  readonly localeName: string;
  /** The message function of `key`, or undefined when the catalogue has no entry for it. */
  messageFor(key: string): ((args: readonly unknown[]) => string) | undefined;
}

/** Gives the catalogue of a locale name, or undefined when there is none. */
export type CatalogueFinder = (localeName: string) => MessageCatalogue | undefined;

let currentLocaleName: string | undefined;

/** The current locale name as set by the last load; undefined until then. */
export function defaultLocale(): string | undefined {
  return currentLocaleName;
}

export function setDefaultLocale(name: string | undefined): void {
  currentLocaleName = name;
}

/** The current locale name, set to "en_US" first when it is unset. */
export function getCurrentLocale(): string {
  currentLocaleName ??= "en_US";
  return currentLocaleName;
}

/** "C" becomes "en_ISO"; "en-us" becomes "en_US"; a tail of four or more characters keeps its case. */
export function canonicalizedLocale(name: string): string {
  if (name === "C") return "en_ISO";
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== "-" && separator !== "_") return name;
  let tail = name.substring(3);
  if (tail.length < 4) tail = tail.toUpperCase();
  return `${name.substring(0, 2)}_${tail}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form and its two-letter language that `isPresent` accepts. */
export function verifiedLocale(name: string, isPresent: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isPresent(candidate)) return candidate;
  }
  return undefined;
}

/**
 * A tag that `Intl` formats accept for the current locale name ("de_AT" gives "de-AT"); a name that
 * `Intl` refuses gives "en". Formats made without an explicit locale take this.
 */
export function formattingLocale(): string {
  const name = currentLocaleName ?? "en_US";
  // Asking Intl costs far more than a list row's draw: keep the answer for the current name.
  if (resolvedFormatting?.name !== name) resolvedFormatting = { name, tag: resolveFormattingTag(name) };
  return resolvedFormatting.tag;
}

let resolvedFormatting: { readonly name: string; readonly tag: string } | undefined;

function resolveFormattingTag(name: string): string {
  const tag = name.replaceAll("_", "-");
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    if (canonical !== undefined && Intl.NumberFormat.supportedLocalesOf(canonical).length > 0)
      return canonical;
  } catch {
    // refused by Intl: fall through to English
  }
  return "en";
}

class CompositeMessageLookup {
  private readonly availableMessages = new Map<string, MessageCatalogue>();
  private lastLocale: string | undefined;
  private lastLookup: MessageCatalogue | undefined;

  localeExists(name: string): boolean {
    return this.availableMessages.has(name);
  }

  addLocale(localeName: string, findLocale: CatalogueFinder): void {
    if (this.availableMessages.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = findLocale(canonical);
    if (catalogue === undefined) return;
    this.availableMessages.set(localeName, catalogue);
    this.availableMessages.set(canonical, catalogue);
    // A name resolved earlier may have found nothing, or a shorter candidate: resolve it again.
    this.lastLocale = undefined;
    this.lastLookup = undefined;
  }

  lookupMessage(englishText: string, key: string, args: readonly unknown[]): string {
    const name = getCurrentLocale();
    let catalogue: MessageCatalogue | undefined;
    if (this.lastLocale !== undefined && name === this.lastLocale) {
      catalogue = this.lastLookup;
    } else {
      const resolved = verifiedLocale(name, (candidate) => this.localeExists(candidate)) ?? name;
      catalogue = this.availableMessages.get(resolved);
      this.lastLocale = name;
      this.lastLookup = catalogue;
    }
    const entry = catalogue?.messageFor(key);
    if (entry !== undefined) return entry(args);
    if (shortLocale(name) !== "en") englishFallbacks.set(key, (englishFallbacks.get(key) ?? 0) + 1);
    return englishText;
  }

  registeredNames(): string[] {
    return [...this.availableMessages.keys()];
  }
}

let registry: CompositeMessageLookup | undefined;

/** Keys answered in English while another language was current, with how often. */
const englishFallbacks = new Map<string, number>();

/** Replaces the placeholder registry by an empty one; later calls change nothing. */
export function initializeInternalMessageLookup(): void {
  registry ??= new CompositeMessageLookup();
}

/** Registers `localeName` with the catalogue `findLocale` gives for its canonical form. */
export function addLocale(localeName: string, findLocale: CatalogueFinder): void {
  if (registry === undefined) throw new Error("The message registry is not initialised");
  registry.addLocale(localeName, findLocale);
}

/** The text of `key` in the current locale, or `englishText` when no catalogue has it. */
export function message(englishText: string, key: string, args: readonly unknown[] = []): string {
  return registry === undefined ? englishText : registry.lookupMessage(englishText, key, args);
}

/** The names registered so far (both forms of each); empty while the registry is the placeholder. */
export function registeredLocaleNames(): string[] {
  return registry?.registeredNames() ?? [];
}

/** Back to the state at start: placeholder registry, current locale name unset. For tests. */
export function resetMessagesForTesting(): void {
  registry = undefined;
  currentLocaleName = undefined;
}

/** For tests: the keys answered by the English fallback while another language was current, with how often. */
export function englishFallbacksForTesting(): ReadonlyMap<string, number> {
  return englishFallbacks;
}

/** For tests: forgets the fallbacks counted so far. */
export function resetEnglishFallbacksForTesting(): void {
  englishFallbacks.clear();
}
