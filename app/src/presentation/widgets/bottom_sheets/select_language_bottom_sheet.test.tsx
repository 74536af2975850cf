/*
 * Tests the language sheet inside a rendered app: the list it shows, a switch that is stored, a
 * tap on the current language and a write that fails. A fresh fake repository is registered before
 * each test and is shared by both cubits, so the checks can read what was stored. openSheet mounts
 * the app and opens the sheet from a captured context; choose then taps a card and waits until the
 * home route is the only one left.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { getIt } from "platform";
import { captureLogs } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useS } from "../../../common/intl/localizations";
import { type BuildContext, useBuildContext } from "../../../common/utils/build_context";
import { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { FakeApplicationRepository } from "../../../domain/repositories/application_repository_test_support";
import "../../../test_support/loaded_catalogues";
import { cardName } from "../../../test_support/card_names";
import { renderApp } from "../../../test_support/render_app";
import { LanguagesInfoCubit } from "../../blocs/languages_info/languages_info_cubit";
import { SwitchLanguageCubit } from "../../blocs/switch_language/switch_language_cubit";
import { SelectLanguageBottomSheet } from "./select_language_bottom_sheet";

let repository: FakeApplicationRepository;

beforeEach(() => {
  repository = new FakeApplicationRepository();
  getIt.registerSingleton(ApplicationRepository, repository);
  // A factory builds a new cubit for each lookup, and they all read the repository of the running
  // test.
  getIt.registerFactory(LanguagesInfoCubit, () => new LanguagesInfoCubit(repository));
});

afterEach(() => {
  // Clears the registrations, so nothing from this test's repository reaches the next one.
  getIt.reset();
});

/**
 * Passes its build context out on every render, giving the test a way to open sheets from outside
 * the tree. Its text also shows which language the page under the sheet is using.
 */
function Home({ onContext }: { onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return <p>{useS().settingsLabel}</p>;
}

async function openSheet() {
  let context: BuildContext | undefined;
  const cubit = new SwitchLanguageCubit(repository);
  const kit = renderApp(() => <Home onContext={(c) => (context = c)} />, { locale: cubit });
  // The context is assigned while Home renders, so waiting for its text is what makes the
  // `context!` below valid.
  await screen.findByText("Settings");
  act(() => {
    void context!.showModalBottomSheet(() => <SelectLanguageBottomSheet />, { isRootRoute: true });
  });
  // The first sheet of the file also loads the language list's catalogues.
  await screen.findByText("SELECT LANGUAGE", undefined, { timeout: 15_000 });
  return { ...kit, cubit };
}

const cards = () => within(screen.getByRole("list")).getAllByRole("listitem");

/** Taps the language; the loader's half second runs on the test's clock, moved on while the sheet is awaited. */
async function choose(name: string, kit: Awaited<ReturnType<typeof openSheet>>) {
  // The fake timers must be in place before the tap, because the tap starts the sheet's delay.
  // Only the two timeout functions are replaced; promises run as usual.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    fireEvent.click(within(screen.getByRole("list")).getByText(name).closest<HTMLElement>("[role=button]")!);
    expect(screen.getByTestId("loader-page")).toBeTruthy();
    await vi.waitFor(() => expect(kit.navigator.routes.map((r) => r.name)).toEqual(["home"]), {
      timeout: 10_000,
    });
  } finally {
    // Runs even when an expectation above fails, so a later test does not inherit a stopped clock.
    vi.useRealTimers();
  }
}

describe("SelectLanguageBottomSheet", () => {
  it("lists the seven languages in the supported order, the current one marked", async () => {
    await openSheet();
    // Removes the zero-width spaces in the drawn text, which would otherwise break the comparison
    // with plain strings.
    const names = cards().map((card) => card.textContent?.replaceAll("\u200b", ""));
    expect(names).toEqual([
      "ENGLISHEnglish",
      "GERMANDeutsch",
      "SPANISHEspañol",
      "FRENCHFrançais",
      "CROATIANHrvatski",
      "ITALIANItaliana",
      "SLOVENIANSlovenščina",
    ]);
    const selected = cards().map((card) => within(card).getByRole("button").getAttribute("aria-pressed"));
    expect(selected).toEqual(["true", "false", "false", "false", "false", "false", "false"]);
    // Each card is named by the name and the native name it shows.
    expect(within(cards()[5]!).getByRole("button", { name: cardName("ITALIAN Italiana") })).toBeTruthy();
  });

  it("switches the whole app to the chosen language and stores it", async () => {
    const kit = await openSheet();
    await choose("Hrvatski", kit);
    expect(screen.queryByTestId("loader-page")).toBeNull();
    // The old text being gone and the Croatian one present shows that the page beneath was
    // rebuilt, not just the sheet.
    expect(screen.queryByText("Settings")).toBeNull();
    expect(screen.getByText("Postavke")).toBeTruthy();
    expect(repository.preferences.getString("current_language_code")).toBe("hr");
    expect(kit.cubit.state.locale.languageCode).toBe("hr");
  });

  it("stores nothing for the language already selected, and closes", async () => {
    const kit = await openSheet();
    const before = kit.cubit.state;
    await choose("English", kit);
    expect(repository.preferences.writes).toEqual([]);
    // Compares by identity: the very same state object shows that no new state was put out, not
    // merely an equal one.
    expect(kit.cubit.state).toBe(before);
  });

  it("removes the loader and closes when the language cannot be stored, keeping the language", async () => {
    const kit = await openSheet();
    // Set only after the sheet is open, so the failure hits the write caused by the choice.
    repository.preferences.failWrites = true;
    const logs = captureLogs();
    try {
      await choose("Deutsch", kit);
    } finally {
      logs.stop();
    }
    // Exactly one line is expected, which ties the failure to the sheet's own catch block and
    // rules out other logging in between.
    expect(logs.lines).toEqual([expect.stringMatching(/^switchLocale error: PreferencesWriteError/)]);
    expect(screen.queryByTestId("loader-page")).toBeNull();
    expect(screen.getByText("Settings")).toBeTruthy();
    expect(kit.cubit.state.locale.languageCode).toBe("en");
    // The app takes taps and the back action again.
    expect(kit.navigator.top.canPop).toBe(true);
  });
});
