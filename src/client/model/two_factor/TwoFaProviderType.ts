import { enumReader } from '../json/JsonReader';

export const twoFaProviderTypeValues = ['TOTP', 'SMS', 'EMAIL', 'BACKUP_CODE'] as const;
/** A second factor: an authenticator app, SMS, e-mail or one-time backup codes. */
export type TwoFaProviderType = (typeof twoFaProviderTypeValues)[number];

/** Case-insensitive; an unknown name fails. */
export const twoFaProviderTypeFromString = enumReader<TwoFaProviderType>(twoFaProviderTypeValues);
export const toShortString = (type: TwoFaProviderType): string => type;
