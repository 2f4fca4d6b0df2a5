import { mdiCellphoneKey, mdiEmailOutline, mdiLockOutline, mdiLogin, mdiMessageReplyTextOutline } from './twoFaGlyphs';
import SvgIcon from '@mui/material/SvgIcon';
import type { TwoFaProviderType } from '../../../../client/model/two_factor/TwoFaProviderType';
import { S } from '../../../generated/intl/S';
import type { VnKeyboardType } from '../login/widgets/VnTextField';
import { twoFaTexts } from './twoFaTexts';

/** What the screens show and accept for one kind of second factor. */
export interface TwoFactorAuthProviderLoginData {
  readonly name: () => string;
  /** The instruction above the code field at sign-in; SMS and e-mail name the contact. */
  readonly description: (contact?: string | null) => string;
  readonly placeholder: () => string;
  readonly icon: string;
  readonly successDescription: () => string;
  readonly codeLength: number;
  readonly keyboardType: VnKeyboardType;
}

// The texts are read when called, so they follow the current language.
const table: Readonly<Record<TwoFaProviderType, TwoFactorAuthProviderLoginData>> = {
  TOTP: {
    name: () => S.current.mfaProviderTopt,
    description: () => S.current.totpAuthDescription,
    placeholder: () => S.current.toptAuthPlaceholder,
    icon: 'cellphone-key',
    successDescription: () => S.current.totpSetupSuccessDescription,
    codeLength: 6,
    keyboardType: 'number',
  },
  SMS: {
    name: () => S.current.mfaProviderSms,
    description: (contact) => S.current.smsAuthDescription(contact ?? ''),
    placeholder: () => S.current.smsAuthPlaceholder,
    icon: 'message-reply-text-outline',
    successDescription: () => S.current.smsSetupSuccessDescription,
    codeLength: 6,
    keyboardType: 'number',
  },
  EMAIL: {
    name: () => S.current.mfaProviderEmail,
    description: (contact) => S.current.emailAuthDescription(contact ?? ''),
    placeholder: () => S.current.emailAuthPlaceholder,
    icon: 'email-outline',
    successDescription: () => S.current.emailSetupSuccessDescription,
    codeLength: 6,
    keyboardType: 'number',
  },
  BACKUP_CODE: {
    name: () => S.current.mfaProviderBackupCode,
    description: () => S.current.backupCodeAuthDescription,
    placeholder: () => S.current.backupCodeAuthPlaceholder,
    icon: 'lock-outline',
    successDescription: () => S.current.backupCodeSetupSuccessDescription,
    codeLength: 8,
    keyboardType: 'text',
  },
};

export const twoFactorAuthProvidersLoginData = table;

export function getTwoFaProviderData(type: TwoFaProviderType): TwoFactorAuthProviderLoginData {
  return table[type];
}

/** The situation a provider list is shown in; the order is compared. */
export enum TwoFaViewType {
  confirm = 0,
  force = 1,
  setup = 2,
}

// Only the glyphs the table names: the whole icon set stays out of the bundle.
const glyphs: Readonly<Record<string, string>> = {
  'cellphone-key': mdiCellphoneKey,
  'message-reply-text-outline': mdiMessageReplyTextOutline,
  'email-outline': mdiEmailOutline,
  'lock-outline': mdiLockOutline,
};

/** The glyph path of that icon name, or the "login" glyph when there is none. */
export function iconPath(iconName: string): string {
  return glyphs[iconName] ?? mdiLogin;
}

/** The icon of that name at 24 points in the colour. */
export function TwoFaIcon({ name, color }: { name: string; color: string }) {
  return (
    <SvgIcon sx={{ fontSize: 24, color }} aria-hidden>
      <path d={iconPath(name)} />
    </SvgIcon>
  );
}

/** The title of a method's screen: "Get backup code", else "Enable <name> authenticator" (TOTP without the word). */
export function selectedProviderTitle(type: TwoFaProviderType): string {
  if (type === 'BACKUP_CODE') return twoFaTexts.getBackupCode;
  const name = getTwoFaProviderData(type).name().toLowerCase();
  return `${twoFaTexts.enable}${name} ${type === 'TOTP' ? '' : twoFaTexts.authenticator}`.trim();
}
