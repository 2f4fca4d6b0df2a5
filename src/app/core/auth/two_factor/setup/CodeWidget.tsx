/*
 * Shows the field for a code that was sent to the user, along with a resend row that unlocks after
 * a countdown. Filling the field to its full length submits it, so there is no submit button. The
 * widget sends nothing itself: a valid code control goes up through onSubmit, and a resend goes up
 * through onResend.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { blurFocusedField, ReactiveForm } from '../../login/form/ReactiveForm';
import type { FormControl } from '../../login/form/reactiveForm';
import { VnTextField } from '../../login/widgets/VnTextField';
import { makeCodeForm, ResendRow, useCountdown } from '../confirm/EnterACodeWidget';
import type { TwoFactorAuthProviderLoginData } from '../twoFaProviders';

/** The set-up's resend period, whatever the server's. */
export const SETUP_RESEND_SECONDS = 30;

/** The code step of the SMS and e-mail set-up: the code field and the resend countdown. */
export function CodeWidget({
  onSubmit,
  description,
  onResend,
  providerData,
}: {
  onSubmit: (code: FormControl<string | null>) => void;
  description: string;
  onResend: () => void;
  providerData: TwoFactorAuthProviderLoginData;
}) {
  // Built once by the lazy initializer, so the typed digits survive the renders that the countdown
  // causes.
  const [form] = useState(() => makeCodeForm(providerData.codeLength));
  const code = form.control('code') as FormControl<string | null>;
  // Restarted by remounting the countdown's running flag.
  const [round, setRound] = useState(0);
  const left = useCountdown(SETUP_RESEND_SECONDS, true, round);

  const submit = () => {
    blurFocusedField();
    form.markAllAsTouched();
    // The parent gets the control and not just its text, so that it can put a server refusal on
    // this same field.
    if (code.valid) onSubmit(code);
  };

  return (
    <ReactiveForm formGroup={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', alignItems: 'stretch' }}>
        <Typography sx={{ textAlign: 'center', fontSize: 14 }}>{description}</Typography>
        <VnTextField
          formControlName="code"
          label={providerData.name()}
          hint={providerData.placeholder()}
          keyboardType={providerData.keyboardType}
          autofillHints={['one-time-code']}
          autofocus
          onMaxLength={submit}
        />
        <ResendRow
          secondsLeft={left}
          canResend={left === 0}
          onResend={() => {
            onResend();
            // The new round starts at once, without waiting for the outcome of the resend, since
            // onResend returns nothing to wait for.
            setRound((r) => r + 1);
          }}
        />
      </Box>
    </ReactiveForm>
  );
}
