/*
 * Checks that loading a message locale also brings the toolkit's texts, direction and style cache
 * for its table. Each case loads through S.load and then reads uiLocalizationFor at once, with no
 * further wait. The toolkit's texts are recognised by one label, the table pagination's
 * rows-per-page text.
 */
import { arEG, zhCN, zhTW } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/intl';
import { vnKuTheme } from '../vnTheme';
import { uiLocalizationFor } from './uiLocalization';

type Pagination = { defaultProps?: { labelRowsPerPage?: unknown } };
/**
 * Missing levels give undefined instead of throwing, so themes with and without a locale pack can
 * both be asked.
 */
const rowsPerPage = (components: object | undefined) =>
  ((components as { MuiTablePagination?: Pagination } | undefined)?.MuiTablePagination?.defaultProps ?? {})
    .labelRowsPerPage;

describe('the UI toolkit follows the message locale', () => {
  it('starts in English with the app theme itself, left to right', () => {
    const en = uiLocalizationFor('en');
    expect([en.lang, en.dir, en.theme, en.cache.key]).toEqual(['en', 'ltr', vnKuTheme, 'css']);
  });

  // Hong Kong ends on the plain 'zh' table and so gets the zhCN texts.
  it.each([
    // locale, table, lang, dir, the toolkit's own text, style cache
    [{ languageCode: 'ar', countryCode: 'SA' }, 'ar', 'ar', 'rtl', arEG, 'muirtl'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW', 'zh-TW', 'ltr', zhTW, 'css'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', 'zh-CN', 'ltr', zhCN, 'css'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh', 'zh', 'ltr', zhCN, 'css'],
  ] as const)('%o is ready as soon as its load completes', async (locale, table, lang, dir, pack, cacheKey) => {
    await S.load(locale);
    const ui = uiLocalizationFor(table);
    expect([ui.lang, ui.dir, ui.theme.direction, ui.cache.key]).toEqual([lang, dir, dir, cacheKey]);
    expect(rowsPerPage(ui.theme.components)).toBe(rowsPerPage(pack.components));
    // Two undefined labels would satisfy the check above, so the text must also differ from the
    // English theme's.
    expect(rowsPerPage(ui.theme.components)).not.toBe(rowsPerPage(uiLocalizationFor('en').theme.components));
    // The app's own theme is kept under the toolkit's texts.
    expect(ui.theme.palette.primary.main).toBe(vnKuTheme.palette.primary.main);
  });
});
