/** The locales the app has tables for, in the order they are matched. */
export const supportedLocaleNames = ['en', 'ar', 'zh', 'zh_CN', 'zh_TW'] as const;
export type SupportedLocaleName = (typeof supportedLocaleNames)[number];

/**
 * The table for the language stored in a profile ("lang" of its additional info): the supported
 * locale that equals the whole text, else the one that equals its language part, else English.
 * A stored "zh_TW" so gets the Traditional Chinese table and "en_US" the English one.
 */
export function localeForStoredLanguage(lang: unknown): SupportedLocaleName {
  const text = String(lang ?? 'null');
  const language = text.split('_', 1)[0];
  return supportedLocaleNames.find((l) => l === text) ?? supportedLocaleNames.find((l) => l === language) ?? 'en';
}
