// The shapes of the mobile information records this module reads, until the client's records land.
export interface VersionLike {
  readonly versionString: string;
}
export interface VersionInfoLike {
  minVersion?: VersionLike | null;
  minVersionReleaseNotes?: string | null;
  latestVersion?: VersionLike | null;
  latestVersionReleaseNotes?: string | null;
}
export interface StoreInfoLike {
  storeLink?: string | null;
}
