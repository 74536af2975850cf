/*
 * Exercises the service locator directly, then through registrars that filter registrations by
 * environment. Each describe block creates a fresh locator before every test, so registrations
 * never carry over and the application-wide locator stays untouched. The small classes and the
 * token below serve as keys. Counters and flags inside the builders show when a builder ran, which
 * the resolved value alone could not prove.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EnvironmentFilter } from "./environment_filter";
import { GetIt, GetItError } from "./get_it";
import { Registrar } from "./registrar";
import { TypeToken } from "./type_token";

/**
 * Stays a class rather than an interface because the locator needs a run-time value as its key;
 * abstract constructors are accepted.
 */
abstract class Repository {
  abstract name(): string;
}

class RepositoryImpl implements Repository {
  /**
   * Counts constructions across all instances, so a test can see whether a lazy builder has run.
   */
  static made = 0;
  constructor(readonly label = "impl") {
    RepositoryImpl.made += 1;
  }
  name(): string {
    return this.label;
  }
}

class Service {}

/**
 * An array of strings has no class of its own at run time, so the token's name acts as the key.
 */
const tokenList = new TypeToken<string[]>("List<DefaultToken>");

describe("GetIt", () => {
  let locator: GetIt;

  beforeEach(() => {
    locator = new GetIt();
    // The counter is static and outlives the locator; without this, objects built by earlier tests
    // would break the exact counts below.
    RepositoryImpl.made = 0;
  });

  it("gives a new object per factory resolution and one lazily built object per lazy singleton", () => {
    locator.registerFactory(Service, () => new Service());
    locator.registerLazySingleton(Repository, () => new RepositoryImpl());

    expect(locator.get(Service)).not.toBe(locator.get(Service));
    expect(locator.get(Service)).toBeInstanceOf(Service);

    // Registering must not build: the count is 0 here, 1 after the first resolution, and still 1
    // after the second.
    expect(RepositoryImpl.made).toBe(0);
    const first = locator.get(Repository);
    expect(RepositoryImpl.made).toBe(1);
    expect(locator.get(Repository)).toBe(first);
    expect(RepositoryImpl.made).toBe(1);
    expect(first.name()).toBe("impl");
  });

  it("keeps a singleton given at registration", () => {
    const instance = new RepositoryImpl("given");
    locator.registerSingleton(Repository, instance);
    expect(locator.get(Repository)).toBe(instance);
  });

  it("keeps (type, instance name) pairs apart", () => {
    // Both integers share one token, so only the instance name separates 4999 from 1.
    locator.registerFactory(TypeToken.int, () => 4999, { instanceName: "vyxChainID" });
    locator.registerFactory(TypeToken.int, () => 1, { instanceName: "ethChainID" });
    locator.registerFactory(tokenList, () => ["USDT"], { instanceName: "defaultTokens" });
    locator.registerSingleton(Repository, new RepositoryImpl("plain"));
    locator.registerSingleton(Repository, new RepositoryImpl("named"), { instanceName: "other" });

    expect(locator.get(TypeToken.int, "vyxChainID")).toBe(4999);
    expect(locator.get(TypeToken.int, "ethChainID")).toBe(1);
    // A token made elsewhere with the same name is the same key.
    expect(locator.get(new TypeToken<string[]>("List<DefaultToken>"), "defaultTokens")).toEqual(["USDT"]);
    expect(locator.get(Repository).name()).toBe("plain");
    expect(locator.get(Repository, "other").name()).toBe("named");
    // A lookup without a name does not fall back to a named registration, even though two integers
    // are registered by now.
    expect(locator.isRegistered(TypeToken.int)).toBe(false);
    expect(locator.isRegistered(TypeToken.string, "vyxChainID")).toBe(false);
    expect(locator.isRegistered(TypeToken.int, "vyxChainID")).toBe(true);
  });

  it("fails clearly on a missing key and on a second registration of a key", () => {
    expect(() => locator.get(Repository)).toThrow(new GetItError("Repository is not registered"));
    expect(() => locator.get(TypeToken.int, "vyxChainID")).toThrow('int "vyxChainID" is not registered');

    locator.registerFactory(TypeToken.int, () => 1, { instanceName: "ethChainID" });
    // The kind of registration makes no difference: a singleton collides with a factory under the
    // same key, and the refused call leaves the factory's 1 in place.
    expect(() => locator.registerSingleton(TypeToken.int, 2, { instanceName: "ethChainID" })).toThrow(
      'int "ethChainID" is already registered',
    );
    expect(locator.get(TypeToken.int, "ethChainID")).toBe(1);
    expect(() => locator.registerFactory(Service, () => new Service(), { instanceName: "" })).toThrow(
      GetItError,
    );
  });

  it("retries a lazy singleton whose builder failed and reports a dependency cycle", () => {
    let attempts = 0;
    locator.registerLazySingleton(Repository, () => {
      attempts += 1;
      if (attempts === 1) throw new Error("not yet");
      return new RepositoryImpl();
    });
    // The failure leaves the registration unbuilt and clears its building flag, so the next
    // resolution calls the builder again. That second attempt succeeds and its object is kept,
    // hence two attempts over three resolutions.
    expect(() => locator.get(Repository)).toThrow("not yet");
    expect(locator.get(Repository)).toBe(locator.get(Repository));
    expect(attempts).toBe(2);

    // The inner resolution finds the building flag still set and throws, instead of recursing
    // until the stack overflows.
    locator.registerLazySingleton(Service, () => locator.get(Service));
    expect(() => locator.get(Service)).toThrow("Service depends on itself while it is being built");
  });

  it("has an awaited asynchronous singleton ready when its registration completes", async () => {
    // The promise executor replaces this placeholder synchronously during the registration call
    // below, so the real resolver is in place before it is used.
    let release: (value: RepositoryImpl) => void = () => {};
    // Deliberately not awaited: the key is taken before the first suspension, which lets the next
    // checks observe a registration that exists but is not ready.
    const pending = locator.registerSingletonAsync(
      Repository,
      () => new Promise<RepositoryImpl>((resolve) => (release = resolve)),
    );
    expect(locator.isRegistered(Repository)).toBe(true);
    expect(() => locator.get(Repository)).toThrow("Repository is not ready");
    expect(() => locator.registerSingleton(Repository, new RepositoryImpl())).toThrow("already registered");

    const instance = new RepositoryImpl("async");
    release(instance);
    // Releasing only resolves the builder's promise; the locator stores the instance and marks it
    // ready in a later microtask, so resolving without this wait would still fail.
    await pending;
    expect(locator.get(Repository)).toBe(instance);
  });

  it("leaves nothing registered when an asynchronous builder fails", async () => {
    await expect(
      locator.registerSingletonAsync(Repository, async () => {
        throw new Error("store did not open");
      }),
    ).rejects.toThrow("store did not open");
    // The key is freed before the rejection reaches the caller, which is what allows the same
    // class to be registered again below.
    expect(locator.isRegistered(Repository)).toBe(false);
    await locator.registerSingletonAsync(Repository, async () => new RepositoryImpl());
    expect(locator.get(Repository)).toBeInstanceOf(RepositoryImpl);
  });

  it("forgets everything on reset", () => {
    locator.registerSingleton(Service, new Service());
    // Constructing the registrar is enough to store the environment filter in the locator, so
    // reset has to drop that as well.
    new Registrar(locator, { environment: "prod" });
    locator.reset();
    expect(locator.isRegistered(Service)).toBe(false);
    expect(locator.isRegistered(EnvironmentFilter)).toBe(false);
  });
});

