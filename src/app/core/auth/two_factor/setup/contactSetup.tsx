/*
 * Runs the steps shared by the SMS and e-mail set-up: send a code to the typed contact, then check
 * the code and save the method. The caller owns the contact fields and passes them as children,
 * with a callback that reads the current contact. That contact is written into the configuration
 * before each server call, so sending and saving use the same one.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useState, type ReactNode } from 'react';
import type {
  EmailTwoFaAccountConfig,
  SmsTwoFaAccountConfig,
} from '../../../../../client/model/two_factor/TwoFaAccountConfig';
import { useS } from '../../../../generated/intl';
import { useClient } from '../../../../utils/services/client/useClient';
import type { FormControl } from '../../login/form/reactiveForm';
import { getTwoFaProviderData } from '../twoFaProviders';
import { CodeWidget } from './CodeWidget';
import { markCodeFailure, type TwoFaConfigWidgetProps } from './TwoFaConfigWidget';

type ContactConfig = SmsTwoFaAccountConfig | EmailTwoFaAccountConfig;

/**
 * The two steps of a method whose code the server sends to a contact: the contact fields with
 * "Send code", then the code. `contact` reads the typed contact (empty or none: nothing to send).
 */
export function ContactCodeSetup<C extends ContactConfig>({
  config,
  isLoading,
  setLoading,
  onConfigured,
  contact,
  canSend,
  children,
}: TwoFaConfigWidgetProps<C> & { contact: () => string | undefined; canSend: boolean; children: ReactNode }) {
  const s = useS();
  const client = useClient();
  const [codeSent, setCodeSent] = useState(false);
  const data = getTwoFaProviderData(config.providerType);

  /** Writes the contact into the configuration; false when there is none. */
  const writeContact = (): boolean => {
    const text = contact();
    if (!text) return false;
    // Changes the configuration object that was passed in, rather than a copy; both server calls
    // below then send that object.
    if (config.providerType === 'SMS') config.phoneNumber = text;
    else config.email = text;
    return true;
  };

  // The result tells whether the code step may open. The first send waits for it, while a resend
  // ignores it, as the code step is already showing.
  const sendCode = async (): Promise<boolean> => {
    setLoading(true);
    try {
      // Returning here still runs the finally block, so the loading flag is cleared even when
      // nothing was sent.
      if (!writeContact()) return false;
      await client.getTwoFactorAuthService().submitTwoFaAccountConfig(config);
      return true;
    } catch {
      // The client has reported it; the step stays.
      return false;
    } finally {
      setLoading(false);
    }
  };

  const onCodeSubmit = async (code: FormControl<string | null>) => {
    const text = String(code.value ?? '');
    if (text === '') return;
    // Without a contact there is nothing to verify against, so the code field gets the error and
    // no request is made.
    if (!writeContact()) {
      code.setErrors({ invalidCode: true });
      return;
    }
    setLoading(true);
    try {
      await client.getTwoFactorAuthService().verifyAndSaveTwoFaAccountConfig(config, text);
      onConfigured();
    } catch (e) {
      markCodeFailure(code, e);
    } finally {
      setLoading(false);
    }
  };

  // The children are no longer rendered in this step, but contact() still works because the form
  // behind it belongs to the parent.
  if (codeSent)
    return (
      <CodeWidget
        description={data.description(contact())}
        providerData={data}
        onSubmit={(c) => void onCodeSubmit(c)}
        onResend={() => void sendCode()}
      />
    );

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>{children}</Box>
      <Button
        variant="contained"
        fullWidth
        disabled={!canSend || isLoading}
        onClick={() => void sendCode().then((sent) => sent && setCodeSent(true))}
        sx={{ py: '12px', minHeight: 48 }}
      >
        {isLoading ? <CircularProgress size={20} thickness={4} /> : s.sendCode}
      </Button>
    </Box>
  );
}
