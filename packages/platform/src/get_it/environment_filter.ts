/** The environments a build can run in. */
export const environmentNames = ["dev", "stage", "prod"] as const;

export type EnvironmentName = (typeof environmentNames)[number];

export function isEnvironmentName(value: string): value is EnvironmentName {
  return (environmentNames as readonly string[]).includes(value);
}

/**
 * Decides which registrations take effect in this run: one that names no environments
 * always does; one that names some only when the run's environment is among them.
 */
export class EnvironmentFilter {
  readonly environment: EnvironmentName;

  constructor(environment: string) {
    if (!isEnvironmentName(environment)) {
      throw new TypeError(
        `Unknown environment "${environment}"; expected one of ${environmentNames.map((e) => `"${e}"`).join(", ")}`,
      );
    }
    this.environment = environment;
  }

  canRegister(environments: readonly EnvironmentName[] | undefined): boolean {
    return environments === undefined || environments.includes(this.environment);
  }
}
