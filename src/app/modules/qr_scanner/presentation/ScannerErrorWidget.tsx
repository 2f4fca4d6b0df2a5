import Box from '@mui/material/Box';
import scaner from '../assets/scaner.svg';

/** Stands in for the camera picture when the camera cannot be used. */
export function ScannerErrorWidget() {
  return (
    <Box
      data-testid="scanner-error"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgb(130, 130, 130)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box component="img" src={scaner} alt="" sx={{ width: 120, height: 120 }} />
    </Box>
  );
}
