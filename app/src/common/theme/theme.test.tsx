/*
 * Tests the theme from the saved mode up to the drawn text. The first group runs the cubit over an
 * in-memory store and checks the mode, the log lines and the subscription's life. The next ones
 * walk through the sets of the dark and light themes generically, using each class's field names,
 * so a newly registered set is covered without its own test, though the expected count has to
 * change. The last ones check interpolation between whole themes and single text styles, and the
 * scaling of a style into CSS.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { useCubitState } from "platform/react";
import { captureLogs, InMemoryPreferencesStore } from "platform/testing";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nextTurn } from "../../test_support/next_turn";
import { ScreenUtil } from "../utils/screen_util";
import { AppTheme } from "./app_theme";
import { lerpColor, white } from "./domain/entities/theme_extensions/color";
import { PageTextStyles } from "./domain/entities/theme_extensions/page_text_styles";
import { FontFamily, TextStyle } from "./domain/entities/theme_extensions/text_style";
import type { ThemeSetClass } from "./domain/entities/theme_extensions/theme_set";
import { ToastColors } from "./domain/entities/theme_extensions/toast_colors";
import { textStyleToCss } from "./theme";
import { ThemeCubit } from "./theme_cubit";
import { ThemeData } from "./theme_data";
import { ThemeRepositoryImpl, themeNameKey } from "./theme_repository_impl";

/**
 * Shows the mode as text, so a test can watch the cubit's state through a real render.
 */
function ModeText({ cubit }: { cubit: ThemeCubit }): React.ReactNode {
  return <p>{useCubitState(cubit).themeMode}</p>;
}

/**
 * Gives a cubit that has already had its chance to read the store, so callers can assert at once.
 */
async function startedCubit(stored: Record<string, unknown>): Promise<ThemeCubit> {
  const cubit = new ThemeCubit(new ThemeRepositoryImpl(new InMemoryPreferencesStore(stored)));
  cubit.listenToThemeModeChanges();
  // the saved mode is read from memory: one turn and it is in, or the mode stays as it was
  await nextTurn();
  return cubit;
}

describe("ThemeCubit over the saved mode", () => {
  // Each row is a label, the stored preferences and the expected mode. Matching is exact: "Light"
  // with a capital and the empty text both leave the mode dark.
  it.each([
    ["nothing", {}, "dark"],
    ['"light"', { [themeNameKey]: "light" }, "light"],
    ['"dark"', { [themeNameKey]: "dark" }, "dark"],
    ['"Light"', { [themeNameKey]: "Light" }, "dark"],
    ["the empty text", { [themeNameKey]: "" }, "dark"],
  ])("with %s stored it is %s, without a log line", async (_label, stored, mode) => {
    // Capturing starts before the cubit exists, so lines logged while it starts are caught too.
    const logs = captureLogs();
    const cubit = await startedCubit(stored);
    logs.stop();
    expect(cubit.state.themeMode).toBe(mode);
    expect(cubit.isDarkMode).toBe(mode === "dark");
    expect(logs.lines).toEqual([]);
  });

  it("logs one line for a stored value that is not text, and stays dark", async () => {
    const logs = captureLogs();
    // A number fails as a wrong type and is logged, while an unknown text in the table above falls
    // back silently.
    const cubit = await startedCubit({ [themeNameKey]: 7 });
    logs.stop();
    expect(cubit.state.themeMode).toBe("dark");
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0]).toMatch(/^_savedThemeMode error: /);
  });

  it("draws the first frame dark, then light when light is saved", async () => {
    const cubit = new ThemeCubit(
      new ThemeRepositoryImpl(new InMemoryPreferencesStore({ [themeNameKey]: "light" })),
    );
    cubit.listenToThemeModeChanges();
    render(<ModeText cubit={cubit} />);
    // Checked synchronously, before the stored value can arrive; findByText below then waits for
    // the change.
    expect(screen.getByText("dark")).toBeTruthy();
    expect(await screen.findByText("light")).toBeTruthy();
  });

  it("keeps the first subscription when asked to listen again", async () => {
    const repository = new ThemeRepositoryImpl(new InMemoryPreferencesStore({ [themeNameKey]: "light" }));
    const cubit = new ThemeCubit(repository);
    cubit.listenToThemeModeChanges();
    expect(() => cubit.listenToThemeModeChanges()).not.toThrow();
    await waitFor(() => expect(cubit.state.themeMode).toBe("light"));
    // The stream takes a single listener. This throw shows that the cubit holds it, so its second
    // call above cannot have listened again.
    expect(() => repository.getThemeMode().listen(() => {})).toThrow();
  });

  it("close cancels the subscription before it disposes the repository", async () => {
    const repository = new ThemeRepositoryImpl(new InMemoryPreferencesStore());
    const order: string[] = [];
    // Taken before the spy is installed, so the wrapper below can pass through to the real stream.
    const stream = repository.getThemeMode();
    vi.spyOn(repository, "getThemeMode").mockReturnValue({
      listen(onData) {
        const subscription = stream.listen(onData);
        return {
          cancel: async () => {
            // Recorded as the cancellation starts, before the real one is awaited.
            order.push("cancel");
            await subscription.cancel();
          },
        };
      },
    });
    // The real dispose is replaced, so only its place in the order is observed.
    const dispose = vi.spyOn(repository, "dispose").mockImplementation(async () => {
      order.push("dispose");
    });
    const cubit = new ThemeCubit(repository);
    cubit.listenToThemeModeChanges();
    await cubit.close();
    expect(order).toEqual(["cancel", "dispose"]);
    expect(dispose).toHaveBeenCalledOnce();
    expect(cubit.isClosed).toBe(true);
  });
});

