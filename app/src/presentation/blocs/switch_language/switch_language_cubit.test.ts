/*
 * Checks how language codes map to names and how the language cubit publishes changes, with an
 * in-memory preferences store behind a fake repository. The cubit tests follow a locale from the
 * stored code through the cubit to its subscribers, and a new choice back to the store.
 */
import { InMemoryPreferencesStore } from "platform/testing";
import { describe, expect, it } from "vitest";
import { Locale } from "../../../common/intl/locale";
import { LanguageName } from "../../../domain/entities/language/language_name";
import { FakeApplicationRepository } from "../../../domain/repositories/application_repository_test_support";
import { SwitchLanguageCubit } from "./switch_language_cubit";
import { SwitchLanguageInitial, SwitchLanguageUpdate } from "./switch_language_state";

describe("LanguageName.fromLanguageCode", () => {
  // The last three rows reach the English fallback: a language that is not offered, an empty code,
  // and a code in capitals, since the match is case-sensitive.
  it.each([
    ["de", "Deutsch"],
    ["es", "Español"],
    ["fr", "Français"],
    ["it", "Italiana"],
    ["hr", "Hrvatski"],
    ["sl", "Slovenščina"],
    ["en", "English"],
    ["pt", "English"],
    ["", "English"],
    ["HR", "English"],
  ])("%j is %s", (code, nativeName) => {
    expect(LanguageName.fromLanguageCode(code).nativeName).toBe(nativeName);
  });

  it("names its members as the enumeration does", () => {
    expect(String(LanguageName.croatian)).toBe("LanguageName.croatian");
  });
});

describe("SwitchLanguageCubit", () => {
  it("starts in English, loads the stored language, and publishes only a change", async () => {
    const repository = new FakeApplicationRepository({
      preferences: new InMemoryPreferencesStore({ current_language_code: "de" }),
    });
    const cubit = new SwitchLanguageCubit(repository);
    expect(cubit.state).toBeInstanceOf(SwitchLanguageInitial);
    expect(cubit.state.locale.languageCode).toBe("en");
    const seen: string[] = [];
    cubit.subscribe((state) => seen.push(state.locale.languageCode));
    cubit.loadCurrentLocale();
    expect(cubit.state).toBeInstanceOf(SwitchLanguageUpdate);
    // German is already current after the load, so this call adds neither an entry to seen nor a
    // write.
    await cubit.switchLocale(new Locale("de"));
    await cubit.switchLocale(new Locale("hr"));
    expect(seen).toEqual(["de", "hr"]);
    expect(repository.preferences.writes).toEqual([{ key: "current_language_code", value: "hr" }]);
  });

  it("publishes nothing once closed", async () => {
    const cubit = new SwitchLanguageCubit(new FakeApplicationRepository());
    // The promise is awaited only after close, so the switch finishes on a closed cubit and its
    // locale must be dropped.
    const switching = cubit.switchLocale(new Locale("fr"));
    await cubit.close();
    await switching;
    expect(cubit.state.locale.languageCode).toBe("en");
  });
});
