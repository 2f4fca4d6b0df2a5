/*
 * Shows the brand logo in the theme's primary colour, inherited through currentColor from the
 * wrapping div.
 */
import { useTheme } from '@mui/material/styles';
import { VelunorLogoWithTitle } from '../velunorImage';

export function LoginHeader() {
  return (
    <div style={{ display: 'flex', paddingInlineStart: '12px', color: useTheme().palette.primary.main }}>
      <VelunorLogoWithTitle height={30} />
    </div>
  );
}
