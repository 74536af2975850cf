/*
 * Tests the accounts service client against two local HTTP servers, one for accounts and one for
 * airdrop statistics. Each test prepares answers by method and path, calls the service, and then
 * checks the returned status, the recorded requests and the tokens left in the key store. Nearly
 * everything passes through getToken first, so the tokens stored beforehand decide which requests
 * are sent. The clock is frozen at a fixed time, which makes token expiry and cache age exact to
 * the second.
 */
import { KeyEntity, KeyStoreRepositoryImpl } from "keystore_module";
import { captureLogs, InMemorySecureStorage } from "platform/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AuthStatus } from "../../domain/entities/auth_result";
import { makeTestJwt } from "../../testing";
import { AirdropCoinModel } from "../models/airdrop_coin_model";
import { UserModel } from "../models/user_model";
import { AccountsApiService } from "./accounts_api_service";
import { createAccountsHttpClient } from "./accounts_http_client";
import { LocalAccountsServer } from "./local_accounts_server";

const email = "user@example.com";
const password = "secret-password";
const now = Date.UTC(2026, 0, 1, 12, 0, 0);
/**
 * A token's "exp" counts seconds while Date works in milliseconds, hence the division.
 */
const at = (offsetSeconds: number) => Math.floor(now / 1000) + offsetSeconds;
/**
 * The offset is relative to the fixed start time, not the moved clock. The same offset and tag
 * give the same text, so expectations can build a token again instead of keeping it; the tag tells
 * apart tokens with equal expiry.
 */
const jwt = (expOffset: number, tag = "t") => makeTestJwt({ exp: at(expOffset), tag });
const accessKey = `account_access_token_${email}`;
const refreshKey = `account_refresh_token_${email}`;

/**
 * A complete, confirmed user as the service sends it. Tests override single fields to get an
 * unconfirmed or undecodable one.
 */
const user = {
  id: "7",
  first_name: "Ana",
  last_name: "Horvat",
  username: null,
  email,
  referral_id: "ANA1",
  country: "HR",
  is_active: true,
  is_phone_number_verified: false,
  is_email_verified: true,
};

