import { describe, expect, it } from 'vitest';
import type { MessageKey, TableLocaleName } from './MessageTable';
import { messageTableLoaders } from './messageTableLoaders';
import { messagesEn } from './messages_en';

const englishKeys = Object.keys(messagesEn) as MessageKey[];
const englishOnly: readonly MessageKey[] = ['enterAPhoneNumberToUseAsYourAuthenticator', 'errorSendingCode'];
const loaders = Object.entries(messageTableLoaders) as [TableLocaleName, () => Promise<Partial<typeof messagesEn>>][];

describe.each(loaders)('the %s table', (locale, load) => {
  it('holds the English keys (less the English-only ones), in order, each of the English kind', async () => {
    const table = await load();
    const expected = locale === 'en' ? englishKeys : englishKeys.filter((k) => !englishOnly.includes(k));
    expect(Object.keys(table)).toEqual(expected);
    for (const key of expected) expect([key, typeof table[key]]).toEqual([key, typeof messagesEn[key]]);
  });
});
