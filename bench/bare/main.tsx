import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

// The smallest React + Material UI page: the yardstick for the app's start-up.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <CssBaseline />
    <AppBar position="static">
      <Toolbar>
        <Typography component="h1" variant="h6">
          Bare page
        </Typography>
      </Toolbar>
    </AppBar>
    <Button variant="contained" sx={{ m: 2 }}>
      OK
    </Button>
  </StrictMode>,
);
