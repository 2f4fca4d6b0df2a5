/*
 * Checks how stored texts become unit systems and languages, and which names the user then sees.
 * Unknown or missing values must end in a usable choice, never in an error.
 */
import { describe, expect, it } from 'vitest';
import { User } from '../../../../client/model/auth/User';
import { S } from '../../../generated/intl';
import { getAllLanguages, getCurrentLocale, getLocalizedLanguageName, localeText } from './languages';
import { getLocalizedUnitName, unitSystemFromString, UnitSystems, unitSystemWireName } from './UnitSystems';

const userWith = (additionalInfo?: Record<string, unknown>) =>
  User.fromJson({
    id: { entityType: 'USER', id: '00000000-0000-0000-0000-000000000001' },
    email: 'a@b.co',
    authority: 'TENANT_ADMIN',
    ...(additionalInfo && { additionalInfo }),
  });

describe('unit systems', () => {
  // Letter case does not matter, and a text that names no member reads as auto.
  it.each([
    [undefined, UnitSystems.auto],
    ['IMPERIAL', UnitSystems.imperial],
    ['imperial', UnitSystems.imperial],
    ['Imperial', UnitSystems.imperial],
    ['HYBRID', UnitSystems.hybrid],
    ['furlongs', UnitSystems.auto],
  ])('%s reads as %s', (text, unit) => {
    expect(unitSystemFromString(text)).toBe(unit);
  });

  it('names each member and stores it in capitals', () => {
    expect(getLocalizedUnitName(UnitSystems.auto, S.current)).toBe('Auto');
    expect(unitSystemWireName(UnitSystems.imperial)).toBe('IMPERIAL');
  });
});

describe('languages', () => {
  // Plain 'zh' is matched although the picker does not offer it. 'en_US' equals no supported
  // locale as a whole, so the app's 'ar' is used, not 'en'. With nothing stored, an app locale of
  // 'en_US' resolves to English.
  it.each([
    [{ lang: 'zh_TW' }, 'en', '中文 (台湾)'],
    [{ lang: 'zh' }, 'en', '中文'],
    [{ lang: 'en_US' }, 'ar', 'العربية'],
    [undefined, 'en_US', 'English'],
    [{}, 'zh_CN', '中文 (中国)'],
  ])('stored %j with the app in %s shows %s', (info, appLocaleName, name) => {
    expect(getLocalizedLanguageName(getCurrentLocale(appLocaleName, userWith(info)))).toBe(name);
  });

  it('offers en, ar, zh_CN and zh_TW, and names others "Unknown language"', () => {
    expect(getAllLanguages().map(localeText)).toEqual(['en', 'ar', 'zh_CN', 'zh_TW']);
    // Each call gives a new array, so a caller that changes its list does not affect another.
    expect(getAllLanguages()).not.toBe(getAllLanguages());
    expect(getLocalizedLanguageName({ languageCode: 'fr' })).toBe('Unknown language');
  });
});
