/*
 * Checks the path from browser language tags to the current message locale: tags are parsed,
 * matched to a supported locale and loaded through `S`. The matching is checked on plain values,
 * the loading through `messageLocaleStore`, which is shared by the whole module. The last test
 * uses a bare event target as its window, so it decides itself when the language changes.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationDelegate,
  deviceLocales,
  followDeviceLocale,
  loadDeviceLocale,
  resolveSupportedLocale,
} from './AppLocalizationDelegate';
import { messageLocaleStore } from './S';
import { localeToString, parseLocaleTag } from './VnLocale';

describe('device locale resolution', () => {
  // "zh-HK" has no exact country row, so the first Chinese entry, plain "zh", is taken. French has
  // no entry at all, so the search moves on to "ar-EG".
  it.each([
    [['zh-TW'], 'zh_TW'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['zh-HK'], 'zh'],
    [['zh-Hans-CN'], 'zh_CN'],
    [['en-US'], 'en'],
    [['fr-FR', 'ar-EG'], 'ar'],
    [['de-DE'], 'en'],
    [[], 'en'],
  ])('%j resolves to %s', (tags, expected) => {
    expect(localeToString(resolveSupportedLocale(tags.map(parseLocaleTag)))).toBe(expected);
  });

  it('supports a language whatever its country', () => {
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'ar', countryCode: 'EG' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'zh', countryCode: 'HK' })).toBe(true);
    expect(AppLocalizationDelegate.isSupported({ languageCode: 'fr' })).toBe(false);
  });

  it('reads the preferred list, or the single language when the list is empty', () => {
    expect(deviceLocales({ languages: [], language: 'ar-EG' })).toEqual([{ languageCode: 'ar', countryCode: 'EG' }]);
  });

  it('loads the device locale now and again when it changes', async () => {
    const target = new EventTarget() as EventTarget & { navigator: { languages: string[]; language: string } };
    target.navigator = { languages: ['zh-TW'], language: 'zh-TW' };
    await loadDeviceLocale(target as unknown as Window);
    const stop = followDeviceLocale(target as unknown as Window);
    expect(messageLocaleStore.getState().localeName).toBe('zh_TW');
    target.navigator.languages = ['fr-FR'];
    target.dispatchEvent(new Event('languagechange'));
    // The listener discards its promise, so the test can only give the load a timer turn to
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messageLocaleStore.getState().localeName).toBe('en');
    stop();
    // Arabic is supported, so a listener still attached would move the store from "en" to "ar".
    target.navigator.languages = ['ar'];
    target.dispatchEvent(new Event('languagechange'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messageLocaleStore.getState().localeName).toBe('en');
  });
});
