/*
 * Lays out one step of a set-up guide, with the number in a narrow left column and the title above
 * the content in a column that takes the remaining width and may shrink below its content's size.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** One numbered step: the number beside its title and content. */
export function StepChip({ number, title, children }: { number: string; title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', gap: '20px', alignItems: 'flex-start' }}>
      <Typography sx={{ fontSize: 20, fontWeight: 500, lineHeight: 1.2 }}>{number}</Typography>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Typography sx={{ fontSize: 14 }}>{title}</Typography>
        {children}
      </Box>
    </Box>
  );
}
