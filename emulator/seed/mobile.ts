import { CUSTOMER_USER_ID } from './ids';

export interface MobileAppInfo {
  oAuth2ClientLoginInfos: { name: string; icon?: string; url: string }[];
  storeInfo: { storeLink?: string; appId?: string; sha256CertFingerprints?: string } | null;
  versionInfo: {
    minVersion?: string;
    minVersionReleaseNotes?: string;
    latestVersion?: string;
    latestVersionReleaseNotes?: string;
  } | null;
}

/** How the server knows the app for OAuth2 sign-in: its application secret and callback scheme. */
export interface MobileAppRegistration {
  /** Base64 text of the secret's bytes (64 for the seeded apps). */
  appSecret: string;
  callbackUrlScheme: string;
}

export interface MobileState {
  /** By "<pkgName>|<platform>". */
  apps: Map<string, MobileAppInfo>;
  /** OAuth2 registrations by "<pkgName>|<platform>"; never part of an answer. */
  registrations: Map<string, MobileAppRegistration>;
  /** Bottom-bar layouts by user id; users without one get the app's defaults by role. */
  pages: Map<string, Record<string, unknown>[]>;
}

export const APP_PACKAGE = 'com.velunor.app';

/** The development build's secret and scheme (the app's build settings when a build names none). */
export const DEVELOPMENT_APP_SECRET =
  'dmVsdW5vci1kZXZlbG9wbWVudC1vYXV0aDItYXBwLXNlY3JldC1ub3QtZm9yLWFueS1yZWxlYXNlLWJ1aWxkIQ==';
export const DEVELOPMENT_CALLBACK_SCHEME = 'com.velunor.app.oauth';

function appInfo(platform: 'ANDROID' | 'IOS'): MobileAppInfo {
  return {
    oAuth2ClientLoginInfos: [
      { name: 'Google', icon: 'google-logo', url: '/oauth2/authorization/velunor-google' },
      { name: 'GitHub', icon: 'github-logo', url: '/oauth2/authorization/velunor-github' },
    ],
    storeInfo:
      platform === 'ANDROID'
        ? {
            storeLink: `https://play.google.com/store/apps/details?id=${APP_PACKAGE}`,
            appId: APP_PACKAGE,
            sha256CertFingerprints:
              '5F:3C:9A:0B:71:44:D2:8E:19:6A:0C:EE:42:93:B1:07:AF:58:21:C6:3D:90:7E:14:B8:65:02:DA:4F:13:88:C9',
          }
        : { storeLink: 'https://apps.apple.com/app/id6450000001', appId: 'VELUNOR01.com.velunor.app' },
    versionInfo: {
      minVersion: '1.0.0',
      minVersionReleaseNotes: 'First release of the Velunor app.',
      latestVersion: '1.1.0',
      latestVersionReleaseNotes: 'Faster alarm list, notification badges and two-factor set-up from the profile.',
    },
  };
}

export function seedMobile(): MobileState {
  return {
    apps: new Map([
      [`${APP_PACKAGE}|ANDROID`, appInfo('ANDROID')],
      [`${APP_PACKAGE}|IOS`, appInfo('IOS')],
    ]),
    registrations: new Map(
      ['ANDROID', 'IOS'].map((platform) => [
        `${APP_PACKAGE}|${platform}`,
        { appSecret: DEVELOPMENT_APP_SECRET, callbackUrlScheme: DEVELOPMENT_CALLBACK_SCHEME },
      ]),
    ),
    pages: new Map([
      [
        CUSTOMER_USER_ID,
        [
          { id: 'HOME', label: 'Home' },
          { id: 'ALARMS' },
          { id: 'DASHBOARDS', label: 'Dashboards' },
          { id: 'NOTIFICATIONS' },
          { id: 'ASSETS' },
          { id: 'CUSTOM', label: 'Help center', icon: 'mdi:lifebuoy', url: 'https://help.velunor.example/mobile' },
        ],
      ],
    ]),
  };
}
