import type { PlatformVersion } from '../../../../client/model/version/PlatformVersion';
import { token } from '../../../core/di/token';

/** The part of the server's app-version announcement that the gate reads. */
export interface MinVersionAnnouncement {
  readonly minVersion?: PlatformVersion | null;
}

export interface IVersionService {
  /** True when the installed app is older than the announced minimum. */
  appUpdateRequired(info: MinVersionAnnouncement): boolean;
}

export const IVersionService = token<IVersionService>('IVersionService');
