import type { VersionInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import { token } from '../../../core/di/token';

export interface IVersionService {
  /** True when the installed app is older than the minimum the server announces. */
  appUpdateRequired(info: VersionInfo): boolean;
}

export const IVersionService = token<IVersionService>('IVersionService');
