import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';

export { arEG } from '@mui/material/locale';

/**
 * Styles written for left to right, mirrored (sides, paddings, offsets) as they are inserted. No
 * vendor prefixer: the web view's Chromium needs none, and stylis's own would enter the start-up
 * bundle (the start-up chunk holds the stylis modules that the default cache uses).
 */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
