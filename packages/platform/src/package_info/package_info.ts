/** The installed app's identity. */
export class PackageInfo {
  constructor(
    readonly appName: string,
    /** The application id, also the iOS bundle id. */
    readonly packageName: string,
    readonly version: string,
    readonly buildNumber: string,
  ) {}
}

/** Where the running build's package information comes from. */
export abstract class PackageInfoSource {
  abstract fromPlatform(): Promise<PackageInfo>;
}

/** The web form: the values the build was made with. */
export class StaticPackageInfoSource extends PackageInfoSource {
  constructor(private readonly info: PackageInfo) {
    super();
  }

  async fromPlatform(): Promise<PackageInfo> {
    return this.info;
  }
}
