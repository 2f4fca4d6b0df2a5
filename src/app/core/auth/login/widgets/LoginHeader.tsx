import { useTheme } from '@mui/material/styles';
import { VelunorLogoWithTitle } from '../velunor_image';

export function LoginHeader() {
  return (
    <div style={{ display: 'flex', paddingLeft: '12px', color: useTheme().palette.primary.main }}>
      <VelunorLogoWithTitle height={30} />
    </div>
  );
}
