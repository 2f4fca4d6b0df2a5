import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

const theme = createTheme();

// A bare React + Material UI page with a form of the sign-in screen's kind: the yardstick for the app's start-up.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6">
            Bare page
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="form" sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        <TextField label="User name" autoComplete="username" />
        <TextField label="Password" type="password" autoComplete="current-password" />
        <Button variant="contained" type="submit">
          Sign in
        </Button>
      </Box>
    </ThemeProvider>
  </StrictMode>,
);
