/*
 * Renders the whole `App` with the real router, guards and page table, over small fakes registered
 * in the locator. Before each test the locator and the splash are reset and the fakes registered;
 * `renderWholeApp` then adds a new router and draws. The tests follow start-up and a language
 * switch, the timed change from dark to light, and the taps that take focus from a field.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { getIt, NativeSplash } from "platform";
import { InMemoryPreferencesStore } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppUpdateGuard } from "../../router/guards/app_update_guard";
import { AuthGuard } from "../../router/guards/auth_guard";
import { ConnectivityGuard } from "../../router/guards/connectivity_guard";
import { AppRouter } from "../../router/router";
import { Locale } from "../common/intl/locale";
import { ThemeCubit, ThemeRepositoryImpl, themeNameKey } from "../common/theme";
import { MediaQuery } from "../common/utils/media_query";
import { ScreenUtil } from "../common/utils/screen_util";
import { ApplicationRepository } from "../domain/repositories/application_repository";
import { ConnectivityRepository } from "../domain/repositories/connectivity_repository";
import { FindUnfinishedWalletsUseCase } from "../domain/usecases/wallet/find_unfinished_wallets_usecase";
import { SwitchLanguageCubit } from "../presentation/blocs/switch_language/switch_language_cubit";
import { designMedia } from "../test_support/render_app";
import { App, type AppProps } from "./app";
import { routePages } from "./route_pages";

/** The red, green and blue of the app frame's background and text. */
function frameColours(): { background: number[]; text: number[] } {
  // The frame is found by its place: the `div` directly inside the click wrapper of `App`. Until
  // it is drawn the helper throws, which `waitFor` takes as a reason to try again.
  const frame = document.querySelector<HTMLElement>('div[style*="display: contents"] > div');
  if (frame === null) throw new Error("No app frame drawn");
  // Keeps the first three numbers and so drops an alpha value: `rgb(34, 37, 49)` gives [34, 37,
  // 49].
  const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
  return { background: rgb(frame.style.background), text: rgb(frame.style.color) };
}

/** The whole app, with its own router and navigator, at the design size. */
function renderWholeApp(
  props: Omit<AppProps, "router" | "themeCubit" | "isLoggedIn" | "initialLink" | "navigatorObservers">,
  stored: Record<string, unknown> = {},
) {
  ScreenUtil.configure(375, 812);
  // The screens reach the router through the locator, as in the app.
  const router = new AppRouter(new AppUpdateGuard(), new AuthGuard(), new ConnectivityGuard(), routePages);
  getIt.registerSingleton(AppRouter, router);
  return render(
    <MediaQuery data={designMedia()}>
      <App
        router={router}
        themeCubit={new ThemeCubit(new ThemeRepositoryImpl(new InMemoryPreferencesStore(stored)))}
        isLoggedIn={false}
        initialLink={undefined}
        navigatorObservers={() => []}
        {...props}
      />
    </MediaQuery>,
  );
}

/**
 * Shared by the tests in this file and not put back by `beforeEach`, so a language stored by
 * `switchLocale` carries over into later tests.
 */
let language = "hr";
const application = {
  isUpdateAvailable: async () => false,
  getCurrentLocale: () => new Locale(language),
  switchLocale: async (locale: Locale) => {
    language = locale.languageCode;
  },
} as unknown as ApplicationRepository;

beforeEach(() => {
  getIt.reset();
  NativeSplash.reset();
  // Being connected, together with no update being available, lets the set-up route past its two
  // guards.
  getIt.registerSingleton(ConnectivityRepository, { isConnected: async () => true });
  getIt.registerSingleton(ApplicationRepository, application);
  getIt.registerSingleton(FindUnfinishedWalletsUseCase, {
    call: async () => [],
    claimOffer: () => false,
  } as unknown as FindUnfinishedWalletsUseCase);
});
afterEach(() => getIt.reset());

