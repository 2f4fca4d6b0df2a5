import { enumReader } from '../json/JsonReader';
import type { QueryParameters } from '../page/PageLink';

export const platformTypeValues = ['ANDROID', 'IOS'] as const;
export type PlatformType = (typeof platformTypeValues)[number];
export const platformTypeFromString = enumReader<PlatformType>(platformTypeValues);

/** Which app's mobile settings to ask for: the application package and its platform. */
export class MobileInfoQuery {
  constructor(
    readonly pkgName: string,
    readonly platform: PlatformType,
  ) {}

  toQueryParameters(): QueryParameters {
    return { pkgName: this.pkgName, platform: this.platform };
  }
}
