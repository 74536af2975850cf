/*
 * Exercises the accounts and airdrop endpoints over HTTP against one sandbox, started once and
 * closed at the end. Requests go through `call`, which adds `format=json` and an optional bearer
 * token, while `control` posts to the sandbox's test controls to move the clock, set lifetimes or
 * confirm an e-mail. Some tests also use `sandbox.accounts` and `sandbox.control` directly for the
 * clock, the last mail and forced failures. Because the tests share that sandbox, they rely on the
 * reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SEEDED_ACCOUNTS } from "./accounts_service";
import { type Sandbox, startSandbox } from "./sandbox";

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  await sandbox.close();
});
beforeEach(() => {
  // Tests change lifetimes, advance the clock, register users and force failures; without this,
  // later tests would inherit those changes.
  sandbox.control.reset();
});

/**
 * `base` picks another service, and `format: false` leaves the query parameter out to provoke the
 * 400. The method defaults to POST once there is a body, else GET, so DELETE has to be named.
 */
async function call(
  path: string,
  options: { method?: string; body?: unknown; token?: string; base?: string; format?: boolean } = {},
): Promise<{ status: number; body: unknown }> {
  const url = new URL(`${options.base ?? sandbox.urls.accounts}${path}`);
  if (options.format !== false) url.searchParams.set("format", "json");
  const response = await fetch(url, {
    method: options.method ?? (options.body === undefined ? "GET" : "POST"),
    headers: {
      ...(options.body === undefined ? {} : { "content-type": "application/json" }),
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first, because a 204 has an empty body and `JSON.parse` would throw on it.
  const text = await response.text();
  return { status: response.status, body: text === "" ? undefined : JSON.parse(text) };
}

const control = (name: string, body: unknown) =>
  fetch(`${sandbox.urls.control}/accounts/${name}`, { method: "POST", body: JSON.stringify(body) });

/**
 * The check on 200 stops a test at the login itself. An account with a second factor cannot use
 * this helper, as its first answer is a 401.
 */
async function login(email: string, password: string) {
  const answer = await call("/token/", { body: { email, password } });
  expect(answer.status).toBe(200);
  return answer.body as { access: string; refresh: string };
}

const payload = (token: string) => JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString());

describe("the sandbox's accounts service", () => {
  it("wants format=json on every operation", async () => {
    // `/user/` is called without a token and still expects 400, not 401: the format is checked
    // before the bearer.
    for (const [path, base] of [
      ["/countries", sandbox.urls.accounts],
      ["/user/", sandbox.urls.accounts],
      ["/", sandbox.urls.airdrop],
    ] as const) {
      expect((await call(path, { base, format: false })).status).toBe(400);
    }
    expect((await call("/countries")).status).toBe(200);
  });

  it("signs tokens with exp from both endpoints, with the lifetimes and clock of control", async () => {
    const { email, password } = SEEDED_ACCOUNTS.confirmed;
    // Must come before the login, since `exp` is fixed when a token is signed.
    expect((await control("lifetimes", { accessSeconds: 60, refreshSeconds: 120 })).status).toBe(200);
    // The clock can tick past a second while the login is answered.
    const before = sandbox.accounts.now();
    const first = await login(email, password);
    const after = sandbox.accounts.now();
    const access = payload(first.access);
    const refresh = payload(first.refresh);
    expect(access.token_type).toBe("access");
    expect(refresh.token_type).toBe("refresh");
    // `exp` minus the lifetime is the second of signing, which has to lie between the two clock
    // readings.
    expect(access.exp - 60).toBeGreaterThanOrEqual(before);
    expect(access.exp - 60).toBeLessThanOrEqual(after);
    expect(refresh.exp - 120).toBeGreaterThanOrEqual(before);
    expect(refresh.exp - 120).toBeLessThanOrEqual(after);
    const now = access.exp - 60;
    expect((await call("/user/", { token: first.access })).body).toMatchObject({
      email,
      is_email_verified: true,
    });

    const refreshed = await call("/token/refresh/", { body: { refresh: first.refresh } });
    expect(refreshed.status).toBe(200);
    const second = refreshed.body as { access: string; refresh: string };
    expect(payload(second.access).exp).toBeGreaterThanOrEqual(now + 60);
    // A used refresh token is spent.
    expect((await call("/token/refresh/", { body: { refresh: first.refresh } })).status).toBe(401);

    // 61 s outlives the access token's 60 but not the refresh token's 120, so the next two calls
    // expect 401 and 200.
    await control("clock", { advanceSeconds: 61 });
    expect((await call("/user/", { token: second.access })).status).toBe(401);
    expect((await call("/token/refresh/", { body: { refresh: second.refresh } })).status).toBe(200);
    await control("clock", { advanceSeconds: 121 });
    expect((await call("/token/refresh/", { body: { refresh: second.refresh } })).status).toBe(401);
  });

  it("refuses a missing, unknown or tampered bearer token and wrong credentials", async () => {
    const { access } = await login(SEEDED_ACCOUNTS.confirmed.email, SEEDED_ACCOUNTS.confirmed.password);
    const [head, body] = access.split(".");
    // None of these gets as far as its payload: no header, one part instead of three, and two
    // signatures that decode to 3 and 0 bytes where HMAC-SHA256 gives 32.
    for (const token of [
      undefined,
      "nope",
      `${head}.${body}.AAAA`,
      `${head}.${Buffer.from('{"jti":"x"}').toString("base64url")}.x`,
    ]) {
      expect((await call("/user/", { token })).status).toBe(401);
    }
    expect(
      await call("/token/", { body: { email: SEEDED_ACCOUNTS.confirmed.email, password: "wrong" } }),
    ).toEqual({
      status: 401,
      body: { detail: "No active account found with the given credentials" },
    });
  });

  it("asks the second factor with a printed six-digit code", async () => {
    const { email, password } = SEEDED_ACCOUNTS.secondFactor;
    expect(await call("/token/", { body: { email, password } })).toEqual({
      status: 401,
      body: { detail: "verification failed" },
    });
    const mail = (await (await fetch(`${sandbox.urls.control}/accounts/mail?email=${email}`)).json()) as {
      code: string;
    };
    expect(mail.code).toMatch(/^\d{6}$/);
    // Picks a code that surely differs from the random one. The wrong try must not use up the
    // mailed code, as the last call still logs in with it.
    const wrong = mail.code === "123456" ? "654321" : "123456";
    expect((await call("/token/", { body: { email, password, token: wrong } })).body).toEqual({
      detail: "verification failed",
    });
    expect((await call("/token/", { body: { email, password, token: mail.code } })).status).toBe(200);
  });

  it("registers once per e-mail, checks the referral id and the invitations, and shows an address once reported", async () => {
    const user = {
      first_name: "N",
      last_name: "U",
      email: "n.u@example.com",
      country: "HR",
      password: "pw-pw-pw-1",
    };
    // Refused before anything is stored, so the same e-mail can still register in the next
    // request.
    expect((await call("/user/", { body: { ...user, invited_by: "UNKNOWN" } })).body).toEqual({
      invited_by: ["Invalid referral id."],
    });
    expect((await call("/user/", { body: user })).status).toBe(201);
    expect((await call("/user/", { body: { ...user, email: "N.U@example.com" } })).status).toBe(400);
    expect(sandbox.accounts.lastMail(user.email)?.kind).toBe("verify");

    // Unconfirmed, but it gets tokens.
    const { access } = await login(user.email, user.password);
    expect((await call("/user/", { token: access })).body).toMatchObject({ is_email_verified: false });
    expect((await call("/", { base: sandbox.urls.airdrop, token: access })).body).toMatchObject({
      address: null,
    });
    expect(
      (await call("/user/invitation/", { token: access, body: { email: SEEDED_ACCOUNTS.referrer.email } }))
        .status,
    ).toBe(400);
    expect(
      (await call("/user/invitation/", { token: access, body: { email: "friend@example.com" } })).status,
    ).toBe(201);

    expect((await call("/user/wallets/", { token: access, body: { id: "w1" } })).status).toBe(201);
    expect((await call("/user/wallets/w2/addresses/", { token: access, body: [] })).status).toBe(404);
    const reported = await call("/user/wallets/w1/addresses/", {
      token: access,
      body: [
        { address: "bc1q", symbol: "BTC" },
        { address: "0xabc", symbol: "ETH" },
      ],
    });
    expect(reported.status).toBe(201);
    // BTC was reported first, yet the ETH address is shown, since the service prefers ETH.
    expect((await call("/", { base: sandbox.urls.airdrop, token: access })).body).toMatchObject({
      address: "0xabc",
    });

    expect((await control("confirm", { email: user.email })).status).toBe(200);
    // The token from before the confirmation shows the new flag, because the user is looked up on
    // each request, not read from the token.
    expect((await call("/user/", { token: access })).body).toMatchObject({ is_email_verified: true });
    expect((await call("/user/", { method: "DELETE", token: access })).status).toBe(204);
    expect((await call("/user/", { token: access })).status).toBe(401);
  });

  it("forces failures by operation name, dropped connections too", async () => {
    sandbox.control.forceFailure({ operation: "accounts.countries", drop: true, times: 1 });
    // A dropped connection has no status to compare, so `fetch` itself rejects.
    await expect(call("/countries")).rejects.toThrow();
    sandbox.control.forceFailure({ operation: "accounts.*", status: 503, times: 1 });
    expect((await call("/countries")).status).toBe(503);
    expect((await call("/countries")).status).toBe(200);
  });
});
