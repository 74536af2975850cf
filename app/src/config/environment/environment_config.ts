/** The build environments; this build runs `prod`. */
export class Environment {
  static readonly dev = new Environment("dev");
  static readonly stage = new Environment("stage");
  static readonly prod = new Environment("prod");

  private constructor(readonly name: "dev" | "stage" | "prod") {}

  toString(): string {
    return `Environment.${this.name}`;
  }
}

/** The ten build-time values, in their fixed order. */
export class EnvironmentValues {
  constructor(
    readonly sentryKey: string,
    readonly historyBaseURLProd: string,
    readonly infuraBaseURLProd: string,
    readonly accountsApiBaseURLProd: string,
    readonly airdropApiBaseURLProd: string,
    readonly transakBaseURL: string,
    readonly swapBaseURL: string,
    readonly swapApiKey: string,
    readonly swapSignKey: string,
    readonly walletConnectProjectIdProd: string,
  ) {
    Object.freeze(this);
  }

  /** Keys stay out of logs and reports. */
  toString(): string {
    return "EnvironmentValues{…}";
  }
}

/** The process-wide configuration: the environment and the build values. */
export class EnvironmentConfig {
  private static _instance: EnvironmentConfig | undefined;

  private constructor(
    readonly environment: Environment,
    readonly values: EnvironmentValues,
  ) {}

  /** Creates the configuration once; later calls return it and ignore `values`. */
  static create(values: EnvironmentValues): EnvironmentConfig {
    EnvironmentConfig._instance ??= new EnvironmentConfig(Environment.prod, values);
    return EnvironmentConfig._instance;
  }

  static get instance(): EnvironmentConfig {
    if (EnvironmentConfig._instance === undefined) throw new Error("EnvironmentConfig is not created yet");
    return EnvironmentConfig._instance;
  }

  /** For tests. */
  static resetForTests(): void {
    EnvironmentConfig._instance = undefined;
  }
}
