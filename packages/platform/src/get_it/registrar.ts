import { EnvironmentFilter, type EnvironmentName, isEnvironmentName } from "./environment_filter";
import { type GetIt, GetItError, type RegistrationOptions, type Token } from "./get_it";

export interface RegistrarOptions {
  /**
   * The run's environment. The first registrar of the run that is given one registers
   * the environment filter in the locator; every later registrar reuses that filter.
   */
  environment?: string;
}

export interface FilteredRegistrationOptions extends RegistrationOptions {
  /** The registration takes effect only when the run's environment is one of these. */
  environments?: readonly EnvironmentName[];
}

/**
 * Runs a module's registration list against a locator, applying the run's environment
 * filter. Builders of registrations that the filter drops are never called.
 */
export class Registrar {
  constructor(
    readonly getIt: GetIt,
    options?: RegistrarOptions,
  ) {
    const environment = options?.environment;
    if (environment === undefined) return;
    const registered = this.filter();
    if (registered === undefined) {
      getIt.registerSingleton(EnvironmentFilter, new EnvironmentFilter(environment));
    } else if (registered.environment !== environment) {
      throw new GetItError(
        `The environment is already "${registered.environment}"; a registrar cannot switch it to "${environment}"`,
      );
    }
  }

  /** The run's environment, or undefined while no registrar has set one. */
  get environment(): EnvironmentName | undefined {
    return this.filter()?.environment;
  }

  singleton<T>(token: Token<T>, build: () => T, options?: FilteredRegistrationOptions): void {
    if (this.takesEffect(options)) this.getIt.registerSingleton(token, build(), options);
  }

  lazySingleton<T>(token: Token<T>, build: () => T, options?: FilteredRegistrationOptions): void {
    if (this.takesEffect(options)) this.getIt.registerLazySingleton(token, build, options);
  }

  factory<T>(token: Token<T>, build: () => T, options?: FilteredRegistrationOptions): void {
    if (this.takesEffect(options)) this.getIt.registerFactory(token, build, options);
  }

  /** Completes once the instance is built and registered. */
  async singletonAsync<T>(
    token: Token<T>,
    build: () => Promise<T>,
    options?: FilteredRegistrationOptions,
  ): Promise<void> {
    if (this.takesEffect(options)) await this.getIt.registerSingletonAsync(token, build, options);
  }

  private takesEffect(options: FilteredRegistrationOptions | undefined): boolean {
    const environments = options?.environments;
    if (environments === undefined) return true;
    if (environments.length === 0) {
      throw new GetItError("A registration limited to environments must name at least one");
    }
    for (const environment of environments) {
      if (!isEnvironmentName(environment)) throw new GetItError(`Unknown environment "${environment}"`);
    }
    const filter = this.filter();
    if (filter === undefined) {
      throw new GetItError(
        "This registration is limited to environments, but no environment is set: create the run's first registrar with one",
      );
    }
    return filter.canRegister(environments);
  }

  private filter(): EnvironmentFilter | undefined {
    return this.getIt.isRegistered(EnvironmentFilter) ? this.getIt.get(EnvironmentFilter) : undefined;
  }
}