describe("AccountsApiService", () => {
  let accounts: LocalAccountsServer;
  let airdrop: LocalAccountsServer;
  let storage: InMemorySecureStorage;
  let keyStore: KeyStoreRepositoryImpl;
  let service: AccountsApiService;
  let logs: ReturnType<typeof captureLogs>;

  beforeEach(async () => {
    // Only Date is faked: the local servers and the clients' time-outs still need running timers.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(now);
    accounts = await LocalAccountsServer.start();
    // A server of its own for the airdrop, so that its requests can be counted without the token
    // requests, which go to the accounts server.
    airdrop = await LocalAccountsServer.start();
    storage = new InMemorySecureStorage();
    keyStore = new KeyStoreRepositoryImpl(storage);
    service = new AccountsApiService({
      accountsClient: createAccountsHttpClient(`${accounts.url}/api`, 2000),
      airdropClient: createAccountsHttpClient(`${airdrop.url}/airdrop/`, 2000),
      keyStore,
      deviceId: async () => "device-1",
    });
    // Started last, so that lines logged during the set-up are not captured.
    logs = captureLogs();
  });

  afterEach(async () => {
    logs.stop();
    vi.useRealTimers();
    await accounts.stop();
    await airdrop.stop();
  });

  // These two go through the key store directly, past the service, to prepare and inspect tokens.
  const store = (key: string, value: string) => keyStore.saveKey(new KeyEntity(key, value));
  const stored = async (key: string) => (await keyStore.getKey(key))?.value;
  // The refresh token gets the prefix "r" before the tag and outlives the access token, 3600 s
  // against 300 s.
  const tokenAnswer = (tag: string) => ({
    status: 200,
    body: { refresh: jwt(3600, `r${tag}`), access: jwt(300, tag) },
  });

  describe("getToken", () => {
    it("uses a stored access token until 10 s before its expiry, with no request", async () => {
      // 11 s left at the start is just enough. One second later 10 s are left, and the token
      // counts as expired.
      await store(accessKey, jwt(11, "stored"));
      accounts.answer("POST /api/token/", tokenAnswer("new"));
      // The second-factor code has no effect while a stored token is usable. The prepared answer
      // would be noticed, as it carries another tag.
      expect(await service.getToken(email, password, { code: "123456" })).toMatchObject({
        status: AuthStatus.ok,
        value: jwt(11, "stored"),
      });
      expect(accounts.requests).toEqual([]);

      // From 10 s before "exp" on it is expired: the password login follows (no refresh token).
      vi.setSystemTime(now + 1000);
      const result = await service.getToken(email, password);
      expect(result.value).toBe(jwt(300, "new"));
      expect(accounts.paths()).toEqual(["POST /api/token/"]);
      expect(await stored(accessKey)).toBe(jwt(300, "new"));
      // Both tokens of the answer are stored, so the next expiry can be met with a refresh instead
      // of the password.
      expect(await stored(refreshKey)).toBe(jwt(3600, "rnew"));
    });

    it("refreshes with a valid refresh token, and logs in by password when the refresh is refused", async () => {
      // An expired access token with a valid refresh token: the refresh is tried before the
      // password.
      await store(accessKey, jwt(-100));
      await store(refreshKey, jwt(1000, "refresh"));
      accounts.answer("POST /api/token/refresh/", tokenAnswer("refreshed"));
      expect((await service.getToken(email, password, { code: "123456" })).value).toBe(jwt(300, "refreshed"));
      // The refresh sends the refresh token alone, even though a code was passed in.
      expect(JSON.parse(accounts.last().body)).toEqual({ refresh: jwt(1000, "refresh") });
      expect(accounts.last().query.get("format")).toBe("json");

      // Puts an expired access token back over the refreshed one, so the next call has to refresh
      // again.
      await store(accessKey, jwt(-100));
      accounts.answer("POST /api/token/refresh/", {
        status: 401,
        body: { detail: "Token is invalid or expired" },
      });
      accounts.answer("POST /api/token/", tokenAnswer("login"));
      expect((await service.getToken(email, password, { code: "654321" })).value).toBe(jwt(300, "login"));
      // The first recorded request belongs to the refresh that succeeded above and is skipped.
      expect(accounts.paths().slice(1)).toEqual(["POST /api/token/refresh/", "POST /api/token/"]);
      // The code travels under the key "token", and only the password login sends it.
      expect(JSON.parse(accounts.last().body)).toEqual({ email, password, token: "654321" });
      expect(logs.lines).toEqual(['Refresh access token error: {"detail":"Token is invalid or expired"}']);
    });

    it("goes on to the password login after a refresh answered 201, without a log line", async () => {
      // No access token is stored at all, which leads to the refresh just as an expired one does.
      await store(refreshKey, jwt(1000));
      // 201 is a success status but not the expected 200, so its body is not used as tokens, and
      // it is not logged as an error either.
      accounts.answer("POST /api/token/refresh/", { status: 201, body: { ok: true } });
      accounts.answer("POST /api/token/", tokenAnswer("login"));
      expect((await service.getToken(email, password)).value).toBe(jwt(300, "login"));
      // Without a code the "token" key is left out instead of being sent empty.
      expect(JSON.parse(accounts.last().body)).toEqual({ email, password });
      expect(logs.lines).toEqual([]);
    });

    // Status and detail together choose the result. The exact text "verification failed" means a
    // missing or wrong code at 401 and 403, but not at 400. The comparison is case-sensitive, so
    // "Verification Failed" at 401 falls through to serverUnavailable. A 201 is refused even
    // though it carries tokens.
    it.each([
      [400, { detail: "verification failed" }, AuthStatus.invalidCreds],
      [401, { detail: "verification failed" }, AuthStatus.unauthorized],
      [401, { detail: "No active account found with the given credentials" }, AuthStatus.invalidCreds],
      [401, { detail: "Verification Failed" }, AuthStatus.serverUnavailable],
      [403, { detail: "forbidden" }, AuthStatus.forbidden],
      [403, { detail: "verification failed" }, AuthStatus.unauthorized],
      [500, "", AuthStatus.serverUnavailable],
      [201, { refresh: "x", access: "y" }, AuthStatus.serverUnavailable],
    ])("a password login answered %i with %j is %s", async (status, body, expected) => {
      accounts.answer("POST /api/token/", { status, body });
      expect((await service.getToken(email, password)).status).toBe(expected);
      // None of these answers may leave a token behind, the 201 included.
      expect(await stored(accessKey)).toBeUndefined();
    });

    it("counts a dropped connection and a time-out as no answer", async () => {
      accounts.answer("POST /api/token/", { drop: true });
      expect((await service.getToken(email, password)).status).toBe(AuthStatus.serverUnavailable);
      // The log line ends in null because a dropped connection has no answer body to show.
      expect(logs.lines).toEqual(["Get refresh token error: null"]);

      vi.useRealTimers();
      accounts.answer("POST /api/token/", { hang: true });
      // A second service with a 200 ms time-out; the shared one would wait 2000 ms.
      const slow = new AccountsApiService({
        accountsClient: createAccountsHttpClient(`${accounts.url}/api`, 200),
        airdropClient: createAccountsHttpClient(airdrop.url, 200),
        keyStore,
        deviceId: async () => "d",
      });
      const started = performance.now();
      expect((await slow.getToken(email, password)).status).toBe(AuthStatus.serverUnavailable);
      // Generous towards slow machines, yet below 2000 ms, so it was the short time-out that ended
      // the wait.
      expect(performance.now() - started).toBeLessThan(1500);
      // One request for each call: a login without an answer is not repeated.
      expect(accounts.paths()).toEqual(["POST /api/token/", "POST /api/token/"]);
    });

    it("treats a stored token that does not decode as expired, and stores nothing from an answer that does not", async () => {
      await store(accessKey, "not-a-token");
      // Three parts separated by dots, like a real token, but the content does not decode.
      await store(refreshKey, "a.b@d.c");
      // The refresh token is missing from this answer, so the access token in it is not taken
      // either.
      accounts.answer("POST /api/token/", { status: 200, body: { access: jwt(300) } });
      expect((await service.getToken(email, password)).status).toBe(AuthStatus.serverUnavailable);
      // No refresh request was sent: the undecodable refresh token is treated as expired too.
      expect(accounts.paths()).toEqual(["POST /api/token/"]);
      // The old entry is still there, so a bad answer neither overwrites nor deletes what is
      // stored.
      expect(await stored(accessKey)).toBe("not-a-token");

      accounts.answer("POST /api/token/", tokenAnswer("good"));
      expect((await service.getToken(email, password)).value).toBe(jwt(300, "good"));
    });
  });

  it("sends the bearer token with authorised requests only", async () => {
    await store(accessKey, jwt(300, "mine"));
    accounts.answer("GET /api/user/", { status: 200, body: user });
    // A login does more than read the user: it also registers the device under the id that
    // deviceId gives.
    accounts.answer("POST /api/user/devices/", { status: 201, body: { id: "device-1" } });
    accounts.answer("GET /api/countries", {
      status: 200,
      body: [{ name: "Croatia", code: "HR", phone_prefix: "+385" }],
    });
    accounts.answer("POST /api/user/validate/", {
      status: 200,
      body: { username: false, email: true, phone_number: false },
    });
    accounts.answer("POST /api/user/", { status: 201, body: user });
    // Registering is followed by a password login for the new address. It is refused here, as only
    // the request and its headers matter.
    accounts.answer("POST /api/token/", { status: 401, body: { detail: "No active account" } });

    expect((await service.login(email, password)).status).toBe(AuthStatus.ok);
    expect(await service.getCountries()).toEqual([{ name: "Croatia", code: "HR", phonePrefix: "+385" }]);
    // The service also answers for "username", which is dropped from the result.
    expect(await service.validateUserInfo("New@Example.com")).toEqual({ email: true, phoneNumber: false });
    await service.createAccount(new UserModel("A", "B", "new@example.com", "", "HR", "pw"));

    const auth = accounts.requests.map((r) => [`${r.method} ${r.path}`, r.headers.authorization]);
    // The order matters as well: login reads the user before registering the device, and
    // registration asks for a token last. That token request carries no bearer, like the public
    // calls.
    expect(auth).toEqual([
      ["GET /api/user/", `Bearer ${jwt(300, "mine")}`],
      ["POST /api/user/devices/", `Bearer ${jwt(300, "mine")}`],
      ["GET /api/countries", undefined],
      ["POST /api/user/validate/", undefined],
      ["POST /api/user/", undefined],
      ["POST /api/token/", undefined],
    ]);
    expect(accounts.requests.every((r) => r.query.get("format") === "json")).toBe(true);
    // The address to validate goes into the query with its case kept, and the body stays empty.
    expect(accounts.requests[3]!.query.get("email")).toBe("New@Example.com");
    expect(accounts.requests[3]!.body).toBe("");
    // The empty referral id leaves no key in the body.
    expect(JSON.parse(accounts.requests[4]!.body)).toEqual({
      first_name: "A",
      last_name: "B",
      email: "new@example.com",
      country: "HR",
      password: "pw",
    });
    expect(JSON.parse(accounts.requests[1]!.body)).toEqual({ id: "device-1" });
  });

  describe("the user read", () => {
    // Both tokens are valid, so the first request of each test is the user read itself.
    beforeEach(async () => {
      await store(accessKey, jwt(300, "old"));
      await store(refreshKey, jwt(3600, "refresh"));
    });

    // None of these answers casts doubt on the token, so there is no new token and no second read.
    // In the second case "yes" stands where a boolean is required.
    it.each([
      ["a 500", { status: 500, body: { detail: "boom" } }],
      ["a 200 that does not decode", { status: 200, body: { ...user, is_email_verified: "yes" } }],
      ["another success status", { status: 204 }],
      ["a dropped connection", { drop: true }],
    ])("%s is serverUnavailable, with one request", async (_, answer) => {
      accounts.answer("GET /api/user/", answer);
      expect((await service.login(email, password)).status).toBe(AuthStatus.serverUnavailable);
      expect(accounts.paths()).toEqual(["GET /api/user/"]);
    });

    it("after a 401 drops the token, takes a new one and reads once more", async () => {
      let reads = 0;
      // Refuses the first read in any case, and later reads unless they carry the new token. A
      // repeat with the old token would therefore fail.
      accounts.answer("GET /api/user/", (r) =>
        ++reads === 1 || r.headers.authorization !== `Bearer ${jwt(300, "new")}`
          ? { status: 401, body: { detail: "Given token not valid" } }
          : { status: 200, body: { ...user, is_email_verified: false } },
      );
      accounts.answer("POST /api/token/refresh/", tokenAnswer("new"));
      const found = await service.findUserWithEmail(email, password);
      // An unconfirmed user is ok without a value. The repository relies on this to tell an
      // unconfirmed registration from refused credentials.
      expect(found).toMatchObject({ status: AuthStatus.ok, value: undefined });
      expect(accounts.paths()).toEqual(["GET /api/user/", "POST /api/token/refresh/", "GET /api/user/"]);
      expect(await stored(accessKey)).toBe(jwt(300, "new"));

      // Refused again after the new token: no loop.
      accounts.answer("GET /api/user/", { status: 401, body: { detail: "Given token not valid" } });
      // The token stored just before is refused, replaced and refused again. After the second read
      // the service gives up, which bounds the work at one repeat.
      expect((await service.login(email, password)).status).toBe(AuthStatus.serverUnavailable);
      expect(accounts.paths().slice(3)).toEqual([
        "GET /api/user/",
        "POST /api/token/refresh/",
        "GET /api/user/",
      ]);
    });
  });

  describe("the airdrop statistics", () => {
    const answer = { address: "0xabc", referral_id: "ANA1", payouts: [{ amount: 10, type: "invite" }] };

    beforeEach(async () => {
      // 100,000 s is nearly 28 hours, so the token stays valid however far these tests move the
      // clock.
      await store(accessKey, jwt(100_000));
    });

    it("are served from the cache for 4 min 59 s, then fetched again", async () => {
      airdrop.answer("GET /airdrop/", { status: 200, body: answer });
      expect((await service.getAirdropInfo(email, password)).value?.referralId).toBe("ANA1");
      expect(airdrop.requests[0]!.query.get("format")).toBe("json");
      // 299 s after the fetch, one second short of the five-minute limit.
      vi.setSystemTime(now + 4 * 60_000 + 59_000);
      // The changed referral id tells a fresh answer from the cached one.
      airdrop.answer("GET /airdrop/", { status: 200, body: { ...answer, referral_id: "NEW" } });
      expect((await service.getAirdropInfo(email, password)).value?.referralId).toBe("ANA1");
      expect(airdrop.requests).toHaveLength(1);
      // The entry belongs to one e-mail: another address must not be shown these statistics. It
      // has no stored token, and no answer is prepared for its login.
      expect((await service.getAirdropInfo("other@example.com", password)).status).toBe(
        AuthStatus.serverUnavailable,
      );

      // At exactly 300 s the entry is already too old. The count of two also shows that the other
      // address never reached the airdrop server.
      vi.setSystemTime(now + 5 * 60_000);
      expect((await service.getAirdropInfo(email, password)).value?.referralId).toBe("NEW");
      expect(airdrop.requests).toHaveLength(2);
    });

    it("are fetched again once the clock was set back past the entry's time", async () => {
      airdrop.answer("GET /airdrop/", { status: 200, body: answer });
      await service.getAirdropInfo(email, password);
      // The entry now lies 30 s in the future. If only its age were compared with the limit, -30 s
      // would pass as fresh and the entry would live longer than five minutes.
      vi.setSystemTime(now - 30_000);
      airdrop.answer("GET /airdrop/", { status: 200, body: { ...answer, referral_id: "NEW" } });
      expect((await service.getAirdropInfo(email, password)).value?.referralId).toBe("NEW");
      expect(airdrop.requests).toHaveLength(2);
    });

    it("without an address are missingWallets and not cached; a failure keeps the older entry", async () => {
      airdrop.answer("GET /airdrop/", { status: 200, body: { ...answer, address: null } });
      expect((await service.getAirdropInfo(email, password)).status).toBe(AuthStatus.missingWallets);
      // The clock has not moved, so this answer can reach the caller only if the one without an
      // address was not cached.
      airdrop.answer("GET /airdrop/", { status: 200, body: answer });
      expect((await service.getAirdropInfo(email, password)).value?.address).toBe("0xabc");
      expect(airdrop.requests).toHaveLength(2);

      // The entry is too old by now, so the failing answers below are really requested.
      vi.setSystemTime(now + 5 * 60_000);
      airdrop.answer("GET /airdrop/", { status: 500, body: { detail: "down" } });
      // A failed fetch is reported as ok without a value, unlike missingWallets above; callers
      // have to check the value as well as the status.
      expect(await service.getAirdropInfo(email, password)).toMatchObject({
        status: AuthStatus.ok,
        value: undefined,
      });
      // The amount is a text instead of a number, so the whole answer fails to decode and ends
      // like the 500.
      airdrop.answer("GET /airdrop/", {
        status: 200,
        body: { ...answer, payouts: [{ amount: "10", type: "invite" }] },
      });
      expect(await service.getAirdropInfo(email, password)).toMatchObject({
        status: AuthStatus.ok,
        value: undefined,
      });
    });
  });

  describe("the other requests", () => {
    beforeEach(async () => {
      await store(accessKey, jwt(100_000, "a"));
    });

    it("report a wallet only once its id is taken", async () => {
      const coins = [new AirdropCoinModel("0x1", "ETH"), new AirdropCoinModel("T1", "TRX")];
      // The report takes two steps: the wallet id first, then the addresses below that id. A 200
      // is accepted for the first.
      accounts.answer("POST /api/user/wallets/", { status: 200, body: { id: "w" } });
      accounts.answer("POST /api/user/wallets/w/addresses/", { status: 201, body: [] });
      expect(await service.sendWalletInfo(email, password, "w", coins)).toBe(true);
      expect(JSON.parse(accounts.last().body)).toEqual([
        { address: "0x1", symbol: "ETH" },
        { address: "T1", symbol: "TRX" },
      ]);

      // 204 does not count as taking the id, so the report stops there and the addresses are not
      // sent.
      accounts.answer("POST /api/user/wallets/", { status: 204 });
      expect(await service.sendWalletInfo(email, password, "w", coins)).toBe(false);
      expect(accounts.paths().at(-1)).toBe("POST /api/user/wallets/");
    });

    it("deactivate: 204 forgets the tokens, 200 keeps them", async () => {
      await store(refreshKey, jwt(100_000, "r"));
      // Stored by hand, to show below that the service leaves the password entry alone.
      await store(`account_password_${email}`, password);
      accounts.answer("DELETE /api/user/", { status: 200, body: {} });
      // A 200 is no failure, but it does not confirm the deletion either: the value is false, and
      // the repository forgets secrets only on true.
      expect(await service.deactivateAccount(email, password)).toMatchObject({
        status: AuthStatus.ok,
        value: false,
      });
      expect(await stored(accessKey)).toBeDefined();
      accounts.answer("DELETE /api/user/", { status: 204 });
      expect(await service.deactivateAccount(email, password)).toMatchObject({
        status: AuthStatus.ok,
        value: true,
      });
      expect(await stored(accessKey)).toBeUndefined();
      expect(await stored(refreshKey)).toBeUndefined();
      // Only the tokens are the service's to delete. The password belongs to the repository, which
      // removes it in its own deactivation step.
      expect(await stored(`account_password_${email}`)).toBe(password);
    });

    describe("after the service forgot the stored token", () => {
      // The token that the refresh below hands out, as it appears in the request header.
      const fresh = `Bearer ${jwt(300, "new")}`;
      const refused = { status: 401, body: { detail: "Given token not valid for any token type" } };
      // Wraps an answer so that only requests with the new token get it; the stored token is
      // refused although its expiry is still far off.
      const forFresh =
        (answer: { status: number; body?: unknown }) => (r: { headers: { authorization?: string } }) =>
          r.headers.authorization === fresh ? answer : refused;

      // Runs after the outer set-up, which stored the access token that the server now refuses.
      // The refresh token gives the way to a new one without a password login.
      beforeEach(async () => {
        await store(refreshKey, jwt(3600, "refresh"));
        accounts.answer("POST /api/token/refresh/", tokenAnswer("new"));
      });

      // Each row gives the call, its route, the status that counts as success and the expected
      // result, so the same three-request pattern is checked for all of them.
      it.each([
        [
          "an invitation",
          () => service.sendInviteToEmail(email, password, "f@example.com"),
          "POST /api/user/invitation/",
          201,
          true,
        ],
        [
          "the e-mail resend",
          () => service.resendEmail(new UserModel("A", "B", email, "", "HR", password)),
          "POST /api/user/verification/email/",
          201,
          true,
        ],
        [
          "the deactivation",
          async () => (await service.deactivateAccount(email, password)).value,
          "DELETE /api/user/",
          204,
          true,
        ],
      ])("%s takes a new token and is sent once more", async (_, call, route, status, expected) => {
        accounts.answer(route, forFresh({ status, body: {} }));
        expect(await call()).toBe(expected);
        // Refused once, refreshed, then sent again to the same route.
        expect(accounts.paths()).toEqual([route, "POST /api/token/refresh/", route]);
      });

      it("the wallet report and the airdrop statistics too; refused again, the statistics are forbidden", async () => {
        accounts.answer("POST /api/user/wallets/", forFresh({ status: 201, body: {} }));
        accounts.answer("POST /api/user/wallets/w/addresses/", forFresh({ status: 201, body: [] }));
        expect(await service.sendWalletInfo(email, password, "w", [new AirdropCoinModel("0x1", "ETH")])).toBe(
          true,
        );
        // The address request uses the new token straight away, so the whole report costs a single
        // refresh.
        expect(accounts.paths()).toEqual([
          "POST /api/user/wallets/",
          "POST /api/token/refresh/",
          "POST /api/user/wallets/",
          "POST /api/user/wallets/w/addresses/",
        ]);

        // Puts the refused token back, so that the statistics have to recover by themselves.
        await store(accessKey, jwt(100_000, "a"));
        const body = { address: "0xabc", referral_id: "ANA1", payouts: [] };
        airdrop.answer("GET /airdrop/", forFresh({ status: 200, body }));
        expect((await service.getAirdropInfo(email, password)).value?.referralId).toBe("ANA1");
        // The refused request and its repeat both reach the airdrop server, while the refresh goes
        // to the accounts server.
        expect(airdrop.requests).toHaveLength(2);

        // Moves past the cache limit; otherwise the statistics just fetched would be returned with
        // no request.
        vi.setSystemTime(now + 5 * 60_000);
        airdrop.answer("GET /airdrop/", refused);
        expect((await service.getAirdropInfo(email, password)).status).toBe(AuthStatus.forbidden);
        // Two more than before: one refusal, one repeat with a new token, then the call ends as
        // forbidden.
        expect(airdrop.requests).toHaveLength(4);
      });
    });

    it("invite in lower case; a registration refused over the referral id is invalidReferralID", async () => {
      accounts.answer("POST /api/user/invitation/", { status: 201, body: {} });
      expect(await service.sendInviteToEmail(email, password, "Friend@Example.COM")).toBe(true);
      // The invited address is lowered before sending, unlike the one in validateUserInfo, which
      // keeps its case.
      expect(JSON.parse(accounts.last().body)).toEqual({ email: "friend@example.com" });

      // The key "invited_by" in the error body is what marks the referral id as the fault.
      accounts.answer("POST /api/user/", { status: 400, body: { invited_by: ["Invalid referral id."] } });
      const refused = await service.createAccount(new UserModel("A", "B", "n@example.com", "X", "HR", "pw"));
      expect(refused).toMatchObject({ status: AuthStatus.invalidReferralID, value: false });
      const register = () => service.createAccount(new UserModel("A", "B", "n@example.com", "X", "HR", "pw"));
      // The same 400 without that key is put down to the other input and becomes invalidCreds.
      accounts.answer("POST /api/user/", { status: 400, body: { email: ["Email already exists"] } });
      expect(await register()).toMatchObject({ status: AuthStatus.invalidCreds, value: false });
      // An outage is no fault of the user's input.
      accounts.answer("POST /api/user/", { status: 500, body: { detail: "down" } });
      expect(await register()).toMatchObject({ status: AuthStatus.serverUnavailable, value: false });
      // No answer at all ends like the 500, with the value false in both cases.
      accounts.answer("POST /api/user/", { drop: true });
      expect(await register()).toMatchObject({ status: AuthStatus.serverUnavailable, value: false });
    });

    it("never log a password, code or token", async () => {
      // An expired token and no refresh token force the password login, so password and code are
      // really sent before the failure is logged.
      await store(accessKey, jwt(-100));
      accounts.answer("POST /api/token/", { status: 500, body: { detail: "down" } });
      await service.authenticateWithCredentials("246810", email, password);
      await service.resendEmail(new UserModel("A", "B", email, "", "HR", password));
      // Without this check the loop would pass on an empty log and prove nothing.
      expect(logs.lines.length).toBeGreaterThan(0);
      for (const line of logs.lines) {
        expect(line).not.toContain(password);
        expect(line).not.toContain("246810");
        expect(line).not.toContain(jwt(-100));
      }
    });
  });
});
