import createCache from '@emotion/cache';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { prefixer } from 'stylis';

export { arEG } from '@mui/material/locale';

/** Styles written for left to right, mirrored (sides, paddings, offsets) as they are inserted. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
