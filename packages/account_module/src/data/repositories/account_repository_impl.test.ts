/*
 * Runs the account repository against the sandbox accounts service and checks what each call
 * leaves in the row store and the key store. The shared env gives the repository, the sandbox, the
 * raw key storage and the stored rows. Most expectations compare complete key lists, so a leftover
 * entry under another spelling fails a test as surely as a missing one. The mapper tests at the
 * end need no service.
 */
import { SEEDED_ACCOUNTS } from "sandbox";
import { describe, expect, it } from "vitest";
import { AccountEntity } from "../../domain/entities/account_entity";
import { AirdropInfo } from "../../domain/entities/airdrop_info";
import { AuthStatus } from "../../domain/entities/auth_result";
import { useSandboxAccountStack } from "../../sandbox_account_stack";
import { AirdropMapper } from "../mappers/airdrop_mapper";
import { AccountModel } from "../models/account_model";
import { AirdropInfoModel } from "../models/airdrop_info_model";
import { PayoutModel } from "../models/payout_model";

const { confirmed, referrer } = SEEDED_ACCOUNTS;
const env = useSandboxAccountStack("account-repository");

describe("AccountRepositoryImpl", () => {
  const rows = env.rows;
  // Sorted because a Map lists its keys in insertion order, which depends on the order of the
  // repository's writes.
  const keys = () => [...env.storage.values.keys()].sort();
  // The full set of secrets one account can own: two tokens and the password, each key ending in
  // the e-mail.
  const entries = (email: string) =>
    ["account_access_token", "account_refresh_token", "account_password"].map((k) => `${k}_${email}`);

  it("keeps every key-store entry under the e-mail as the service spells it", async () => {
    const { repository } = env.stack;
    expect(await repository.getAccount()).toBeUndefined();
    // With no row stored, logout returns at once and must not fail.
    await repository.logout();
    expect(keys()).toEqual([]);

    // The login request stores its tokens under the address as typed; the repository then moves
    // them to the spelling in the service's answer. A skipped move would leave mixed-case keys in
    // the list below.
    expect(await repository.login("Confirmed@Example.COM", confirmed.password)).toBe(AuthStatus.ok);
    expect(rows().map((r) => r.email)).toEqual([confirmed.email]);
    expect(keys()).toEqual(entries(confirmed.email).sort());
    // The invitation takes the e-mail from the row and looks up the password with it, so it also
    // shows that row and key agree on the spelling.
    expect(await repository.sendInviteToEmail("friend@example.com")).toBe(true);

    await repository.logout();
    expect(rows()).toEqual([]);
    expect(keys()).toEqual([]);
  });

  it("keeps one row: a second login replaces the first with its secrets, and logout leaves no one logged in", async () => {
    const { repository } = env.stack;
    expect(await repository.login(confirmed.email, confirmed.password)).toBe(AuthStatus.ok);
    // Storing the second account drops the first one's row, and then the password and tokens of
    // every replaced e-mail.
    expect(await repository.login(referrer.email, referrer.password)).toBe(AuthStatus.ok);
    expect(rows().map((r) => r.email)).toEqual([referrer.email]);
    expect(keys()).toEqual(entries(referrer.email).sort());

    // Rows an older build left behind all go at logout.
    env.stack.objectBox.store
      .box(AccountModel)
      .put(new AccountModel({ ...rows()[0]!, id: 0, email: confirmed.email }));
    // Two rows are stored at this point, and logout has to go through both rather than stop at the
    // current account.
    await repository.logout();
    expect(await repository.getAccount()).toBeUndefined();
    expect(keys()).toEqual([]);
  });

  it("a wrong password stores nothing; a login with a second factor needs the code", async () => {
    const { repository } = env.stack;
    expect(await repository.login(confirmed.email, "wrong")).toBe(AuthStatus.invalidCreds);
    // An unknown address gives the same status as a wrong password.
    expect(await repository.login("nobody@example.com", "x")).toBe(AuthStatus.invalidCreds);
    const { email, password } = SEEDED_ACCOUNTS.secondFactor;
    // Password accepted, code still missing: the status is unauthorized, unlike the invalidCreds
    // of a wrong password.
    expect(await repository.login(email, password)).toBe(AuthStatus.unauthorized);
    const sent = env.sandbox.accounts.lastMail(email)!.code;
    // Picks a code that surely differs from the mailed one: if "000000" was sent, "111111" is
    // tried, otherwise "000000".
    const wrong = sent === "000000" ? "111111" : "000000";
    expect(await repository.authenticateWithCredentials(wrong, email, password)).toBe(
      AuthStatus.unauthorized,
    );
    expect(rows()).toEqual([]);
    expect(keys()).toEqual([]);
  });

  it("deactivation forgets the deactivated e-mail's row and secrets, also with no row, and keeps another account", async () => {
    const { repository } = env.stack;
    expect(await repository.login(confirmed.email, confirmed.password)).toBe(AuthStatus.ok);
    // Snapshot of the logged-in account's entries, compared after the other account is
    // deactivated.
    const kept = keys();

    const newcomer = new AccountEntity("New", "Comer", "new.comer@example.com", "+385 9", "", "HR");
    expect(await repository.createAccount(newcomer, "Newcomer-Pass-1")).toMatchObject({
      status: AuthStatus.ok,
      value: true,
    });
    // Registration saves secrets but no row, so the account logged in before stays the current
    // one.
    expect(await repository.getAccount()).toMatchObject({ email: confirmed.email });
    expect(keys()).toContain(`account_password_${newcomer.email}`);

    // Going back from the confirmation: no row of the newcomer was ever stored.
    expect(await repository.deactivateAccount(newcomer.email, "Newcomer-Pass-1")).toMatchObject({
      status: AuthStatus.ok,
      value: true,
    });
    // Equal to the snapshot, so both the newcomer's password and any tokens fetched for its
    // requests are gone, and the other account's entries are untouched.
    expect(keys()).toEqual(kept);
    expect(rows().map((r) => r.email)).toEqual([confirmed.email]);
    expect(env.sandbox.accounts.user(newcomer.email)).toBeUndefined();

    // This time a row matches the e-mail, so the row goes together with its secrets.
    expect(await repository.deactivateAccount(confirmed.email, confirmed.password)).toMatchObject({
      value: true,
    });
    expect(rows()).toEqual([]);
    expect(keys()).toEqual([]);
  });

  it("deactivation forgets the secrets of an unconfirmed registration under every spelling of its e-mail", async () => {
    const { repository } = env.stack;
    const newcomer = new AccountEntity("New", "Comer", "New.Comer@Example.COM", "+385 9", "", "HR");
    expect(await repository.createAccount(newcomer, "Newcomer-Pass-1")).toMatchObject({ value: true });
    // With no row to carry the service's spelling, the entries stay under the address as it was
    // typed at registration.
    expect(keys()).toEqual(entries(newcomer.email).sort());
    // An entry of an unrelated address; it must survive, which shows that the clean-up matches by
    // e-mail instead of emptying the storage.
    await env.storage.write("account_password_someone.else@example.com", "kept");

    // Only the case differs from the registered spelling. The stored key is found through
    // storedSpellings, as there is no row to take the spelling from.
    expect(await repository.deactivateAccount("new.comer@example.com", "Newcomer-Pass-1")).toMatchObject({
      status: AuthStatus.ok,
      value: true,
    });
    expect(keys()).toEqual(["account_password_someone.else@example.com"]);
  });

  it("a login of an unconfirmed account stores no row, keeps the password for the confirmation, and resends", async () => {
    const { repository } = env.stack;
    const newcomer = new AccountEntity("New", "Comer", "new.comer@example.com", "+385 9", "", "HR");
    expect(await repository.createAccount(newcomer, "Newcomer-Pass-1")).toMatchObject({ value: true });
    // Registered on another device: no password of it here.
    env.storage.values.delete(`account_password_${newcomer.email}`);

    const typed = "New.Comer@Example.com";
    // A wrong password must end before the saving step, or the later confirmation would read it
    // back.
    expect(await repository.login(typed, "wrong")).toBe(AuthStatus.invalidCreds);
    // The password is now saved under the typed spelling, which the calls below use for their
    // lookup.
    expect(await repository.login(typed, "Newcomer-Pass-1")).toBe(AuthStatus.emailNotConfirmed);
    expect(rows()).toEqual([]);
    expect(await repository.getAccount()).toBeUndefined();

    // Only the e-mail is filled in: the resend and the check both find the password through it.
    const resumed = new AccountEntity("", "", typed, "", "", "");
    expect(await repository.sendEmail(resumed)).toBe(true);
    // The service knows the account but reports it unconfirmed, so the repository gets no record
    // and writes no row.
    expect(await repository.isEmailVerified(resumed)).toBe(false);
    expect(rows()).toEqual([]);
    env.sandbox.accounts.confirmEmail(newcomer.email);
    // On success tokens and password move from the typed spelling to the service's and the row is
    // stored; the key list below would show any entry left behind.
    expect(await repository.isEmailVerified(resumed)).toBe(true);
    expect(rows().map((r) => r.email)).toEqual([newcomer.email]);
    expect(keys()).toEqual(entries(newcomer.email).sort());
  });

  it("withdraws only an unconfirmed registration of this device, so its address can be registered again", async () => {
    const { repository } = env.stack;
    const newcomer = new AccountEntity("New", "Comer", "New.Comer@Example.com", "+385 9", "", "HR");
    expect(await repository.createAccount(newcomer, "Newcomer-Pass-1")).toMatchObject({ value: true });
    await env.storage.write("account_password_someone.else@example.com", "kept");

    // Registered elsewhere (no password here), and confirmed accounts, stay.
    expect(await repository.withdrawUnconfirmedRegistration(confirmed.email)).toBe(false);
    expect(await repository.login(referrer.email, referrer.password)).toBe(AuthStatus.ok);
    // A stored row of that e-mail is reason enough to refuse, before any password lookup or
    // request.
    expect(await repository.withdrawUnconfirmedRegistration(referrer.email)).toBe(false);
    expect(env.sandbox.accounts.user(referrer.email)).toBeDefined();
    expect(env.sandbox.accounts.user(confirmed.email)).toBeDefined();

    // The password is found under the mixed-case key, the service answers ok without a record, and
    // that combination leads to the deactivation.
    expect(await repository.withdrawUnconfirmedRegistration("new.comer@example.com")).toBe(true);
    expect(env.sandbox.accounts.user(newcomer.email)).toBeUndefined();
    expect(keys()).toEqual([...entries(referrer.email), "account_password_someone.else@example.com"].sort());
    expect(rows().map((r) => r.email)).toEqual([referrer.email]);
    // Registering with a different password succeeds only if the address is free again at the
    // service.
    expect(await repository.createAccount(newcomer, "Newcomer-Pass-2")).toMatchObject({ value: true });

    // Confirmed meanwhile through the mailed link: the account is the user's.
    env.sandbox.accounts.confirmEmail(newcomer.email);
    // The password of the second registration is still stored here, but the service now returns a
    // confirmed record, so nothing is deleted.
    expect(await repository.withdrawUnconfirmedRegistration(newcomer.email)).toBe(false);
    expect(env.sandbox.accounts.user(newcomer.email)).toBeDefined();
  });

  it("refuses a taken e-mail and an unknown referral id; shows the referrer's statistics", async () => {
    const { repository } = env.stack;
    const taken = new AccountEntity("A", "B", confirmed.email, "", "", "HR");
    expect(await repository.createAccount(taken, "pw-123456")).toMatchObject({
      status: AuthStatus.invalidCreds,
      value: false,
    });
    const badReferral = new AccountEntity("A", "B", "x@example.com", "", "NOPE", "HR");
    expect(await repository.createAccount(badReferral, "pw-123456")).toMatchObject({
      status: AuthStatus.invalidReferralID,
      value: false,
    });
    // Both refused registrations return before the password is saved.
    expect(keys()).toEqual([]);

    // No one is logged in: the statistics use the credentials passed in, not the stored account.
    const info = await repository.getAirdropInfo(referrer.email, referrer.password);
    expect(info.value).toEqual(
      new AirdropInfo(`https://wallet.example.com/invite?id=${referrer.referralId}`, 22, 15, 7, 2),
    );
    // Without a stored account both calls give false before any request is made.
    expect(await repository.sendWalletInfo("w", [])).toBe(false);
    expect(await repository.sendInviteToEmail("a@example.com")).toBe(false);
  });
});

