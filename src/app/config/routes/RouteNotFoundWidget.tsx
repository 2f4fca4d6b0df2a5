/*
 * Shows the catalogue's not-found title in a bar and, centred below it, a message built from the
 * path it is given. A path is often one long word without spaces, so the message may break inside
 * a word rather than overflow a narrow screen.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useS } from '../../generated/intl';

/** The page for a location that matches no route, or whose redirects failed. */
export function RouteNotFoundWidget({ path }: { path: string }) {
  const s = useS();
  return (
    <>
      <AppBar position="static" elevation={8}>
        <Toolbar>
          <Typography component="h1" variant="h6">
            {s.notFound}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2, textAlign: 'center' }}>
        <Typography sx={{ wordBreak: 'break-word' }}>{s.routeNotDefined(path)}</Typography>
      </Box>
    </>
  );
}
