/*
 * Draws a horizontal rule with small secondary text set in it, its lines in the theme's divider
 * colour.
 */
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

export function TextDivider({ text }: { text: string }) {
  return (
    <Divider sx={{ '&::before, &::after': { borderColor: 'divider' } }}>
      <Typography variant="body2" sx={{ color: 'text.secondary', px: 1 }}>
        {text}
      </Typography>
    </Divider>
  );
}
