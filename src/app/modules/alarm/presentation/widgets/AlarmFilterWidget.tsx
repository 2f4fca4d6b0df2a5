/*
 * Frames its children in a bordered section with a header row, using the title both as visible
 * text and as the section's accessible name.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A titled section box of the filter page and of the details screen. */
export function AlarmFilterWidget({
  title,
  action,
  childPadding,
  children,
}: {
  readonly title: string;
  readonly action?: ReactNode;
  /**
   * Only null or undefined falls back to the default, so 0 removes the padding. The default has no
   * top padding because the header row already gives the space.
   */
  readonly childPadding?: string | number;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ width: '100%', border: '1px solid rgba(0, 0, 0, 0.12)', borderRadius: '6px', bgcolor: 'background.paper' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48, px: 2 }}>
        <Typography sx={{ flex: 1, fontSize: 14, fontWeight: 600 }}>{title}</Typography>
        {action}
      </Box>
      <Box sx={{ p: childPadding ?? '0 16px 16px 16px' }}>{children}</Box>
    </Box>
  );
}
