import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';

/** The root component; start-up, routing and screens mount beneath it. */
export function VelunorApp() {
  return (
    <>
      <CssBaseline />
      <Typography component="h1" variant="h5" sx={{ p: 2 }}>
        Velunor
      </Typography>
    </>
  );
}