describe("App", () => {
  it("opens the set-up page behind its guards, releases the splash and follows the language", async () => {
    const switchLanguage = new SwitchLanguageCubit(application);
    renderWholeApp({ switchLanguageCubit: switchLanguage });
    // The stack starts with an empty root page, and the set-up page replaces it only after the
    // guards have answered and its code is loaded, so the heading has to be awaited.
    expect(await screen.findByRole("heading", { level: 1 })).toBeTruthy();
    expect(document.querySelector('[data-route="WalletSetupRoute"]')).not.toBeNull();
    await waitFor(() => expect(NativeSplash.isReleased).toBe(true));
    expect(document.title).toBe("Korvadane Wallet");
    expect(document.documentElement.lang).toBe("hr");
    await act(() => switchLanguage.switchLocale(new Locale("sl")));
    await waitFor(() => expect(document.documentElement.lang).toBe("sl"));
  });

  it("with light saved draws the first frame dark, then goes to light over 200 ms, one frame at a time", async () => {
    // Only the frame functions and the performance clock are faked. Timeouts and promises stay
    // real, so `waitFor` and the asynchronous guards still make progress.
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    try {
      renderWholeApp(
        { switchLanguageCubit: new SwitchLanguageCubit(application) },
        { [themeNameKey]: "light" },
      );
      const dark = [0x22, 0x25, 0x31];
      // drawn once the language is in; the saved mode came in a turn after the first build, and
      // with the frame clock standing still the change has not moved off the dark theme
      await waitFor(() => expect(frameColours().background).toEqual(dark));
      await act(async () => {});
      expect(frameColours()).toEqual({ background: dark, text: [255, 255, 255] });
      act(() => vi.advanceTimersByTime(100));
      // halfway, to within the one frame that may not have been drawn yet
      const { background, text } = frameColours();
      // The last drawn frame may be up to 16 ms old, so the lower bound takes 84 of the 200 ms and
      // the upper one 100, each with 1 to spare for rounding. Red starts at 34 and must lie
      // between about 125.8 and 145.5.
      for (const [i, channel] of background.entries()) {
        const start = dark[i]!;
        expect(channel).toBeGreaterThanOrEqual(start + (255 - start) * (84 / 200) - 1);
        expect(channel).toBeLessThanOrEqual(start + (255 - start) * 0.5 + 1);
      }
      // Text runs the other way, from 255 to 0: about 148 at 84 ms and 127.5 at 100 ms, both
      // inside this window.
      expect(text[0]).toBeGreaterThan(100);
      expect(text[0]).toBeLessThan(160);
      // At 195 ms the change must still be under way; the next 5 ms complete it, and one more
      // frame draws the final colours.
      act(() => vi.advanceTimersByTime(95));
      expect(frameColours().background).not.toEqual([255, 255, 255]);
      act(() => vi.advanceTimersByTime(5));
      act(() => vi.advanceTimersToNextFrame());
      expect(frameColours()).toEqual({ background: [255, 255, 255], text: [0, 0, 0] });
      act(() => vi.advanceTimersByTime(100));
      // No frame request may be left over, or the animation would go on running after reaching its
      // target.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into the next test.
      vi.useRealTimers();
    }
    expect(await screen.findByRole("heading", { level: 1 })).toBeTruthy();
  });

  it("a tap on empty space takes the focus from a field; a tap on a button does not reach it", async () => {
    renderWholeApp({ switchLanguageCubit: new SwitchLanguageCubit(application) });
    await screen.findByRole("heading", { level: 1 });
    const page = document.querySelector('[data-route="WalletSetupRoute"] h1') as HTMLElement;
    const field = document.createElement("input");
    const button = document.createElement("button");
    // Placed inside the heading so that their clicks bubble up to the click handler on the wrapper
    // of `App`.
    page.append(field, button);
    field.focus();
    // A scripted click does not move the focus by itself, so a lost focus here could only come
    // from the handler.
    button.click();
    expect(document.activeElement).toBe(field);
    // The heading is not inside a control, so the handler blurs the field.
    page.click();
    expect(document.activeElement).not.toBe(field);
  });
});
