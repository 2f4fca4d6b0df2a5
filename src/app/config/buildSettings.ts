// Settings of the build (Vite env variables at build time). The browser build without a default
// server talks to the origin that served it, which is how the emulator serves the app in tests.
const env = import.meta.env;

/** Stands in where a build names no OAuth2 secret (development, tests); never one of a release. */
export const DEVELOPMENT_OAUTH2_SECRET =
  'dmVsdW5vci1kZXZlbG9wbWVudC1vYXV0aDItYXBwLXNlY3JldC1ub3QtZm9yLWFueS1yZWxlYXNlLWJ1aWxkIQ==';

const DEFAULT_MAPS_BASE_URL = 'https://maps.velunor.io/maps/';

/** The web maps service's base URL: a secure address whose path is "/maps/"; the default otherwise. */
export function mapsBaseUrl(setting: string | undefined): string {
  try {
    const url = new URL(setting ?? '');
    if (url.protocol === 'https:' && url.pathname === '/maps/' && !url.search && !url.hash && !url.username) {
      return url.href;
    }
  } catch {
    // not an address
  }
  return DEFAULT_MAPS_BASE_URL;
}

export const buildSettings = {
  defaultEndpoint:
    (env.VITE_DEFAULT_ENDPOINT as string | undefined) ||
    (typeof location !== 'undefined' ? location.origin : 'http://localhost:8080'),
  // The platform's public cloud servers, which a sign-in QR code may switch to.
  northAmericaCloudEndpoint: (env.VITE_NA_CLOUD_ENDPOINT as string | undefined) || 'https://cloud.velunor.io',
  europeCloudEndpoint: (env.VITE_EU_CLOUD_ENDPOINT as string | undefined) || 'https://eu.velunor.io',
  // The ESP device's address on its own access point; a build setting, never taken from a link.
  espSoftApDeviceAddress: (env.VITE_ESP_SOFTAP_ADDRESS as string | undefined) || '192.168.4.1:80',
  // The push project's options; a build without them has push off.
  pushOptions: {
    apiKey: (env.VITE_PUSH_API_KEY as string | undefined) ?? '',
    appId: (env.VITE_PUSH_APP_ID as string | undefined) ?? '',
    messagingSenderId: (env.VITE_PUSH_SENDER_ID as string | undefined) ?? '',
    projectId: (env.VITE_PUSH_PROJECT_ID as string | undefined) ?? '',
    storageBucket: (env.VITE_PUSH_STORAGE_BUCKET as string | undefined) ?? '',
  },
  appVersion: (env.VITE_APP_VERSION as string | undefined) ?? '1.0.0',
  // The OAuth2 application secrets (base64 of 64 bytes) and the callback scheme that the server knows
  // this app by. A release build sets its own; the development secret is also the emulator's.
  oauth2AndroidSecret: (env.VITE_OAUTH2_ANDROID_SECRET as string | undefined) || DEVELOPMENT_OAUTH2_SECRET,
  // The build holds no usable iOS secret.
  oauth2IosSecret: (env.VITE_OAUTH2_IOS_SECRET as string | undefined) || 'no-ios-secret',
  // Where the map actions of a dashboard point.
  mapsBaseUrl: mapsBaseUrl(env.VITE_MAPS_BASE_URL as string | undefined),
  oauth2CallbackUrlScheme: (env.VITE_OAUTH2_CALLBACK_SCHEME as string | undefined) || 'com.velunor.app.oauth',
};