/**
 * A loose view of any set, letting the tests loop over sets with different fields through their
 * class's fieldNames.
 */
type AnySet = { constructor: ThemeSetClass<string, unknown> } & Record<string, unknown> & {
    lerp(other: unknown, t: number): AnySet;
  };

/** A set of the same class whose every field differs from the dark one. */
function otherOf(set: AnySet): AnySet {
  const type = set.constructor;
  const fields: Record<string, unknown> = {};
  for (const key of type.fieldNames) {
    const value = set[key];
    // A set holds either text styles or colours, so the current value decides which kind of
    // replacement to build.
    fields[key] =
      value instanceof TextStyle
        ? new TextStyle({ fontFamily: "Other", fontSize: 40, color: 0x11223344, height: 3 })
        : 0x10203040;
  }
  return new type(fields) as unknown as AnySet;
}

describe("the dark theme's sets", () => {
  const theme = AppTheme.darkTheme;
  // The same theme with no sets, for checking what a failed lookup does.
  const bare = theme.copyWith({ extensions: [] });
  const sets = theme.extensions as unknown as AnySet[];

  it("registers 59 sets of distinct classes, each found by its class", () => {
    expect(sets).toHaveLength(59);
    // Were two sets of one class registered, this count would fall below 59.
    expect(new Set(sets.map((s) => s.constructor)).size).toBe(59);
    for (const set of sets) expect(theme.extension(set.constructor)).toBe(set);
    expect(bare.extension(ToastColors)).toBeUndefined();
    // Each read of darkTheme builds a new theme, so the identity checks here rely on the one held
    // in `theme`.
    expect(AppTheme.darkTheme).not.toBe(theme);
  });

  it("lerps every set field by field, and keeps itself for nothing or another class", () => {
    const unrelated = new ToastColors({});
    for (const set of sets) {
      const other = otherOf(set);
      const name = set.constructor.name;
      expect(set.lerp(undefined, 0.5), name).toBe(set);
      // A ToastColors set needs a foreign object of another class, and the PageTextStyles
      // prototype serves, as it is no instance of ToastColors.
      expect(
        set.lerp(set.constructor === ToastColors ? PageTextStyles.prototype : unrelated, 0.5),
        name,
      ).toBe(set);
      const atZero = set.lerp(other, 0);
      const atOne = set.lerp(other, 1);
      expect(atZero, name).toBeInstanceOf(set.constructor);
      for (const key of set.constructor.fieldNames) {
        // Guards the two comparisons below, which would prove little for a field that the dark
        // theme left unset.
        expect(set[key], `${name}.${key}`).toBeDefined();
        // Compared by value, because lerp builds new text styles even at the ends. toEqual also
        // ignores the properties that TextStyle.lerp writes as undefined.
        expect(atZero[key], `${name}.${key} at 0`).toEqual(set[key]);
        expect(atOne[key], `${name}.${key} at 1`).toEqual(other[key]);
      }
    }
  });

  it("gives the lookup's instance through every getter, and names a set the theme lacks", () => {
    // `satisfies` makes a misspelt getter a type error, while `as const` keeps the literal names
    // for indexing the theme.
    const getters = [
      "activeSessionCardColors",
      "cardColors",
      "collectibleCardColors",
      "hiddenTokenCardColors",
      "referralBannerColors",
      "referralTableColors",
      "swapColors",
      "tooltipColors",
      "cardTextStyles",
      "collectibleCardTextStyles",
      "defaultTextStyles",
      "emptyListTextStyles",
      "hiddenTokenCardTextStyles",
      "nftTokenCardTextStyles",
      "pageTextStyles",
      "referralBannerTextStyles",
      "referralTableTextStyles",
      "settingsButtonTextStyles",
      "swapTextStyles",
      "tooltipTextStyles",
    ] as const satisfies readonly (keyof ThemeData)[];
    for (const getter of getters) {
      const value = theme[getter] as unknown as AnySet;
      expect(theme.extension(value.constructor), getter).toBe(value);
      // Read inside a function because the getter itself throws.
      expect(() => bare[getter], getter).toThrow(/^The theme has no \w+ set$/);
    }
  });

  it("holds the values of the tables", () => {
    expect(theme.extension(ToastColors)?.background).toBe(0x801b58f5);
    expect(theme.pageTextStyles?.title).toEqual(new TextStyle({ fontFamily: FontFamily.bold, fontSize: 18 }));
    expect(theme.colorScheme.background).toBe(0xff222531);
    expect(theme.colorScheme.secondary).toBe(0xff707592);
    expect(theme.bottomSheet?.modalBackgroundColor).toBe(0);
  });
});

