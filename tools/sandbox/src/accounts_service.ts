/*
 * Simulates an accounts service and an airdrop service in memory, with test controls beside them.
 * A router matches method and path and returns a named operation with a `run` function; running it
 * checks `format=json`, records the name and calls the handler, which for user data first goes
 * through the bearer check. The handlers, the controls and the clock share one state object, which
 * a reset replaces whole, so code must read it afresh and not keep a reference. Tokens are signed
 * but also recorded in that state, and both must agree before a token is accepted. The base URL
 * has to be set before a confirmation link is mailed, because the link starts with it.
 */
import { createHmac, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import { json, type Request, type Response, type Route } from "./http";
import { BadRequest, isObject, type JsonObject, type JsonValue, parseJson } from "./json";

/** The seeded accounts: one confirmed, one with a second factor, one referrer with payouts and a wallet. */
export const SEEDED_ACCOUNTS = {
  confirmed: { email: "confirmed@example.com", password: "Confirmed-Pass-1", referralId: "CONF0001" },
  secondFactor: { email: "second.factor@example.com", password: "Second-Factor-1", referralId: "TWOF0001" },
  referrer: {
    email: "referrer@example.com",
    password: "Referrer-Pass-1",
    referralId: "REFERRER1",
    address: "0x9858EfFD232B4033E47d90003D41EC34EcaEda94",
  },
} as const;

/**
 * A live, mutable record: handlers and controls change it in place, and the next request of a
 * token already issued sees the change.
 */
export interface AccountsUser {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  country: string;
  referralId: string;
  /**
   * The inviter's referral id, not the inviter's user id or e-mail.
   */
  invitedBy?: string;
  emailVerified: boolean;
  secondFactor: boolean;
  devices: Set<string>;
  /** Reported wallets: id → addresses in the order reported. */
  wallets: Map<string, { address: string; symbol: string }[]>;
  payouts: { amount: number; type: string }[];
  invitations: string[];
}

/** What the sandbox last sent an e-mail address: a confirmation link and code, or a second-factor code. */
export interface AccountsMail {
  kind: "verify" | "second-factor";
  code: string;
  link?: string;
}

/**
 * The service's own record of a signed token. `verify` takes type, expiry and user from here and
 * only the `jti` from the token's payload.
 */
interface IssuedToken {
  email: string;
  type: "access" | "refresh";
  /**
   * Seconds since the epoch on the service's clock, fixed at signing; a later change of lifetimes
   * does not move it.
   */
  exp: number;
  revoked: boolean;
}

export interface AccountsState {
  /**
   * Keyed by the e-mail as `key` normalises it; a lookup with the raw e-mail can miss.
   */
  users: Map<string, AccountsUser>;
  /**
   * Keyed by `jti`. Revoked and expired tokens stay in the map and are refused when checked.
   */
  tokens: Map<string, IssuedToken>;
  /**
   * One mail per normalised e-mail: a newer one replaces the older, whose code or link then no
   * longer works.
   */
  mails: Map<string, AccountsMail>;
  /** Milliseconds added to the real clock. */
  clockOffsetMs: number;
  accessLifetimeS: number;
  refreshLifetimeS: number;
  /** Operation names in the order they were served. */
  served: string[];
  nextUserId: number;
}

/** Test controls of the accounts service. */
export interface AccountsControl {
  /**
   * Fetch it again after a reset; an object kept from before is no longer the one the service
   * uses.
   */
  readonly state: AccountsState;
  /** Marks the e-mail confirmed; false when no such user. */
  confirmEmail(email: string): boolean;
  /** The last link or code the service sent to the e-mail. */
  lastMail(email: string): AccountsMail | undefined;
  user(email: string): AccountsUser | undefined;
  /**
   * An omitted value keeps the current lifetime, and only tokens signed afterwards are affected.
   */
  setLifetimes(accessSeconds?: number, refreshSeconds?: number): void;
  /**
   * Calls add up: 61 and then 121 put the clock 182 s ahead. A negative number moves it back.
   */
  advanceClock(seconds: number): void;
  /** Seconds since the epoch on the service's clock. */
  now(): number;
  /** Operation names served so far. */
  served(): readonly string[];
}

export const COUNTRIES: readonly { name: string; code: string; phone_prefix: string }[] = [
  ["Austria", "AT", "+43"],
  ["Belgium", "BE", "+32"],
  ["Bosnia and Herzegovina", "BA", "+387"],
  ["Bulgaria", "BG", "+359"],
  ["Canada", "CA", "+1"],
  ["Croatia", "HR", "+385"],
  ["Czechia", "CZ", "+420"],
  ["Denmark", "DK", "+45"],
  ["Finland", "FI", "+358"],
  ["France", "FR", "+33"],
  ["Germany", "DE", "+49"],
  ["Greece", "GR", "+30"],
  ["Hungary", "HU", "+36"],
  ["Ireland", "IE", "+353"],
  ["Italy", "IT", "+39"],
  ["Netherlands", "NL", "+31"],
  ["Norway", "NO", "+47"],
  ["Poland", "PL", "+48"],
  ["Portugal", "PT", "+351"],
  ["Serbia", "RS", "+381"],
  ["Slovenia", "SI", "+386"],
  ["Spain", "ES", "+34"],
  ["Sweden", "SE", "+46"],
  ["Switzerland", "CH", "+41"],
  ["United Kingdom", "GB", "+44"],
  ["United States", "US", "+1"],
].map(([name, code, phone_prefix]) => ({ name: name!, code: code!, phone_prefix: phone_prefix! }));

const key = (email: string) => email.trim().toLowerCase();

function detail(status: number, text: string, extra: Record<string, unknown> = {}): Response {
  return json({ detail: text, ...extra }, status);
}

function fieldError(field: string, text: string): Response {
  return json({ [field]: [text] }, 400);
}

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString("base64url");
}

