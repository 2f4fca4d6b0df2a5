/*
 * Saves the generated backup codes to the account as soon as the screen appears, and only then
 * shows them. One state value drives the whole view: nothing is drawn while the save runs, a
 * failure gives an alert with a retry button, and success gives the codes in rows of two. The
 * retry runs the same save again with the same configuration, so the codes that finally appear are
 * the ones that were sent. Copy and download share one text, and leaving the screen refreshes the
 * account's two-factor settings.
 */
import ContentCopy from '@mui/icons-material/ContentCopy';
import Download from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { BackupCodeTwoFaAccountConfig } from '../../../../../client/model/two_factor/TwoFaAccountConfig';
import { useS } from '../../../../generated/intl';
import { saveWithFilePicker } from '../../../../utils/file_save/saveWithFilePicker';
import { useClient } from '../../../../utils/services/client/useClient';
import { IOverlayService } from '../../../../utils/services/overlay/IOverlayService';
import { useService } from '../../../di/useService';
import { errorMessage } from '../../../logger/errorMessage';
import { invalidateAccountTwoFaSettings } from '../twoFaLookups';
import { twoFaTexts } from '../twoFaTexts';
import { chunkList, copyToClipboard, type TwoFaConfigWidgetProps } from './TwoFaConfigWidget';

export const BACKUP_CODES_FILE = 'backup-codes.txt';

type SaveState = { kind: 'saving' } | { kind: 'saved' } | { kind: 'failed'; message: string };

/** The backup codes: saved on arrival, shown once saved, with copy, download and "Done". */
export function BackupCodeConfigureWidget({
  config,
  setLoading,
  onConfigured,
}: TwoFaConfigWidgetProps<BackupCodeTwoFaAccountConfig>) {
  const s = useS();
  const client = useClient();
  const overlay = useService(IOverlayService);
  const codes = [...config.codes];
  // One code per line, used by both copy and download: the codes "a1" and "b2" give "a1", a line
  // break, then "b2".
  const text = codes.join('\n');
  // Starts as "saving" although the effect has not run yet, so the first render cannot show codes
  // that are still unsaved.
  const [save, setSave] = useState<SaveState>({ kind: 'saving' });
  // A ref and not state, because setting it must not cause a render and it has to keep its value
  // when the effect runs again.
  const started = useRef(false);

  const saveConfig = async () => {
    // Going back to "saving" on a retry takes the failure view and its button off the screen, so a
    // second click cannot start a parallel save.
    setSave({ kind: 'saving' });
    setLoading(true);
    try {
      // No code is passed here, unlike the other methods: the configuration with its codes is all
      // there is to save.
      await client.getTwoFactorAuthService().verifyAndSaveTwoFaAccountConfig(config);
      setSave({ kind: 'saved' });
    } catch (e) {
      // Codes that the server did not keep would not work: none are shown until a save succeeds.
      setSave({ kind: 'failed', message: errorMessage(e) });
    } finally {
      setLoading(false);
    }
  };

  useEffect(() => {
    // React's strict mode runs a mount effect twice in development. The ref stops the second run
    // from sending another save, yet that run must still return the cleanup, since its cleanup is
    // the one called on the real unmount.
    if (started.current) return () => invalidateAccountTwoFaSettings();
    started.current = true;
    void saveConfig();
    // Leaving (by "Done" or the back action) shows the saved codes as active in the list.
    return () => invalidateAccountTwoFaSettings();
    // Once, on arrival.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The dashboards' export save: a cancel stays silent, a failed save shows an error toast.
  const download = () => void saveWithFilePicker(BACKUP_CODES_FILE, new TextEncoder().encode(text));

  if (save.kind === 'failed')
    return (
      <Box
        role="alert"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '20px', justifyContent: 'center' }}
      >
        <Typography sx={{ textAlign: 'center' }}>{save.message}</Typography>
        <Button variant="contained" fullWidth onClick={() => void saveConfig()} sx={{ py: '12px' }}>
          {s.tryAgain}
        </Button>
      </Box>
    );
  // Draws nothing of its own, since setLoading has already told the surrounding page to show that
  // it is busy.
  if (save.kind === 'saving') return null;

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Typography sx={{ fontSize: 14 }}>{twoFaTexts.backupCodesPrint}</Typography>
      <Typography sx={{ fontSize: 14 }}>{twoFaTexts.backupCodesOnce}</Typography>
      <Box
        data-testid="backup-codes"
        sx={{ border: 1, borderColor: 'divider', borderRadius: '6px', p: '12px', userSelect: 'text' }}
      >
        {chunkList(codes, 2).map((row, i) => (
          <Box key={i} sx={{ display: 'flex', justifyContent: 'space-evenly', py: '6px' }}>
            {row.map((code) => (
              <Typography key={code} sx={{ fontFamily: 'monospace', fontSize: 16 }}>
                {code}
              </Typography>
            ))}
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Button
          variant="outlined"
          startIcon={<ContentCopy />}
          onClick={() => void copyToClipboard(text, overlay)}
          sx={{ flex: 1, py: '10px' }}
        >
          {s.copy}
        </Button>
        <Button variant="outlined" startIcon={<Download />} onClick={download} sx={{ flex: 1, py: '10px' }}>
          {twoFaTexts.downloadTxt}
        </Button>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Button variant="contained" fullWidth onClick={onConfigured} sx={{ py: '12px' }}>
        {s.done}
      </Button>
    </Box>
  );
}