describe("the light theme", () => {
  it("changes only the base colours and carries every set and component theme of the dark one", () => {
    const light = AppTheme.lightTheme;
    const dark = AppTheme.darkTheme;
    expect(light.brightness).toBe("light");
    expect(light.statusBarIcons).toBe("dark");
    expect(light.scaffoldBackgroundColor).toBe(0xffffffff);
    expect(light.colorScheme).toEqual({ brightness: "light", background: 0xffffffff, secondary: 0xff03dac6 });
    expect(light.textTheme.bodyMedium.color).toBe(0xdd000000);
    expect(light.extensions).toHaveLength(59);
    // Compared by value, so the two themes may hold separate instances of a set.
    for (const set of dark.extensions as unknown as AnySet[]) {
      expect(light.extension(set.constructor), set.constructor.name).toEqual(set);
    }
    const components = [
      "bottomSheet",
      "cardColor",
      "dividerColor",
      "primaryColor",
      "radioFillColor",
      "tabBarTheme",
      "bottomNavigationBarTheme",
      "inputDecorationTheme",
    ] as const;
    for (const name of components) expect(light[name], name).toEqual(dark[name]);
    // The light theme keeps the dark card background, as the sets are carried over unchanged.
    expect(light.cardColors.background).toBe(0xff3c4055);
  });
});

