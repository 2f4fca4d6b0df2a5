import { MFA_SETUP_USER_ID, MFA_USER_EMAIL, MFA_USER_ID } from './people';

export const PROVIDER_TYPES = ['TOTP', 'SMS', 'EMAIL', 'BACKUP_CODE'] as const;
export type ProviderType = (typeof PROVIDER_TYPES)[number];

export interface TwoFaConfig {
  providerType: ProviderType;
  useByDefault: boolean;
  authUrl?: string;
  phoneNumber?: string;
  email?: string;
  codes?: string[];
}

/** The demo authenticator secret of the two-factor user, so tests and demos can make its codes. */
export const MFA_USER_TOTP_SECRET = 'KRSXG5CTMVRXEZLUKN2XAZLSKNSWG4TF';
export const MFA_USER_PHONE = '+14155550123';
/** Each works once. */
export const MFA_USER_BACKUP_CODES = [
  '7k2m9q4x',
  'p3v8w1zc',
  'h6n4t2rb',
  'q9d5s7ly',
  'c1f8j3ua',
  'm4x6e9vk',
  'z2b7r5hw',
  'u8g3y1tn',
  'w5l9c6qe',
  'a7p2k4sd',
];

export interface TwoFaSettings {
  /** The factors the platform lets users configure. */
  providers: ProviderType[];
  /** Seconds before another SMS or e-mail code may be requested. */
  minVerificationCodeSendPeriodSec: number;
  /** Wrong codes tolerated within the failure window before checks answer 429. */
  maxVerificationFailures: number;
  verificationFailureWindowSec: number;
  /** How long a sent code stays good. */
  codeLifetimeSec: number;
}

export interface SentCode {
  userId: string;
  email: string;
  providerType: 'SMS' | 'EMAIL';
  contact: string;
  code: string;
  /** Sign-in verification or set-up of a new factor. */
  purpose: 'login' | 'setup';
  time: number;
  used: boolean;
}

export interface TwoFaState {
  settings: TwoFaSettings;
  /** Configured factors by user id; a user without an entry has no two-factor settings at all. */
  accounts: Map<string, Map<ProviderType, TwoFaConfig>>;
  /** Users who must set up a second factor before they may sign in. */
  obliged: Set<string>;
  /** Generated configurations not yet saved, by user id. */
  pending: Map<string, Map<ProviderType, TwoFaConfig>>;
  sentCodes: SentCode[];
  /** Times of the last code request by "<userId>|<purpose>|<type>". */
  lastSent: Map<string, number>;
  /** Times of wrong codes by user id. */
  failures: Map<string, number[]>;
}

export function totpUrl(email: string, secret: string): string {
  return `otpauth://totp/Velunor:${encodeURIComponent(email)}?issuer=Velunor&secret=${secret}&algorithm=SHA1&digits=6&period=30`;
}

export function seedTwoFactor(): TwoFaState {
  return {
    settings: {
      providers: [...PROVIDER_TYPES],
      minVerificationCodeSendPeriodSec: 30,
      maxVerificationFailures: 5,
      verificationFailureWindowSec: 300,
      codeLifetimeSec: 300,
    },
    accounts: new Map([
      [
        MFA_USER_ID,
        new Map<ProviderType, TwoFaConfig>([
          [
            'TOTP',
            { providerType: 'TOTP', useByDefault: true, authUrl: totpUrl(MFA_USER_EMAIL, MFA_USER_TOTP_SECRET) },
          ],
          ['SMS', { providerType: 'SMS', useByDefault: false, phoneNumber: MFA_USER_PHONE }],
          ['EMAIL', { providerType: 'EMAIL', useByDefault: false, email: MFA_USER_EMAIL }],
          ['BACKUP_CODE', { providerType: 'BACKUP_CODE', useByDefault: false, codes: [...MFA_USER_BACKUP_CODES] }],
        ]),
      ],
    ]),
    obliged: new Set([MFA_SETUP_USER_ID]),
    pending: new Map(),
    sentCodes: [],
    lastSent: new Map(),
    failures: new Map(),
  };
}
