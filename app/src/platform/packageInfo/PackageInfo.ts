/** The running application's package information. */
export interface PackageInfo {
  /** The application id (package name) the edition is published under. */
  packageName(): Promise<string>;
  /** The version name, e.g. "1.4.0". */
  versionName(): Promise<string>;
}

/** Package information taken from fixed values (the web build's runtime settings, tests). */
export class FixedPackageInfo implements PackageInfo {
  constructor(
    private readonly name: string,
    private readonly version: string,
  ) {}

  async packageName(): Promise<string> {
    return this.name;
  }

  async versionName(): Promise<string> {
    return this.version;
  }
}