describe("ThemeData.lerp", () => {
  const dark = AppTheme.darkTheme;
  const light = AppTheme.lightTheme;

  it("gives the ends at 0 and 1, and base colours and text between them, switching the rest at one half", () => {
    // At the ends the very theme passed in comes back, not an equal copy.
    expect(ThemeData.lerp(dark, light, 0)).toBe(dark);
    expect(ThemeData.lerp(dark, light, 1)).toBe(light);
    const mid = ThemeData.lerp(dark, light, 0.5);
    // Halfway from 0xff222531 to white, rounded per channel: 0x22 is 34, and (34 + 255) / 2 =
    // 144.5 gives 145, or 0x91.
    expect(mid.scaffoldBackgroundColor).toBe(0xff919298);
    expect(mid.colorScheme.background).toBe(0xff919298);
    expect(mid.textTheme.bodyMedium.color).toBe(lerpColor(white, 0xdd000000, 0.5));
    // One half already counts as the second theme; 0.49 below still gives the first.
    expect(mid.brightness).toBe("light");
    expect(ThemeData.lerp(dark, light, 0.49).brightness).toBe("dark");
    expect(ThemeData.lerp(dark, light, 0.25).scaffoldBackgroundColor).toBe(
      lerpColor(0xff222531, white, 0.25),
    );
  });

  it("lerps every set with its own of the other theme, keeps one only the other has, and the component themes", () => {
    // Only two fields are set, so interpolating with this set also meets undefined colours.
    const toast = new ToastColors({ background: 0xff000000, icon: 0xff000000 });
    const other = dark.copyWith({
      cardColor: 0xff000000,
      bottomSheet: { backgroundColor: 0xff000000, modalBackgroundColor: 0 },
      extensions: [...dark.extensions.filter((set) => !(set instanceof ToastColors)), toast],
    });
    // This side has 58 sets and the other 59, so the 59 expected below shows that the missing one
    // is taken over.
    const withoutPage = dark.copyWith({
      extensions: dark.extensions.filter((set) => !(set instanceof PageTextStyles)),
    });
    const mid = ThemeData.lerp(withoutPage, other, 0.5);
    expect(mid.extensions).toHaveLength(59);
    expect(mid.extension(ToastColors)).toEqual(dark.extension(ToastColors)?.lerp(toast, 0.5));
    // With nothing to interpolate from, the other theme's instance is passed through as it is.
    expect(mid.extension(PageTextStyles)).toBe(other.extension(PageTextStyles));
    expect(mid.cardColor).toBe(lerpColor(dark.cardColor, 0xff000000, 0.5));
    expect(mid.bottomSheet?.backgroundColor).toBe(lerpColor(0xff323546, 0xff000000, 0.5));
    expect(mid.tabBarTheme).toEqual(dark.tabBarTheme);
  });
});

describe("text styles", () => {
  // The scaler's configuration is shared state, so it is put back after each test and cannot
  // affect the next.
  afterEach(() => ScreenUtil.configure(375, 812));

  it("lerps sizes, heights and colours and switches the family at one half", () => {
    const a = new TextStyle({ fontFamily: FontFamily.regular, fontSize: 10, height: 1, color: 0xff000000 });
    const b = new TextStyle({ fontFamily: FontFamily.bold, fontSize: 20, height: 2, color: 0xffffffff });
    // A quarter of the way: 10 + 10 × 0.25 = 12.5 for the size, 1.25 for the height, and 255 ×
    // 0.25 = 63.75, rounded to 0x40, for each colour channel. The family is still the first one's.
    expect(TextStyle.lerp(a, b, 0.25)).toEqual(
      new TextStyle({ fontFamily: FontFamily.regular, fontSize: 12.5, height: 1.25, color: 0xff404040 }),
    );
    expect(TextStyle.lerp(a, b, 0.5)?.fontFamily).toBe(FontFamily.bold);
    expect(TextStyle.lerp(undefined, undefined, 0.5)).toBeUndefined();
    // Unlike a text style's unset colour, which switches, an undefined colour here fades: the
    // alpha is halved from 0xff to 0x80 and the blue stays full.
    expect(lerpColor(undefined, 0xff0000ff, 0.5)).toBe(0x800000ff);
  });

  it("is drawn through the scaler: sp by the smaller factor, 1 h by the height factor", () => {
    // Against 375 by 812 the width factor is 2 and the height factor 1.5. The smaller one scales
    // the size, 36 × 1.5 = 54, and the height factor turns a line height of 1 into 1.5.
    ScreenUtil.configure(750, 1218);
    const css = textStyleToCss(
      new TextStyle({ fontFamily: FontFamily.bold, fontSize: 36, height: 1, heightScaled: true }),
    );
    expect(css.fontSize).toBe("54px");
    expect(css.lineHeight).toBe(1.5);
    expect(css.fontFamily).toBe('"Poppins Bold w700"');
    // An unset colour is left out of the CSS, so the text inherits the one around it.
    expect(css.color).toBeUndefined();
  });
});
