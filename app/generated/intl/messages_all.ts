import { logger } from "platform";
import {
  addLocale,
  initializeInternalMessageLookup,
  type MessageCatalogue,
  verifiedLocale,
} from "../../src/common/intl/intl_messages";
import { messages as messagesEn } from "./messages_en";

type CatalogueModule = { messages: () => MessageCatalogue };

/** Catalogues whose module has arrived, by locale name; English is part of the first bundle. */
const loadedCatalogues = new Map<string, () => MessageCatalogue>([["en", messagesEn]]);

/** A loader that fetches a locale's module once and keeps it; a failed fetch is tried again next time. */
export function catalogueLoader(
  localeName: string,
  load: () => Promise<CatalogueModule>,
): () => Promise<void> {
  return async () => {
    if (loadedCatalogues.has(localeName)) return;
    const module = await load();
    loadedCatalogues.set(localeName, module.messages);
  };
}

let deferredLibraries: Map<string, () => Promise<void>> | undefined;

/** The loader of each locale, in the order "de", "en", "es", "fr", "hr", "it", "sl". */
export function _deferredLibraries(): Map<string, () => Promise<void>> {
  deferredLibraries ??= new Map([
    ["de", catalogueLoader("de", () => import("./messages_de"))],
    ["en", async () => {}],
    ["es", catalogueLoader("es", () => import("./messages_es"))],
    ["fr", catalogueLoader("fr", () => import("./messages_fr"))],
    ["hr", catalogueLoader("hr", () => import("./messages_hr"))],
    ["it", catalogueLoader("it", () => import("./messages_it"))],
    ["sl", catalogueLoader("sl", () => import("./messages_sl"))],
  ]);
  return deferredLibraries;
}

const localeNames = ["de", "en", "es", "fr", "hr", "it", "sl"];

/** The catalogue named exactly `localeName`, when its module has arrived. */
export function _findExact(localeName: string): MessageCatalogue | undefined {
  const name = localeNames.find((candidate) => candidate === localeName);
  return name === undefined ? undefined : loadedCatalogues.get(name)?.();
}

export function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== undefined;
  } catch {
    return false;
  }
}

export function _findGeneratedMessagesFor(localeName: string): MessageCatalogue | undefined {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === undefined ? undefined : _findExact(actual);
}

/**
 * Loads and registers the catalogue for `localeName`. False when no loader matches the name, or when
 * the locale's module could not be fetched: nothing is registered then, and a later call tries again.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const available = verifiedLocale(localeName, (name) => libraries.has(name));
  if (available === undefined) return false;
  try {
    await libraries.get(available)?.();
  } catch (error) {
    logger.debug("Load messages error: ", error);
    return false;
  }
  initializeInternalMessageLookup();
  addLocale(available, _findGeneratedMessagesFor);
  return true;
}