describe("Registrar", () => {
  let locator: GetIt;

  beforeEach(() => {
    locator = new GetIt();
  });

  // Registers each key twice with disjoint environments. A dropped registration never reaches the
  // locator, so the pairs do not collide; in prod the first two calls do nothing and the last two
  // supply 0 and 4999.
  function registerChainIds(registrar: Registrar): void {
    registrar.factory(TypeToken.int, () => 4777, {
      instanceName: "vyxChainID",
      environments: ["dev", "stage"],
    });
    registrar.factory(TypeToken.int, () => 1, {
      instanceName: "btcCoinType",
      environments: ["dev", "stage"],
    });
    registrar.factory(TypeToken.int, () => 0, { instanceName: "btcCoinType", environments: ["prod"] });
    registrar.factory(TypeToken.int, () => 4999, { instanceName: "vyxChainID", environments: ["prod"] });
  }

  it.each([
    ["prod", 4999, 0],
    ["dev", 4777, 1],
    ["stage", 4777, 1],
  ])("registers only what the %s environment lets through", (environment, vyx, btc) => {
    registerChainIds(new Registrar(locator, { environment }));
    expect(locator.get(TypeToken.int, "vyxChainID")).toBe(vyx);
    // In prod the expected value is 0, so this also shows that a falsy result counts as
    // registered.
    expect(locator.get(TypeToken.int, "btcCoinType")).toBe(btc);
  });

  it("makes later registrars reuse the first registrar's filter", () => {
    new Registrar(locator, { environment: "prod" });
    const later = new Registrar(locator);
    expect(later.environment).toBe("prod");

    let devBuilt = false;
    // A plain singleton is built during registration, so the flag proves that the filter is
    // consulted before the builder runs.
    later.singleton(
      Repository,
      () => {
        devBuilt = true;
        return new RepositoryImpl("dev");
      },
      { environments: ["dev"] },
    );
    // Succeeds under the same key only because the dev registration above left nothing behind.
    later.lazySingleton(Repository, () => new RepositoryImpl("prod"), { environments: ["prod"] });
    later.factory(Service, () => new Service());

    expect(devBuilt).toBe(false);
    expect(locator.get(Repository).name()).toBe("prod");
    expect(locator.get(Service)).toBeInstanceOf(Service);
    // The same environment again is fine; another one is refused.
    expect(new Registrar(locator, { environment: "prod" }).environment).toBe("prod");
    expect(() => new Registrar(locator, { environment: "dev" })).toThrow('already "prod"');
  });

  it("awaits an asynchronous singleton only where it takes effect", async () => {
    const registrar = new Registrar(locator, { environment: "prod" });
    let devStarted = false;
    await registrar.singletonAsync(
      Service,
      async () => {
        devStarted = true;
        return new Service();
      },
      { environments: ["dev"] },
    );
    await registrar.singletonAsync(Repository, async () => {
      // The delay keeps the instance unready for a while, so resolving it below would throw if the
      // registrar did not await the builder.
      await new Promise((resolve) => setTimeout(resolve, 5));
      return new RepositoryImpl("ready");
    });
    expect(devStarted).toBe(false);
    expect(locator.isRegistered(Service)).toBe(false);
    expect(locator.get(Repository).name()).toBe("ready");
  });

  it("refuses bad environments", () => {
    expect(() => new Registrar(locator, { environment: "production" })).toThrow(
      'Unknown environment "production"',
    );
    // The filter's constructor throws before anything is registered, so the locator can still be
    // given an environment later.
    expect(locator.isRegistered(EnvironmentFilter)).toBe(false);

    const unfiltered = new Registrar(locator);
    unfiltered.factory(Service, () => new Service());
    expect(locator.isRegistered(Service)).toBe(true);
    // Without an environment a restricted registration throws rather than being silently dropped.
    expect(() =>
      unfiltered.factory(TypeToken.int, () => 1, { instanceName: "x", environments: ["prod"] }),
    ).toThrow("no environment is set");

    // An environment can still be set here because the earlier registrar was given none and stored
    // no filter.
    const filtered = new Registrar(locator, { environment: "dev" });
    expect(() => filtered.factory(TypeToken.int, () => 1, { instanceName: "x", environments: [] })).toThrow(
      "at least one",
    );
  });
});
