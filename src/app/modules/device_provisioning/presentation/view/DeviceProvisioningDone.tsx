/*
 * Shows the closing page of a successful flow: a picture, the translated success text and one
 * button. The button hands true to closeProvisioning, which passes it to the screen below as the
 * result, or goes to the home page when nothing lies below. The progress view uses false for a
 * failed claim, so the opener can tell the two apart.
 */
import Box from '@mui/material/Box';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { VnTextStyles } from '../../../../config/themes/VnTextStyles';
import { useS } from '../../../../generated/intl';
import provisioningDone from '../../assets/provisioning-done.svg';
import { CenteredText, ProvisioningPicture, ReturnToDashboardButton } from '../widgets/ProvisioningWidgets';
import { closeProvisioning } from './closeProvisioning';

/** The device is claimed: the screen closes with true. */
export function DeviceProvisioningDone() {
  const s = useS();
  const navigator = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <ProvisioningPicture src={provisioningDone} />
      <Box sx={{ height: 16, flex: 'none' }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CenteredText text={s.claimingMessageSuccess} style={VnTextStyles.titleSmallSb} />
      </Box>
      <ReturnToDashboardButton onPressed={() => closeProvisioning(navigator, true)} />
    </Box>
  );
}
