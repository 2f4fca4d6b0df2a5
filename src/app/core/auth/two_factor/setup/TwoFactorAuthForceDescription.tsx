/*
 * Tells the user that signing in requires a second factor and leads on to the set-up list. It
 * loads nothing and keeps no state: its one action opens the set-up route with force=true, which
 * puts that page in its forced mode.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { useS } from '../../../../generated/intl';
import { VnAppBar } from '../../../../widgets/VnAppBar';
import { CenteredColumn, TwoFaPicture } from '../BaseTwoFactorLayout';
import { twoFaTexts } from '../twoFaTexts';

/** Says that the sign-in needs a second factor set up first. */
export function TwoFactorAuthForceDescription() {
  const s = useS();
  const theme = useTheme();
  // Used with pushReplacement, so the set-up list takes this page's place in the history and going
  // back from there does not return to this notice.
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <VnAppBar title={s.verificationRequired} />
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', p: '24px' }}>
        <CenteredColumn>
          <TwoFaPicture color={theme.palette.primary.main} />
          <Typography sx={{ mt: '24px', fontSize: 20, fontWeight: 500 }}>
            {s.twofactorAuthenticationIsRequired}
          </Typography>
          <Typography sx={{ mt: '8px', fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' }}>
            {s.setUpAVerificationMethodToContinueWithYourLogin}
          </Typography>
        </CenteredColumn>
        <Button
          variant="contained"
          fullWidth
          onClick={() => void navigator.pushReplacement('/login/mfaConfigure?force=true')}
          sx={{ py: '12px' }}
        >
          {twoFaTexts.setUpVerificationMethod}
        </Button>
      </Box>
    </Box>
  );
}
