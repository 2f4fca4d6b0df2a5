import { enumReader } from '../json/JsonReader';

/** The user's role, written on the wire by its name. */
export const Authority = {
  SYS_ADMIN: 'SYS_ADMIN',
  TENANT_ADMIN: 'TENANT_ADMIN',
  CUSTOMER_USER: 'CUSTOMER_USER',
  REFRESH_TOKEN: 'REFRESH_TOKEN',
  ANONYMOUS: 'ANONYMOUS',
  /** Good only for the two-factor verification step. */
  PRE_VERIFICATION_TOKEN: 'PRE_VERIFICATION_TOKEN',
  /** Good only for setting up a second factor. */
  MFA_CONFIGURATION_TOKEN: 'MFA_CONFIGURATION_TOKEN',
} as const;
export type Authority = (typeof Authority)[keyof typeof Authority];

export const authorityValues: readonly Authority[] = Object.values(Authority);

/** The member named by the text, without regard to letter case; fails with "No element" otherwise. */
export const authorityFromString: (text: string) => Authority = enumReader(authorityValues);

export const toShortString = (authority: Authority): string => authority;
