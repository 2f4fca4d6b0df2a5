import { JsonReader, requireObject, type JsonObject } from '../json/JsonReader';
import { fieldsText } from '../json/textForm';
import { PlatformVersion } from '../version/PlatformVersion';

/** One OAuth2 sign-in button. */
export class OAuth2ClientInfo {
  constructor(
    readonly name: string,
    /** The path of the sign-in request on the server. */
    readonly url: string,
    /** Names the provider's logo. */
    readonly icon?: string,
  ) {}

  static fromJson(json: JsonObject): OAuth2ClientInfo {
    const r = new JsonReader(json, 'OAuth2ClientInfo');
    return new OAuth2ClientInfo(r.string('name'), r.string('url'), r.optString('icon'));
  }

  toString(): string {
    return fieldsText('OAuth2ClientInfo', [
      ['name', this.name],
      ['icon', this.icon],
      ['url', this.url],
    ]);
  }
}

/** Where the app can be updated. */
export class StoreInfo {
  constructor(readonly storeLink?: string) {}

  static fromJson(json: JsonObject): StoreInfo {
    const r = new JsonReader(json, 'StoreInfo');
    // Checked, not kept.
    r.optString('appId');
    r.optString('sha256CertFingerprints');
    return new StoreInfo(r.optString('storeLink'));
  }
}

/** The app versions the server announces: below the minimum the app must be updated. */
export class VersionInfo {
  constructor(
    readonly minVersion?: PlatformVersion,
    readonly minVersionReleaseNotes?: string,
    readonly latestVersion?: PlatformVersion,
    readonly latestVersionReleaseNotes?: string,
  ) {}

  static fromJson(json: JsonObject): VersionInfo {
    const r = new JsonReader(json, 'VersionInfo');
    return new VersionInfo(
      readVersion(r, 'minVersion'),
      r.optString('minVersionReleaseNotes'),
      readVersion(r, 'latestVersion'),
      r.optString('latestVersionReleaseNotes'),
    );
  }
}

// A version text the app cannot parse counts as none, so the rest of the sign-in information
// (the OAuth2 buttons above all) stays usable.
function readVersion(r: JsonReader, key: string): PlatformVersion | undefined {
  const text = r.optString(key);
  if (text === undefined || text === '') return undefined;
  try {
    return PlatformVersion.fromString(text);
  } catch (e) {
    console.warn(`VersionInfo: "${key}" ignored: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** What the server announces before sign-in. */
export class LoginMobileInfo {
  constructor(
    readonly oAuth2ClientLoginInfos: OAuth2ClientInfo[],
    readonly storeInfo?: StoreInfo,
    readonly versionInfo?: VersionInfo,
  ) {}

  static fromJson(json: JsonObject): LoginMobileInfo {
    const r = new JsonReader(json, 'LoginMobileInfo');
    const clients = r
      .array('oAuth2ClientLoginInfos')
      .map((item) => OAuth2ClientInfo.fromJson(requireObject(item, 'LoginMobileInfo', 'oAuth2ClientLoginInfos[]')));
    return new LoginMobileInfo(
      clients,
      r.optNested('storeInfo', StoreInfo.fromJson),
      r.optNested('versionInfo', VersionInfo.fromJson),
    );
  }
}
