/*
 * Renders the reset form and leaves sending to its caller: the form object, the loading flag and
 * the submit handler come in as props. The text field finds the email control by its name, and a
 * submit calls onRequest without checking validity itself.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import { ReactiveForm, useControlChanges } from '../login/form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../login/form/reactiveForm';
import { useS } from '../../../generated/intl';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { AnimatedFullScreenLoader } from '../login/widgets/FullScreenLoader';
import { VnTextField } from '../login/widgets/VnTextField';

export function makeResetPasswordForm() {
  // The null start value fails the required rule, so a fresh form is invalid from the start.
  return new FormGroup({ email: new FormControl<string | null>(null, [Validators.required, Validators.email]) });
}
export type ResetPasswordFormGroup = ReturnType<typeof makeResetPasswordForm>;

export function ResetPasswordRequestView({
  form,
  loading,
  onRequest,
}: {
  form: ResetPasswordFormGroup;
  loading: boolean;
  onRequest: () => void;
}) {
  const s = useS();
  // The form is changed in place, so its prop stays the same object and React alone would not
  // render again when invalid or touched change, which the button reads below.
  useControlChanges(form);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    onRequest();
  };
  // The button is disabled for a form both invalid and touched, so the first press on an empty one
  // still reaches onRequest, which can then mark the field.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <VnAppBar title={s.passwordReset} />
      <ReactiveForm formGroup={form}>
        <Box
          component="form"
          noValidate
          onSubmit={submit}
          sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '20px', p: '24px' }}
        >
          <Typography
            sx={{
              textAlign: 'center',
              fontSize: 14,
              lineHeight: 1.43,
              letterSpacing: 0.2,
              color: 'rgba(0, 0, 0, 0.54)',
            }}
          >
            {s.passwordResetText}
          </Typography>
          <VnTextField
            formControlName="email"
            label={s.email}
            hint={s.email}
            keyboardType="emailAddress"
            autofillHints={['email']}
          />
          <Box sx={{ flex: 1 }} />
          <Button
            type="submit"
            variant="contained"
            fullWidth
            disabled={form.invalid && form.touched}
            sx={{ py: '12px' }}
          >
            {s.requestPasswordReset}
          </Button>
        </Box>
      </ReactiveForm>
      <AnimatedFullScreenLoader visible={loading} />
    </Box>
  );
}
