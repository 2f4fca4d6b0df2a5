/*
 * Confirms that a method was set up and offers the way on, which depends on the force flag. With
 * force the user is in the middle of a sign-in, so the main button signs out and leads to the
 * login page; without it, the button just returns to the previous page. A forced user may also go
 * on to add another method while some are still unconfigured. The available methods and the
 * account's settings are loaded for that choice alone, with a loader shown until both have
 * arrived.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { TwoFaProviderType } from '../../../../../client/model/two_factor/TwoFaProviderType';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { useS } from '../../../../generated/intl';
import { loginProvider } from '../../state/loginProvider';
import { AnimatedFullScreenLoader } from '../../login/widgets/FullScreenLoader';
import { CenteredColumn, TwoFaPicture } from '../BaseTwoFactorLayout';
import { configuredTypes, useAccountTwoFaSettings, useTwoFaSetupProviders } from '../twoFaLookups';
import { getTwoFaProviderData } from '../twoFaProviders';
import { twoFaTexts } from '../twoFaTexts';

export function TwoFactorAuthConfigSuccess({
  selectedProvider,
  force,
}: {
  selectedProvider: TwoFaProviderType;
  force: boolean;
}) {
  const s = useS();
  const theme = useTheme();
  const navigator = useNavigator();
  const available = useTwoFaSetupProviders();
  const settings = useAccountTwoFaSettings();
  const data = getTwoFaProviderData(selectedProvider);
  const loading = available.loading || settings.loading;
  // Compares counts, not the methods themselves: with four available and one configured the button
  // appears, with four of four it does not. Waiting for both lookups keeps it from flashing up on
  // half-loaded data.
  const canAddMore = force && !loading && configuredTypes(settings.value).length !== (available.value?.length ?? 0);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', p: '24px', gap: '12px' }}>
      <CenteredColumn>
        <TwoFaPicture color={theme.palette.primary.main} check />
        <Typography sx={{ mt: '24px', fontSize: 20, fontWeight: 500 }}>
          {`${data.name()}${twoFaTexts.successfullyEnabled}`}
        </Typography>
        <Typography sx={{ mt: '8px', fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' }}>
          {data.successDescription()}
        </Typography>
      </CenteredColumn>
      {force ? (
        <Button
          variant="contained"
          fullWidth
          sx={{ py: '12px' }}
          onClick={() => {
            // The logout is started but not awaited, so the move to the login page does not depend
            // on how fast it completes.
            void loginProvider().logout();
            void navigator.go('/login');
          }}
        >
          {s.loginToApp}
        </Button>
      ) : (
        <Button variant="contained" fullWidth sx={{ py: '12px' }} onClick={() => navigator.pop()}>
          {s.done}
        </Button>
      )}
      {canAddMore && (
        <Button
          variant="contained"
          fullWidth
          sx={{ py: '12px' }}
          onClick={() => void navigator.pushReplacement('/login/mfaConfigure?force=true')}
        >
          {s.addVerificationMethod}
        </Button>
      )}
      <AnimatedFullScreenLoader visible={loading} />
    </Box>
  );
}
