import { describe, expect, it } from 'vitest';
import { countryByCode, countryCatalogue, countryPickerLabel, flagEmoji } from './countries';
import { PhoneNumberValue } from './PhoneNumberValue';

describe('country catalogue', () => {
  it('lists every country once with its dialling code, named by the platform, in name order', () => {
    const list = countryCatalogue('en_US');
    expect(list.length).toBeGreaterThan(200);
    expect(new Set(list.map((c) => c.isoCode)).size).toBe(list.length);
    expect(countryByCode('gb', 'en_US')).toMatchObject({ isoCode: 'GB', name: 'United Kingdom', dialCode: '44' });
    const names = list.map((c) => c.name);
    expect(names).toEqual([...names].sort(new Intl.Collator('en-US').compare));
    expect(countryCatalogue('en_US')).toBe(list);
  });

  it.each([
    ['US', '\u{1F1FA}\u{1F1F8}'],
    ['gb', '\u{1F1EC}\u{1F1E7}'],
  ])('the flag of %s is its pair of regional indicators', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });

  it('labels a country with flag, name and dialling code', () => {
    expect(countryPickerLabel(countryByCode('US', 'en_US')!)).toBe('\u{1F1FA}\u{1F1F8} United States +1');
  });
});

describe('phone number value', () => {
  it.each([
    ['+14155550100', 'US', '4155550100', true],
    ['+442079460958', 'GB', '2079460958', true],
    ['+44207946095', 'GB', '207946095', false],
  ])('reads %s as a number of %s', (text, country, national, valid) => {
    const phone = PhoneNumberValue.parse(text)!;
    expect([phone.isoCode, phone.nationalNumber, phone.isValid()]).toEqual([country, national, valid]);
    expect(phone.international).toBe(`+${phone.dialCode}${national}`);
  });

  it.each([[null], [''], ['not a phone'], ['12345'], ['+']])('reads %j as no number', (text) => {
    expect(PhoneNumberValue.parse(text)).toBeNull();
  });

  it('keeps only the typed digits and writes the E.164 form', () => {
    const phone = PhoneNumberValue.fromTyped('GB', '020 7946-0958');
    expect(phone.nationalNumber).toBe('02079460958');
    expect(phone.isValid()).toBe(true);
    expect(PhoneNumberValue.fromTyped('US', '(201) 555-0123').international).toBe('+12015550123');
  });
});