/**
 * Does not check for a duplicate: an existing user under the same key would be replaced, so
 * `register` looks first. The caller's fields are copied, while the collections start empty and
 * belong to this user alone.
 */
function newUser(
  state: AccountsState,
  fields: Omit<AccountsUser, "id" | "devices" | "wallets" | "payouts" | "invitations">,
): AccountsUser {
  const user: AccountsUser = {
    ...fields,
    id: String(state.nextUserId++),
    devices: new Set(),
    wallets: new Map(),
    payouts: [],
    invitations: [],
  };
  state.users.set(key(user.email), user);
  return user;
}

/**
 * Builds new maps, users and counters on each call, so nothing carries over from the state before.
 */
function seed(): AccountsState {
  const state: AccountsState = {
    users: new Map(),
    tokens: new Map(),
    mails: new Map(),
    clockOffsetMs: 0,
    accessLifetimeS: 300,
    refreshLifetimeS: 86_400,
    served: [],
    nextUserId: 1,
  };
  const base = { lastName: "Seed", country: "HR", emailVerified: true, secondFactor: false };
  newUser(state, { ...base, ...SEEDED_ACCOUNTS.confirmed, firstName: "Confirmed" });
  // `secondFactor: true` has to follow the spread of `base`, whose `false` would otherwise win.
  newUser(state, { ...base, ...SEEDED_ACCOUNTS.secondFactor, firstName: "Second", secondFactor: true });
  // Fields are named one by one because this seed also holds an address, which belongs in a wallet
  // and not on the user record.
  const referrer = newUser(state, {
    ...base,
    email: SEEDED_ACCOUNTS.referrer.email,
    password: SEEDED_ACCOUNTS.referrer.password,
    referralId: SEEDED_ACCOUNTS.referrer.referralId,
    firstName: "Referrer",
  });
  referrer.wallets.set("seeded-wallet", [{ address: SEEDED_ACCOUNTS.referrer.address, symbol: "ETH" }]);
  referrer.payouts.push(
    { amount: 10, type: "invite" },
    { amount: 5, type: "invite" },
    { amount: 7, type: "join" },
  );
  return state;
}

/**
 * The accounts service and the airdrop service: tokens are HS256 JWTs signed with a key of the run,
 * every request must carry `format=json`, and what would be mailed is printed instead.
 */
