import type { Theme } from '@mui/material/styles';

/** Style of an icon that points along the reading direction (back, forward): mirrored right to left. */
export const mirroredInRtl = (theme: Theme) => (theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {});
