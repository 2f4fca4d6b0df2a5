/*
 * Supplies the common shell of the provisioning screens and their loading body. The back arrow
 * does not leave at once: it sets a local flag that opens the confirmation dialog, and only "Yes"
 * goes on to closeProvisioning.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { useS } from '../../../../generated/intl';
import { VnAppBar } from '../../../../widgets/VnAppBar';
import { VnProgressIndicator } from '../../../../widgets/VnProgressIndicator';
import { ExitConfirmationDialog } from '../widgets/ExitConfirmationDialog';
import { closeProvisioning } from './closeProvisioning';

/** The loading body: the area lightly whited out, a progress indicator in the centre. */
export function ProvisioningLoading() {
  // Positioned absolutely, so it fills the nearest positioned ancestor. Inside ProvisioningFrame
  // that is the body box, which is relative for this reason, and the top bar stays uncovered and
  // usable.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: 'rgba(255, 255, 255, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <VnProgressIndicator size={50} />
    </Box>
  );
}

/** A provisioning screen's frame: the top bar (none without a title) whose back arrow asks before leaving. */
export function ProvisioningFrame({ title, children }: { title: string | undefined; children: ReactNode }) {
  const s = useS();
  const navigator = useNavigator();
  const [exitAsked, setExitAsked] = useState(false);
  // Without a title there is no back arrow, hence no way to open the dialog from here. The bottom
  // padding adds the device's safe area to 24 px: an inset of 34 px gives 58 px, and with no inset
  // it stays 24.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, bgcolor: 'background.default' }}>
      {title !== undefined && (
        <VnAppBar
          title={title}
          leading={
            <IconButton aria-label={s.goBack} onClick={() => setExitAsked(true)} sx={{ color: 'inherit' }}>
              <ArrowBack />
            </IconButton>
          }
        />
      )}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: 2,
          pt: 3,
          pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        {children}
      </Box>
      <ExitConfirmationDialog
        open={exitAsked}
        onCancel={() => setExitAsked(false)}
        onYes={() => {
          setExitAsked(false);
          // No result is passed, so the opener receives undefined, distinct from the true and
          // false of a finished claim.
          closeProvisioning(navigator);
        }}
      />
    </Box>
  );
}