describe("AirdropMapper", () => {
  // Payouts of 3 "Invite", 4 "invite" and MAX - 10 "join" total MAX - 3. Only the lower-case
  // "invite" counts as an invitation, giving a sum of 4 and a count of 1; the other two make 3 +
  // MAX - 10 = MAX - 7. The amounts stay within the safe integers, so the sums are exact.
  it("sums invite payouts apart, exactly by type", () => {
    const record = new AirdropInfoModel("0x1", "R", [
      new PayoutModel(3, "Invite"),
      new PayoutModel(4, "invite"),
      new PayoutModel(Number.MAX_SAFE_INTEGER - 10, "join"),
    ]);
    expect(AirdropMapper.fromModel(record, "https://w.example")).toEqual(
      new AirdropInfo(
        "https://w.example/invite?id=R",
        Number.MAX_SAFE_INTEGER - 3,
        4,
        Number.MAX_SAFE_INTEGER - 7,
        1,
      ),
    );
    // A missing address does not matter to the mapper, and an empty payout list gives zero for all
    // sums and the count.
    expect(AirdropMapper.fromModel(new AirdropInfoModel(undefined, "R", []), "https://w")).toEqual(
      new AirdropInfo("https://w/invite?id=R", 0, 0, 0, 0),
    );
  });
});
