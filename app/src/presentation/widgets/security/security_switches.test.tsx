/*
 * Exercises the biometric and screenshot switches against a fake repository with scripted prompt
 * answers and in-memory preferences. Each test registers its repository before rendering, because
 * the switches look it up while they render. The checks then compare three things: what the switch
 * shows, how many prompts appeared and what was stored.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";

import { getIt } from "platform";
import { InMemoryPreferencesStore } from "platform/testing";
import { afterEach, describe, expect, it } from "vitest";
import { ApplicationRepository } from "../../../domain/repositories/application_repository";
import { FakeApplicationRepository } from "../../../domain/repositories/application_repository_test_support";
import { nextTurn } from "../../../test_support/next_turn";
import { renderApp } from "../../../test_support/render_app";
import { BiometrySwitch } from "./biometry_switch";
import { ScreenshotsSwitch } from "./screenshots_switch";

/**
 * The stored key is spelled out here, so a renamed key in the repository fails these tests instead
 * of silently losing users' settings.
 */
const biometryAuthEnabledKey = "is_biometry_auth_enabled";

afterEach(() => {
  getIt.reset();
});

/**
 * Not a React hook despite its name: it only registers the fake and hands it back for later
 * checks.
 */
function useRepository(repository: FakeApplicationRepository): FakeApplicationRepository {
  getIt.registerSingleton(ApplicationRepository, repository);
  return repository;
}

/**
 * Finds a switch by its accessible name, ignoring case, since the visible label is in capitals and
 * the switch's own label is not.
 */
const switchOf = (name: RegExp) => screen.getByRole("switch", { name });
const biometry = () => switchOf(/biometric login/i);
const screenshots = () => switchOf(/enable screenshots/i);

const tap = (element: HTMLElement) => fireEvent.click(element);
/**
 * Waits, because a toggle reaches the switch only after the repository's promises have settled.
 */
const checked = (element: HTMLElement, value: boolean) =>
  waitFor(() => expect(element.getAttribute("aria-checked")).toBe(String(value)));

const seeded = (values: Record<string, unknown>) => new InMemoryPreferencesStore(values);

describe("BiometrySwitch in the settings", () => {
  it("switching off asks for the prompt: a cancel keeps it on, a pass turns it off", async () => {
    const repository = useRepository(
      new FakeApplicationRepository({
        preferences: seeded({ [biometryAuthEnabledKey]: true }),
        answers: ["cancel", "confirm"],
      }),
    );
    renderApp(() => <BiometrySwitch readInitialState needConfirmation />);
    await waitFor(() => expect(biometry().getAttribute("aria-checked")).toBe("true"));
    expect(screen.getByText("BIOMETRIC LOGIN")).toBeTruthy();

    // First answer, "cancel". The prompt is awaited and then one more turn, so that a wrong change
    // of the switch would have had time to show; checking at once would pass too early.
    tap(biometry());
    await waitFor(() => expect(repository.authenticator.prompts).toHaveLength(1));
    await nextTurn();
    expect(biometry().getAttribute("aria-checked")).toBe("true");
    expect(await repository.isBiometryAuthEnabled()).toBe(true);

    // Second answer, "confirm": the same tap now turns the switch off, and the count of two shows
    // that the prompt was asked again.
    tap(biometry());
    await checked(biometry(), false);
    expect(repository.authenticator.prompts).toHaveLength(2);
    expect(repository.preferences.getBool(biometryAuthEnabledKey)).toBe(false);
  });

  it("switching on with biometrics set up stores the flag without a prompt", async () => {
    const repository = useRepository(new FakeApplicationRepository());
    renderApp(() => <BiometrySwitch readInitialState needConfirmation />);
    await screen.findByRole("switch");
    tap(biometry());
    await checked(biometry(), true);
    expect(repository.preferences.getBool(biometryAuthEnabledKey)).toBe(true);
    // Only switching off is confirmed: needConfirmation is set here, and still no prompt appears.
    expect(repository.authenticator.prompts).toEqual([]);
  });

  it("without biometrics set up shows the dialog, and OK leaves it off", async () => {
    const repository = useRepository(new FakeApplicationRepository({ supported: false }));
    renderApp(() => <BiometrySwitch readInitialState needConfirmation />);
    await screen.findByRole("switch");
    tap(biometry());
    expect(await screen.findByText(/not set up on your device/)).toBeTruthy();
    expect(screen.queryByText(/Face ID/)).toBeNull();
    // Going to the settings has nowhere to go in a browser: the dialog stays.
    tap(screen.getByRole("button", { name: "Go to settings" }));
    await nextTurn();
    expect(screen.getByText(/not set up on your device/)).toBeTruthy();
    tap(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByText(/not set up on your device/)).toBeNull());
    expect(biometry().getAttribute("aria-checked")).toBe("false");
    // Undefined rather than false: the attempt ended before anything was written.
    expect(repository.preferences.getBool(biometryAuthEnabledKey)).toBeUndefined();
  });

  it("turns on when biometrics are set up by the time the app is back in front", async () => {
    const repository = useRepository(new FakeApplicationRepository({ supported: false }));
    renderApp(() => <BiometrySwitch readInitialState needConfirmation />);
    await screen.findByRole("switch");
    tap(biometry());
    await screen.findByText(/not set up on your device/);
    // Imitates the app returning to the front. It is wrapped in act because the event may lead to
    // state changes in the open dialog.
    const visible = () => act(() => document.dispatchEvent(new Event("visibilitychange")));
    // Coming back with biometrics still missing must keep the dialog open; only the second return,
    // after the fake's support is switched on, closes it.
    visible();
    await nextTurn();
    expect(screen.getByText(/not set up on your device/)).toBeTruthy();
    repository.authenticator.supported = true;
    visible();
    await waitFor(() => expect(screen.queryByText(/not set up on your device/)).toBeNull());
    // No second tap is made: the dialog's answer lets the pending toggle finish and store the
    // flag.
    await checked(biometry(), true);
    expect(repository.preferences.getBool(biometryAuthEnabledKey)).toBe(true);
  });
});

