import Box from '@mui/material/Box';
import { VelunorLogoWithTitle } from '../velunor_image';

export function LoginHeader() {
  return (
    <Box sx={{ display: 'flex', pl: '12px', color: 'primary.main' }}>
      <VelunorLogoWithTitle height={30} />
    </Box>
  );
}
