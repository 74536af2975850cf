import { TypeToken } from "./type_token";

/** A class (abstract ones too) or a `TypeToken`: what a registration is keyed by. */
// biome-ignore lint/suspicious/noExplicitAny: any constructor signature is accepted as a token
export type Token<T> = (abstract new (...args: any[]) => T) | TypeToken<T>;

export interface RegistrationOptions {
  /** Registers under (type, name); resolve with the same name. */
  instanceName?: string;
}

/** Registering a key twice, resolving one that is absent or not ready, or a dependency cycle. */
export class GetItError extends Error {
  override readonly name = "GetItError";
}

type Registration =
  | { kind: "singleton"; instance: unknown }
  | { kind: "lazySingleton"; build: () => unknown; built: boolean; instance: unknown; building: boolean }
  | { kind: "factory"; build: () => unknown; building: boolean }
  | { kind: "asyncSingleton"; ready: boolean; instance: unknown };

type TokenKey = object | string;

/**
 * The service locator. Singletons are made at registration, lazy singletons at their first
 * resolution, factories at every resolution; an asynchronous singleton's registration
 * completes once its instance is ready.
 */
export class GetIt {
  private readonly registrations = new Map<TokenKey, Map<string, Registration>>();

  registerSingleton<T>(token: Token<T>, instance: T, options?: RegistrationOptions): void {
    this.add(token, options?.instanceName, { kind: "singleton", instance });
  }

  registerLazySingleton<T>(token: Token<T>, build: () => T, options?: RegistrationOptions): void {
    this.add(token, options?.instanceName, {
      kind: "lazySingleton",
      build,
      built: false,
      instance: undefined,
      building: false,
    });
  }

  registerFactory<T>(token: Token<T>, build: () => T, options?: RegistrationOptions): void {
    this.add(token, options?.instanceName, { kind: "factory", build, building: false });
  }

  /**
   * Awaits `build` and registers its result. The key is taken at once, so a second
   * registration meanwhile fails; if `build` fails, nothing stays registered and the
   * returned promise rejects with that failure.
   */
  async registerSingletonAsync<T>(
    token: Token<T>,
    build: () => Promise<T>,
    options?: RegistrationOptions,
  ): Promise<void> {
    const registration: Registration = { kind: "asyncSingleton", ready: false, instance: undefined };
    this.add(token, options?.instanceName, registration);
    try {
      registration.instance = await build();
      registration.ready = true;
    } catch (error) {
      this.remove(token, options?.instanceName, registration);
      throw error;
    }
  }

  /** Resolves `token` (and `instanceName`, when it was registered under one). */
  get<T>(token: Token<T>, instanceName?: string): T {
    const registration = this.find(token, instanceName);
    if (registration === undefined) {
      throw new GetItError(`${describeKey(token, instanceName)} is not registered`);
    }
    switch (registration.kind) {
      case "singleton":
        return registration.instance as T;
      case "asyncSingleton":
        if (!registration.ready) {
          throw new GetItError(
            `${describeKey(token, instanceName)} is not ready: its asynchronous registration has not completed`,
          );
        }
        return registration.instance as T;
      case "lazySingleton":
        if (!registration.built) {
          registration.instance = this.build(token, instanceName, registration);
          registration.built = true;
        }
        return registration.instance as T;
      case "factory":
        return this.build(token, instanceName, registration) as T;
    }
  }

  isRegistered<T>(token: Token<T>, instanceName?: string): boolean {
    return this.find(token, instanceName) !== undefined;
  }

  /** Drops every registration (the environment filter too); for tests. */
  reset(): void {
    this.registrations.clear();
  }

  private build(
    token: Token<unknown>,
    instanceName: string | undefined,
    registration: { build: () => unknown; building: boolean },
  ): unknown {
    if (registration.building) {
      throw new GetItError(`${describeKey(token, instanceName)} depends on itself while it is being built`);
    }
    registration.building = true;
    try {
      return registration.build();
    } finally {
      registration.building = false;
    }
  }

  private add(token: Token<unknown>, instanceName: string | undefined, registration: Registration): void {
    if (instanceName === "") throw new GetItError("An instance name must not be empty");
    const key = keyOf(token);
    let byName = this.registrations.get(key);
    if (byName === undefined) {
      byName = new Map();
      this.registrations.set(key, byName);
    }
    const name = instanceName ?? "";
    if (byName.has(name)) {
      throw new GetItError(`${describeKey(token, instanceName)} is already registered`);
    }
    byName.set(name, registration);
  }

  private remove(token: Token<unknown>, instanceName: string | undefined, registration: Registration): void {
    const byName = this.registrations.get(keyOf(token));
    const name = instanceName ?? "";
    // reset() may have run meanwhile and something else may hold the key now.
    if (byName?.get(name) === registration) byName.delete(name);
  }

  private find(token: Token<unknown>, instanceName: string | undefined): Registration | undefined {
    return this.registrations.get(keyOf(token))?.get(instanceName ?? "");
  }
}

function keyOf(token: Token<unknown>): TokenKey {
  return token instanceof TypeToken ? `type:${token.name}` : token;
}

function describeKey(token: Token<unknown>, instanceName: string | undefined): string {
  const type = token instanceof TypeToken ? token.name : token.name || "(anonymous class)";
  return instanceName === undefined ? type : `${type} "${instanceName}"`;
}

/** The one service locator of the application and all its modules. */
export const getIt = new GetIt();