describe("BiometrySwitch on the registration page", () => {
  it("starts off whatever is stored, and switching off again shows no prompt", async () => {
    const repository = useRepository(
      new FakeApplicationRepository({ preferences: seeded({ [biometryAuthEnabledKey]: true }) }),
    );
    renderApp(() => <BiometrySwitch />);
    await screen.findByRole("switch");
    // Lets pending promises run, so a read of the stored true would have reached the switch before
    // the next check.
    await act(async () => {});
    expect(biometry().getAttribute("aria-checked")).toBe("false");
    tap(biometry());
    await checked(biometry(), true);
    tap(biometry());
    await checked(biometry(), false);
    // Without needConfirmation the switch-off goes through unasked, although the stored setting
    // was on at the start.
    expect(repository.authenticator.prompts).toEqual([]);
    expect(repository.preferences.getBool(biometryAuthEnabledKey)).toBe(false);
  });
});

describe("ScreenshotsSwitch", () => {
  it("with biometric login off changes at once, and the choice survives a restart", async () => {
    // Shared by both repositories in this test; it is the only thing that outlives the simulated
    // restart.
    const preferences = seeded({});
    const first = useRepository(new FakeApplicationRepository({ preferences }));
    const app = renderApp(() => <ScreenshotsSwitch />);
    await screen.findByRole("switch");
    expect(screenshots().getAttribute("aria-checked")).toBe("true");
    tap(screenshots());
    await checked(screenshots(), false);
    expect(first.screenshotsBlocked).toBe(true);
    expect(first.authenticator.prompts).toEqual([]);
    app.unmount();

    // Removes the first repository, so the second render finds a new one that knows only what was
    // stored.
    getIt.reset();
    const second = useRepository(new FakeApplicationRepository({ preferences }));
    renderApp(() => <ScreenshotsSwitch />);
    await screen.findByRole("switch");
    expect(screenshots().getAttribute("aria-checked")).toBe("false");
    // The block is in force again in the new repository, not merely shown by the switch.
    expect(second.screenshotsBlocked).toBe(true);
  });

  it("with biometric login on stays where it was when the prompt is cancelled", async () => {
    const repository = useRepository(
      new FakeApplicationRepository({
        preferences: seeded({ [biometryAuthEnabledKey]: true }),
        answers: ["cancel"],
      }),
    );
    renderApp(() => <ScreenshotsSwitch />);
    await screen.findByRole("switch");
    tap(screenshots());
    // One prompt proves that the tap reached the repository; without this the unchanged switch
    // could just mean that nothing had happened yet.
    await waitFor(() => expect(repository.authenticator.prompts).toHaveLength(1));
    await nextTurn();
    expect(screenshots().getAttribute("aria-checked")).toBe("true");
    // A cancelled change writes no entry at all, so the setting stays at its default.
    expect(repository.preferences.containsKey("are_screenshots_allowed")).toBe(false);
  });
});