export function createAccountsService(options: { print?: (line: string) => void } = {}) {
  const print = options.print ?? ((line: string) => console.log(line));
  // Made once per service and kept across `reset`; old tokens then still have a matching signature
  // but fail for want of a record.
  const secret = randomBytes(32);
  let state = seed();
  let baseUrl = "";

  // Rounded down to whole seconds, the unit of `iat` and `exp`. The offset is read on each call,
  // so an advanced clock counts at once.
  const nowS = () => Math.floor((Date.now() + state.clockOffsetMs) / 1000);

  // Signs and records a token. The random `jti` keeps two tokens of the same user and second apart
  // and is the handle by which one of them can be revoked.
  function sign(email: string, type: "access" | "refresh", lifetime: number): string {
    const jti = randomBytes(12).toString("hex");
    const iat = nowS();
    const exp = iat + lifetime;
    const head = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
    const body = b64url(
      JSON.stringify({ token_type: type, exp, iat, jti, user_id: state.users.get(key(email))?.id }),
    );
    const signature = b64url(createHmac("sha256", secret).update(`${head}.${body}`).digest());
    // Without this entry `verify` would refuse the token despite its good signature.
    state.tokens.set(jti, { email: key(email), type, exp, revoked: false });
    return `${head}.${body}.${signature}`;
  }

  /** The user a valid, unrevoked, unexpired token of the type names. */
  function verify(token: string, type: "access" | "refresh"): AccountsUser | undefined {
    const parts = token.split(".");
    if (parts.length !== 3) return undefined;
    const expected = createHmac("sha256", secret).update(`${parts[0]}.${parts[1]}`).digest();
    const given = Buffer.from(parts[2]!, "base64url");
    // The length is compared first because `timingSafeEqual` throws on buffers of unequal length,
    // and a malformed signature should only count as invalid.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    let payload: { jti?: unknown };
    try {
      payload = JSON.parse(Buffer.from(parts[1]!, "base64url").toString("utf8"));
    } catch {
      return undefined;
    }
    const issued = typeof payload.jti === "string" ? state.tokens.get(payload.jti) : undefined;
    // The second `exp` itself is already too late: signed at 1000 with a lifetime of 60, a token
    // works through 1059 and is refused at 1060. The type check keeps a refresh token from serving
    // as an access token and the other way round.
    if (!issued || issued.revoked || issued.type !== type || issued.exp <= nowS()) return undefined;
    // Still undefined when the user has been deleted, which callers treat like a bad token.
    return state.users.get(issued.email);
  }

  // Two separately recorded tokens, so revoking the refresh token leaves its access token valid
  // until that expires.
  function pair(user: AccountsUser): Response {
    return json({
      refresh: sign(user.email, "refresh", state.refreshLifetimeS),
      access: sign(user.email, "access", state.accessLifetimeS),
    });
  }

  function mail(user: AccountsUser, kind: AccountsMail["kind"]): void {
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    if (kind === "verify") {
      // The e-mail is encoded because a raw "+" in a query would be read back as a space.
      const link = `${baseUrl}/_control/accounts/confirm?email=${encodeURIComponent(user.email)}&code=${code}`;
      state.mails.set(key(user.email), { kind, code, link });
      print(`accounts: confirm ${user.email} at ${link} (code ${code})`);
    } else {
      state.mails.set(key(user.email), { kind, code });
      print(`accounts: second-factor code for ${user.email}: ${code}`);
    }
  }

  function body(request: Request): JsonValue {
    if (request.body === "") return null;
    return parseJson(request.body);
  }

  // Throws instead of returning a response, so handlers can use the result directly;
  // `controlEndpoint` turns the error into a 400.
  function bodyObject(request: Request): JsonObject {
    const value = body(request);
    if (!isObject(value)) throw new BadRequest("body must be a JSON object");
    return value;
  }

  // A value of another type counts as missing, but an empty string is returned as it is; callers
  // that need content test with `!`.
  const text = (b: JsonObject, k: string) => (typeof b[k] === "string" ? (b[k] as string) : undefined);

  /** Runs an operation for the bearer of a valid access token, else 401. */
  function authorised(request: Request, run: (user: AccountsUser) => Response): Response {
    // The prefix must match exactly, with its capital letter and the space. A refresh token fails
    // in `verify`, which is asked for type "access".
    const header = request.headers.authorization;
    if (typeof header !== "string" || !header.startsWith("Bearer "))
      return detail(401, "Authentication credentials were not provided.");
    const user = verify(header.slice("Bearer ".length), "access");
    if (!user) return detail(401, "Given token not valid for any token type", { code: "token_not_valid" });
    return run(user);
  }

  function userRecord(user: AccountsUser) {
    return {
      id: user.id,
      first_name: user.firstName,
      last_name: user.lastName,
      username: null,
      email: user.email,
      referral_id: user.referralId,
      country: user.country,
      is_active: true,
      is_phone_number_verified: false,
      is_email_verified: user.emailVerified,
    };
  }

  // Password first, then the second factor if the account has one. A request without a code, or
  // with none outstanding, mails a new code and is refused; the client repeats the login with that
  // code in `token`.
  function token(request: Request): Response {
    const b = bodyObject(request);
    const email = text(b, "email");
    const password = text(b, "password");
    const user = email === undefined ? undefined : state.users.get(key(email));
    // An unknown e-mail and a wrong password get the same answer.
    if (!user || password === undefined || user.password !== password)
      return detail(401, "No active account found with the given credentials");
    if (user.secondFactor) {
      const code = text(b, "token");
      const sent = state.mails.get(key(user.email));
      // A confirmation mail in the same slot does not count as a sent code, so it is replaced by a
      // second-factor one.
      if (code === undefined || sent?.kind !== "second-factor") {
        mail(user, "second-factor");
        return detail(401, "verification failed");
      }
      // The stored code stays after a wrong try, so the right one still works on the next attempt.
      if (code !== sent.code) return detail(401, "verification failed");
      // Removes the code on success; the next login needs a new one.
      state.mails.delete(key(user.email));
    }
    return pair(user);
  }

  function refresh(request: Request): Response {
    const b = bodyObject(request);
    const given = text(b, "refresh");
    const user = given === undefined ? undefined : verify(given, "refresh");
    if (!user) return detail(401, "Token is invalid or expired", { code: "token_not_valid" });
    // The used refresh token is rotated out.
    const jti = JSON.parse(Buffer.from(given!.split(".")[1]!, "base64url").toString("utf8")).jti as string;
    // `verify` has accepted the token by now, so its payload parses and its `jti` is in the map;
    // the `!` relies on that. A second use of the same token then gets a 401.
    state.tokens.get(jti)!.revoked = true;
    return pair(user);
  }

  // Runs all checks before it stores anything, so a refused registration leaves no user, payout or
  // mail behind.
  function register(request: Request): Response {
    const b = bodyObject(request);
    const fields = ["first_name", "last_name", "email", "country", "password"] as const;
    for (const field of fields) {
      // An empty string counts as missing too.
      if (!text(b, field)) return fieldError(field, "This field is required.");
    }
    const email = text(b, "email")!;
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return fieldError("email", "Enter a valid email address.");
    if (state.users.has(key(email))) return fieldError("email", "user with this email already exists.");
    const invitedBy = text(b, "invited_by");
    // Compared exactly, case included, by a scan over the users. An empty `invited_by` is not
    // treated as absent: it matches no one and is refused.
    const referrer =
      invitedBy === undefined ? undefined : [...state.users.values()].find((u) => u.referralId === invitedBy);
    if (invitedBy !== undefined && !referrer) return fieldError("invited_by", "Invalid referral id.");
    const user = newUser(state, {
      firstName: text(b, "first_name")!,
      lastName: text(b, "last_name")!,
      email,
      password: text(b, "password")!,
      country: text(b, "country")!,
      referralId: randomBytes(4).toString("hex").toUpperCase(),
      invitedBy,
      emailVerified: false,
      secondFactor: false,
    });
    if (referrer) {
      // With a valid referral id the inviter gains 10 and the new user 5; without one, neither
      // list changes.
      referrer.payouts.push({ amount: 10, type: "invite" });
      user.payouts.push({ amount: 5, type: "join" });
    }
    mail(user, "verify");
    return json(userRecord(user), 201);
  }

  // Joins the addresses of all wallets in the order the wallets were added, then takes the first
  // ETH one, else the first of any symbol, else null.
  function airdrop(user: AccountsUser): Response {
    const addresses = [...user.wallets.values()].flat();
    const shown = addresses.find((a) => a.symbol === "ETH") ?? addresses[0];
    return json({ address: shown?.address ?? null, referral_id: user.referralId, payouts: user.payouts });
  }

  // Wraps a handler so that its operation name is known before it runs. Calling `run` does the
  // work, and not before.
  function route(operation: string, run: (request: Request) => Response) {
    return (request: Request): Route => ({
      operation,
      run: () => {
        if (request.query.get("format") !== "json")
          return detail(400, 'The query parameter "format" must be "json".');
        // Recorded before the handler, so a request answered with 401 or 404 counts as served, but
        // one without the right format does not.
        state.served.push(operation);
        return run(request);
      },
    });
  }

  // Paths are compared exactly, trailing slash included: "/countries" has none and "/user/" needs
  // it. Undefined means that no operation matched.
  const accounts = (request: Request): Route | undefined => {
    const { method, path } = request;
    if (method === "POST" && path === "/token/") return route("accounts.token", token)(request);
    if (method === "POST" && path === "/token/refresh/")
      return route("accounts.tokenRefresh", refresh)(request);
    if (method === "GET" && path === "/countries")
      return route("accounts.countries", () => json(COUNTRIES))(request);
    if (method === "POST" && path === "/user/validate/")
      return route("accounts.validate", (r) => {
        const email = r.query.get("email") ?? "";
        return json({ username: false, email: state.users.has(key(email)), phone_number: false });
      })(request);
    if (path === "/user/") {
      if (method === "GET")
        return route("accounts.getUser", (r) => authorised(r, (user) => json(userRecord(user))))(request);
      if (method === "POST") return route("accounts.createUser", register)(request);
      if (method === "DELETE")
        return route("accounts.deleteUser", (r) =>
          authorised(r, (user) => {
            state.users.delete(key(user.email));
            // Tokens find their user by e-mail, so without revoking them they would work again
            // once someone registers the same e-mail.
            for (const issued of state.tokens.values())
              if (issued.email === key(user.email)) issued.revoked = true;
            return { status: 204 };
          }),
        )(request);
    }
    if (method === "POST" && path === "/user/devices/")
      return route("accounts.devices", (r) =>
        authorised(r, (user) => {
          const id = text(bodyObject(r), "id");
          if (!id) return fieldError("id", "This field is required.");
          user.devices.add(id);
          return json({ id }, 201);
        }),
      )(request);
    if (method === "POST" && path === "/user/verification/email/")
      return route("accounts.verificationEmail", (r) =>
        authorised(r, (user) => {
          if (text(bodyObject(r), "type") !== "verify") return fieldError("type", 'Must be "verify".');
          if (user.emailVerified) return detail(400, "The e-mail is already confirmed.");
          mail(user, "verify");
          return json({ type: "verify" }, 201);
        }),
      )(request);
    if (method === "POST" && path === "/user/invitation/")
      return route("accounts.invitation", (r) =>
        authorised(r, (user) => {
          const email = text(bodyObject(r), "email");
          if (!email || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
            return fieldError("email", "Enter a valid email address.");
          if (state.users.has(key(email))) return fieldError("email", "This e-mail is already registered.");
          user.invitations.push(email);
          print(`accounts: ${user.email} invites ${email}`);
          return json({ email }, 201);
        }),
      )(request);
    if (method === "POST" && path === "/user/wallets/")
      return route("accounts.wallets", (r) =>
        authorised(r, (user) => {
          const id = text(bodyObject(r), "id");
          if (!id) return fieldError("id", "This field is required.");
          // Reporting a known wallet again answers 200 and keeps its addresses; setting it anew
          // would empty the list.
          if (user.wallets.has(id)) return json({ id }, 200);
          user.wallets.set(id, []);
          return json({ id }, 201);
        }),
      )(request);
    const addresses = /^\/user\/wallets\/([^/]+)\/addresses\/$/.exec(path);
    if (method === "POST" && addresses)
      return route("accounts.walletAddresses", (r) =>
        authorised(r, (user) => {
          const wallet = user.wallets.get(decodeURIComponent(addresses[1]!));
          if (!wallet) return detail(404, "No such wallet.");
          const list = body(r);
          if (!Array.isArray(list)) throw new BadRequest("body must be a list");
          // Every entry is checked before the wallet changes, so one bad entry leaves the old list
          // as it was.
          const parsed = list.map((entry) => {
            if (!isObject(entry) || !text(entry, "address") || !text(entry, "symbol"))
              throw new BadRequest("every entry needs an address and a symbol");
            return { address: text(entry, "address")!, symbol: text(entry, "symbol")! };
          });
          // Replaces the whole list, not appending to it; an empty report clears the wallet.
          wallet.splice(0, wallet.length, ...parsed);
          return json(parsed, 201);
        }),
      )(request);
    return undefined;
  };

  const airdropRouter = (request: Request): Route | undefined => {
    if (request.method === "GET" && request.path === "/")
      return route("airdrop.get", (r) => authorised(r, airdrop))(request);
    return undefined;
  };

  const control: AccountsControl = {
    // A getter, because `reset` assigns a new object; a plain property would keep pointing at the
    // first one.
    get state() {
      return state;
    },
    confirmEmail(email) {
      const user = state.users.get(key(email));
      if (!user) return false;
      user.emailVerified = true;
      return true;
    },
    lastMail: (email) => state.mails.get(key(email)),
    user: (email) => state.users.get(key(email)),
    setLifetimes(accessSeconds, refreshSeconds) {
      // Both values are checked before either is set, so an invalid one changes nothing.
      for (const value of [accessSeconds, refreshSeconds])
        if (value !== undefined && (!Number.isInteger(value) || value <= 0))
          throw new BadRequest("lifetimes are whole positive seconds");
      if (accessSeconds !== undefined) state.accessLifetimeS = accessSeconds;
      if (refreshSeconds !== undefined) state.refreshLifetimeS = refreshSeconds;
    },
    advanceClock(seconds) {
      if (!Number.isFinite(seconds)) throw new BadRequest("seconds must be a number");
      state.clockOffsetMs += seconds * 1000;
    },
    now: nowS,
    served: () => state.served,
  };

  /** The "/_control/accounts/…" endpoints; undefined for other paths. */
  function controlEndpoint(request: Request): Response | undefined {
    const prefix = "/_control/accounts/";
    if (!request.path.startsWith(prefix)) return undefined;
    const name = request.path.slice(prefix.length);
    try {
      const b = request.body === "" ? {} : bodyObject(request);
      // The query wins over the body, which lets the GET endpoints and the printed link work
      // without one.
      const email = request.query.get("email") ?? text(b, "email") ?? "";
      // Null and missing both give undefined; numeric text is accepted, so "60" gives 60, while
      // "abc" gives NaN, which the setters refuse.
      const number = (k: string) => {
        const v = b[k];
        return v === undefined || v === null ? undefined : Number(String(v));
      };
      switch (`${request.method} ${name}`) {
        case "GET confirm": {
          // The printed link: the code must match what was sent.
          const sent = control.lastMail(email);
          // A newer mail has replaced the older code by then, so only the latest link confirms.
          if (sent?.kind !== "verify" || sent.code !== request.query.get("code"))
            return detail(400, "Unknown or outdated confirmation link.");
          control.confirmEmail(email);
          return { status: 200, headers: { "content-type": "text/plain" }, body: "E-mail confirmed." };
        }
        case "POST confirm":
          if (!control.confirmEmail(email)) return detail(404, "No such user.");
          return json({ ok: true });
        case "GET mail": {
          const sent = control.lastMail(email);
          return sent ? json(sent) : detail(404, "Nothing was sent to this e-mail.");
        }
        case "GET user": {
          const user = control.user(email);
          if (!user) return detail(404, "No such user.");
          return json({
            ...userRecord(user),
            devices: [...user.devices],
            wallets: Object.fromEntries(user.wallets),
            invitations: user.invitations,
          });
        }
        case "POST lifetimes":
          control.setLifetimes(number("accessSeconds"), number("refreshSeconds"));
          return json({ ok: true });
        case "POST clock":
          // Without `advanceSeconds` the clock stays put, and the answer just tells the current
          // time.
          control.advanceClock(number("advanceSeconds") ?? 0);
          return json({ ok: true, now: nowS() });
        default:
          return detail(404, `no control ${request.method} ${request.path}`);
      }
    } catch (error) {
      // Errors from parsing the body and from the setters end here as a 400 with their message.
      return detail(400, error instanceof Error ? error.message : String(error));
    }
  }

  return {
    accounts,
    airdrop: airdropRouter,
    control,
    controlEndpoint,
    // Restores the seeded users, default lifetimes and real clock, and forgets tokens and mails.
    // The signing key and the base URL stay.
    reset() {
      state = seed();
    },
    setBaseUrl(url: string) {
      baseUrl = url;
    },
  };
}

export type AccountsService = ReturnType<typeof createAccountsService>;
