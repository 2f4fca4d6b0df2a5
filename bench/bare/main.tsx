import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import { createRoot } from 'react-dom/client';

// The yardstick of the start-up benchmark: a bare React + Material UI page holding exactly one
// text field and one button, the least a sign-in form can be.
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <form style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <TextField label="Password" type="password" autoComplete="current-password" />
      <Button variant="contained" type="submit">
        Sign in
      </Button>
    </form>
  </ThemeProvider>,
);
