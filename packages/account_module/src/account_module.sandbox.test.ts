/*
 * Drives the account repository against a sandbox accounts service and checks the effects on both
 * sides: stored rows and key-store entries locally, mails, users and served operations in the
 * sandbox. The first test is one long road whose steps build on one another, from registration
 * through token expiry to logout, followed by a second account with a second factor. The second
 * test forces failures one at a time and checks which status or fallback value the repository
 * turns them into.
 */
import { createHash } from "node:crypto";
import { FIXTURE_WALLET, SEEDED_ACCOUNTS } from "sandbox";
import { describe, expect, it, vi } from "vitest";
import { AccountEntity } from "./domain/entities/account_entity";
import { AirdropCoinEntity } from "./domain/entities/airdrop_coin_entity";
import { AuthStatus } from "./domain/entities/auth_result";
import { useSandboxAccountStack } from "./sandbox_account_stack";

const env = useSandboxAccountStack("account-road");

describe("the account road against the sandbox", () => {
  const rows = env.rows;
  const keysOf = (email: string) => [...env.storage.values.keys()].filter((k) => k.endsWith(`_${email}`));
  const served = () => env.sandbox.accounts.served();

  it("registers, confirms, reports a wallet, outlives its tokens, logs out; logs in with a second factor and deactivates", async () => {
    const { repository } = env.stack;
    const { sandbox, storage } = env;
    const email = "road.user@example.com";
    const password = "Road-User-Pass-1";
    const entity = new AccountEntity(
      "Road",
      "User",
      email,
      "+385 91 000",
      SEEDED_ACCOUNTS.referrer.referralId,
      "HR",
    );

    expect(await repository.validateUserInfo(email)).toEqual({ email: false, phoneNumber: false });
    const countries = await repository.getCountries();
    expect(countries).toContainEqual({ name: "Croatia", code: "HR", phonePrefix: "+385" });

    expect(await repository.createAccount(entity, password)).toMatchObject({
      status: AuthStatus.ok,
      value: true,
    });
    expect(await repository.validateUserInfo(email)).toEqual({ email: true, phoneNumber: false });
    expect(sandbox.accounts.lastMail(email)).toMatchObject({
      kind: "verify",
      code: expect.stringMatching(/^\d{6}$/),
    });
    // Read before the resend, because lastMail is asked again afterwards for the newer mail.
    const firstCode = sandbox.accounts.lastMail(email)!.code;
    expect(await repository.sendEmail(entity)).toBe(true);
    expect(sandbox.accounts.lastMail(email)!.link).toContain("/_control/accounts/confirm?");

    // Until the link is followed the check answers false and stores nothing; the first check that
    // answers true also leaves the account row.
    expect(await repository.isEmailVerified(entity)).toBe(false);
    expect(rows()).toEqual([]);
    const link = sandbox.accounts.lastMail(email)!.link!;
    // The wrong code is a single "0", or "1" when the first code was "000000", so it differs from
    // that code even if the two are compared as numbers.
    expect((await fetch(link.replace(/code=\d+/, `code=${firstCode === "000000" ? "1" : "0"}`))).status).toBe(
      400,
    );
    expect((await fetch(link)).status).toBe(200);
    expect(await repository.isEmailVerified(entity)).toBe(true);
    expect(rows()).toHaveLength(1);
    // The phone comes back although the registration body does not carry it and the mapping of the
    // user record leaves it empty; it can only come from the entity on this side.
    expect(await repository.getAccount()).toMatchObject({ email, phone: "+385 91 000", country: "HR" });

    // The wallet's four addresses; the statistics then show the address.
    expect(await repository.getAirdropInfo(email, password)).toMatchObject({
      status: AuthStatus.missingWallets,
    });
    const walletId = createHash("sha256").update(FIXTURE_WALLET.evm).digest("hex");
    // ETH and BSC share the EVM address, so the four entries hold three distinct addresses and
    // must not be merged by address.
    const coins = [
      new AirdropCoinEntity(FIXTURE_WALLET.evm, "ETH"),
      new AirdropCoinEntity(FIXTURE_WALLET.btc, "BTC"),
      new AirdropCoinEntity(FIXTURE_WALLET.evm, "BSC"),
      new AirdropCoinEntity(FIXTURE_WALLET.tron, "TRX"),
    ];
    expect(await repository.sendWalletInfo(walletId, coins)).toBe(true);
    // Reporting the same wallet again succeeds and still leaves four entries, not eight.
    expect(await repository.sendWalletInfo(walletId, coins)).toBe(true);
    expect(sandbox.accounts.user(email)!.wallets.get(walletId)).toHaveLength(4);
    const airdrop = await repository.getAirdropInfo(email, password);
    expect(airdrop.status).toBe(AuthStatus.ok);
    expect(airdrop.value).toMatchObject({
      joinBonus: 5,
      inviteLink: expect.stringMatching(/\/invite\?id=\w+$/),
    });
    expect(sandbox.accounts.user(SEEDED_ACCOUNTS.referrer.email)!.payouts).toHaveLength(4);

    // Past the access token's life: one refresh, and the old token is refused.
    vi.useFakeTimers({ toFake: ["Date"], now: Date.now() });
    const oldAccess = storage.values.get(`account_access_token_${email}`)!;
    // 301,000 ms is five minutes and one second. Only Date is faked, so real timers keep running
    // and the requests can complete.
    vi.setSystemTime(Date.now() + 301_000);
    const before = served().length;
    expect(await repository.sendInviteToEmail("friend@example.com")).toBe(true);
    // Slicing from the earlier length leaves just the operations of this one call: a refresh and
    // the invitation, with no password login between them.
    expect(served().slice(before)).toEqual(["accounts.tokenRefresh", "accounts.invitation"]);
    const refused = await fetch(`${sandbox.urls.accounts}/user/?format=json`, {
      headers: { authorization: `Bearer ${oldAccess}` },
    });
    expect(refused.status).toBe(401);
    // An address that already has an account cannot be invited; the answer is false, not an
    // exception.
    expect(await repository.sendInviteToEmail(SEEDED_ACCOUNTS.confirmed.email)).toBe(false);

    // Past the refresh token's life: a password login.
    vi.setSystemTime(Date.now() + 86_401_000);
    // The clock has moved on by another day and one second. The served list then holds no refresh
    // attempt: the repository goes straight to a new token with the stored password, and the
    // wallet report follows.
    const later = served().length;
    expect(await repository.sendWalletInfo(walletId, coins)).toBe(true);
    expect(served().slice(later)).toEqual(["accounts.token", "accounts.wallets", "accounts.walletAddresses"]);
    vi.useRealTimers();

    await repository.logout();
    expect(rows()).toEqual([]);
    expect(keysOf(email)).toEqual([]);

    // A second factor: the code the sandbox printed, then the login.
    const twoFactor = SEEDED_ACCOUNTS.secondFactor;
    // This refused login is needed for the next step, since it makes the sandbox issue the code
    // read below.
    expect(await repository.login(twoFactor.email, twoFactor.password)).toBe(AuthStatus.unauthorized);
    const code = sandbox.accounts.lastMail(twoFactor.email)!.code;
    expect(await repository.authenticateWithCredentials(code, twoFactor.email, twoFactor.password)).toBe(
      AuthStatus.ok,
    );
    // With the device now recorded for the user, a plain login passes without another code.
    expect(await repository.login(twoFactor.email, twoFactor.password)).toBe(AuthStatus.ok);
    expect([...sandbox.accounts.user(twoFactor.email)!.devices]).toEqual(["device-of-this-test"]);
    // The three entries are the password, the access token and the refresh token.
    expect(keysOf(twoFactor.email)).toHaveLength(3);

    expect(await repository.deactivateAccount(twoFactor.email, twoFactor.password)).toMatchObject({
      status: AuthStatus.ok,
      value: true,
    });
    expect(rows()).toEqual([]);
    expect(keysOf(twoFactor.email)).toEqual([]);
    expect(sandbox.accounts.user(twoFactor.email)).toBeUndefined();
  });

  it("maps forced failures: 500, 403 and dropped connections", async () => {
    const { repository } = env.stack;
    const { sandbox } = env;
    const { email, password } = SEEDED_ACCOUNTS.confirmed;
    // Each forced failure applies to one call of the named operation, so it is set directly before
    // the call it is meant for; an unused one could hit a later step.
    const force = (operation: string, spec: { status?: number; drop?: boolean; body?: unknown }) =>
      sandbox.control.forceFailure({ operation, times: 1, ...spec });

    force("accounts.token", { status: 403, body: { detail: "Your account is locked." } });
    expect(await repository.login(email, password)).toBe(AuthStatus.forbidden);
    force("accounts.token", { status: 500 });
    expect(await repository.login(email, password)).toBe(AuthStatus.serverUnavailable);
    force("accounts.token", { drop: true });
    expect(await repository.login(email, password)).toBe(AuthStatus.serverUnavailable);
    expect(rows()).toEqual([]);

    // Here the token request succeeds and reading the user record fails. Login must still store no
    // row, so a half-finished login never looks like a signed-in account.
    force("accounts.getUser", { status: 500 });
    expect(await repository.login(email, password)).toBe(AuthStatus.serverUnavailable);
    force("accounts.getUser", { drop: true });
    expect(await repository.login(email, password)).toBe(AuthStatus.serverUnavailable);
    expect(rows()).toEqual([]);

    force("accounts.countries", { drop: true });
    // A failed country request gives an empty list, whereas a failed validation gives undefined,
    // which keeps "unknown" apart from "not taken".
    expect(await repository.getCountries()).toEqual([]);
    force("accounts.validate", { status: 500 });
    expect(await repository.validateUserInfo(email)).toBeUndefined();

    // A real login comes first: it supplies the one row that the last check expects to survive the
    // failures below.
    expect(await repository.login(email, password)).toBe(AuthStatus.ok);
    force("airdrop.get", { drop: true });
    // A dropped connection still reports ok, with no value; a caller has to test the value as well
    // as the status.
    expect(await repository.getAirdropInfo(email, password)).toMatchObject({
      status: AuthStatus.ok,
      value: undefined,
    });
    force("accounts.walletAddresses", { status: 500 });
    expect(await repository.sendWalletInfo("w1", [new AirdropCoinEntity("0x1", "ETH")])).toBe(false);
    force("accounts.deleteUser", { drop: true });
    // The status is ok but the value is false, and the row stays because the service did not
    // confirm the deletion.
    expect(await repository.deactivateAccount(email, password)).toMatchObject({
      status: AuthStatus.ok,
      value: false,
    });
    expect(rows()).toHaveLength(1);
  });
});
