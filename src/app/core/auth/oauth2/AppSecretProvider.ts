import type { PlatformType } from '../../../../client/model/mobile/MobileInfoQuery';
import { buildSettings } from '../../../config/buildSettings';

/** The OAuth2 application secret of the app on a platform. */
export interface AppSecretProvider {
  getAppSecret(platform: PlatformType): Promise<string>;
}

export const AppSecretProvider = {
  /** The secrets of the build's settings. */
  local(
    settings: Pick<typeof buildSettings, 'oauth2AndroidSecret' | 'oauth2IosSecret'> = buildSettings,
  ): AppSecretProvider {
    return {
      getAppSecret: async (platform) =>
        platform === 'ANDROID' ? settings.oauth2AndroidSecret : settings.oauth2IosSecret,
    };
  },
};
