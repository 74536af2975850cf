/*
 * Tests the biometric preference and the prompt loop with a scripted authenticator and preferences
 * in memory. The source keeps its flags for the whole process, so they are cleared before each
 * test, after timers left by the previous one have run. When prompts outnumber the scripted
 * answers, the last answer repeats, which the tests of repeated success and repeated errors rely
 * on.
 */
import { captureLogs, InMemoryPreferencesStore, ScriptedBiometricAuthenticator } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetAuthState } from "../testing";
import {
  AuthLocalDataSource,
  biometryAuthEnabledKey,
  platformErrorAttempts,
  platformErrorRetryMs,
} from "./auth_local_data_source";

describe("AuthLocalDataSource", () => {
  let preferences: InMemoryPreferencesStore;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    // Let the reset that an earlier test's success scheduled run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    resetAuthState();
    preferences = new InMemoryPreferencesStore();
    logs = captureLogs();
  });

  afterEach(() => {
    logs.stop();
    vi.useRealTimers();
  });

  const source = (authenticator: ScriptedBiometricAuthenticator) =>
    new AuthLocalDataSource(authenticator, preferences);

  it("reads the enabled preference once and keeps what enable and disable write", async () => {
    const auth = source(new ScriptedBiometricAuthenticator());
    expect(await auth.isBiometryAuthEnabled()).toBe(false);
    await preferences.setBool(biometryAuthEnabledKey, true);
    // Still false: the first read was cached, and a direct write to the preferences bypasses that
    // cache.
    expect(await auth.isBiometryAuthEnabled()).toBe(false);

    await auth.enableBiometryAuth();
    expect(preferences.getBool(biometryAuthEnabledKey)).toBe(true);
    expect(await source(new ScriptedBiometricAuthenticator()).isBiometryAuthEnabled()).toBe(true);
    await auth.disableBiometryAuth();
    expect(await auth.isBiometryAuthEnabled()).toBe(false);

    preferences.failWrites = true;
    await expect(auth.enableBiometryAuth()).rejects.toThrow();
    // The write fails before the cached flag is changed, so the earlier false stays.
    expect(await auth.isBiometryAuthEnabled()).toBe(false);
  });

  // The columns are forceAuth, scripted answers, expected prompts and expected result. Unforced, a
  // cancel or an error ends the call after one prompt; forced, two cancels are followed by a third
  // prompt that succeeds.
  it.each([
    [false, ["cancel"], 1, false],
    [false, ["confirm"], 1, true],
    [false, ["error"], 1, false],
    [true, ["cancel", "cancel", "confirm"], 3, true],
  ] as const)("forceAuth %s with %j: %i prompts, %s", async (force, answers, prompts, expected) => {
    const authenticator = new ScriptedBiometricAuthenticator({ answers: [...answers] });
    expect(await source(authenticator).authenticate("Korvadane Wallet", force)).toBe(expected);
    expect(authenticator.prompts).toEqual(Array(prompts).fill("Korvadane Wallet"));
    // The source stops the authenticator before each prompt, so both counts agree.
    expect(authenticator.stops).toBe(prompts);
  });

  it("gives false without a prompt where the device cannot verify the user", async () => {
    const authenticator = new ScriptedBiometricAuthenticator({ supported: false });
    expect(await source(authenticator).authenticate("r", true)).toBe(false);
    expect(authenticator.prompts).toEqual([]);
  });

  it("shares one success with callers of the same turn only", async () => {
    const authenticator = new ScriptedBiometricAuthenticator({ answers: ["confirm"] });
    const auth = source(authenticator);
    expect(await auth.authenticate("r", false)).toBe(true);
    // Answered from the shared flag without a prompt, since the timer that clears it has not fired
    // yet.
    expect(await auth.authenticate("r", false)).toBe(true);
    expect(authenticator.prompts).toHaveLength(1);
    // This timer is queued after the one that clears the flag, so the flag is false again when the
    // wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await auth.authenticate("r", false)).toBe(true);
    expect(authenticator.prompts).toHaveLength(2);
  });

  it("with forceAuth, waits between platform errors and gives up after a few in a row", async () => {
    vi.useFakeTimers();
    const authenticator = new ScriptedBiometricAuthenticator({ answers: ["error", "cancel", "error"] });
    const pending = source(authenticator).authenticate("r", true);
    let settled: boolean | undefined;
    // Notes the result without awaiting it; an await here would block, as the fake clock moves
    // only when the test advances it.
    void pending.then((value) => {
      settled = value;
    });

    // error, then a wait before the next prompt
    await vi.advanceTimersByTimeAsync(platformErrorRetryMs - 1);
    expect(authenticator.prompts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // a cancel resets the count; the errors after it are counted again
    await vi.advanceTimersByTimeAsync(16 + platformErrorRetryMs * platformErrorAttempts);
    expect(settled).toBe(false);
    // Five prompts: one error, one cancel, then three errors in a row. Without the reset by the
    // cancel, the call would give up one prompt sooner.
    expect(authenticator.prompts).toHaveLength(2 + platformErrorAttempts);
    // Four lines for those five prompts, because a cancel is not logged.
    expect(logs.lines).toEqual(
      Array(platformErrorAttempts + 1).fill("Biometry auth failure: biometrics locked out"),
    );
  });
});
