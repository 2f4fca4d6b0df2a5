/*
 * Lays out the login screen and defines the form model behind it. The caller creates the FormGroup
 * with makeLoginForm and passes it in; the text fields bind to its controls by name, and presses
 * are reported back through callbacks. Nothing here signs in or checks the input before reporting
 * a press.
 */
import type { OAuth2ClientInfo } from '../../../../../client/model/mobile/LoginMobileInfo';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { FormEvent } from 'react';
import { ReactiveForm, useControlChanges } from '../form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../form/reactiveForm';
import { useS } from '../../../../generated/intl';
import { LoginHeader } from './LoginHeader';
import { OAuthButtons } from './OAuthButtons';
import { TextDivider } from './TextDivider';
import { VnTextField } from './VnTextField';

/**
 * The keys email and password must match the formControlName values of the fields below. Both
 * controls start as null, which fails the required check, so a new form is invalid from the start.
 */
export function makeLoginForm() {
  return new FormGroup({
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    password: new FormControl<string | null>(null, [Validators.required]),
  });
}
/**
 * Derived from the factory, so a control added there appears in the type without a second edit.
 */
export type LoginFormGroup = ReturnType<typeof makeLoginForm>;

export interface LoginFormProps {
  /**
   * Owned by the caller, which can therefore read the values and mark the controls when login is
   * pressed.
   */
  form: LoginFormGroup;
  clients: readonly OAuth2ClientInfo[];
  /**
   * Called on submit even when the form is invalid, so the receiver has to check validity before
   * it signs in.
   */
  onLoginPressed: () => void;
  onForgotPassword: () => void;
  onOauth2ButtonPressed: (client: OAuth2ClientInfo) => void;
}

/** The content of the login screen: brand, sign-in options, the e-mail and password form. */
export function LoginForm({ form, clients, onLoginPressed, onForgotPassword, onOauth2ButtonPressed }: LoginFormProps) {
  const s = useS();
  // The button's disabled flag is read from the mutable form during render, so this component has
  // to render again when the form changes.
  useControlChanges(form);
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    onLoginPressed();
  };
  // An untouched empty form is invalid but leaves the button enabled, so a first press can bring
  // up the error texts; once touched, it stays disabled until the input is valid. The 56px taken
  // off minHeight equals the form's top and bottom margins of 28px each.
  return (
    <ReactiveForm formGroup={form}>
      <form
        noValidate
        autoComplete="on"
        onSubmit={submit}
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          // the screen less the system insets and 56, so the button sits at the bottom edge
          minHeight: 'calc(100dvh - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px) - 56px)',
          margin: '28px 24px',
        }}
      >
        <LoginHeader />
        <Typography
          component="h1"
          sx={{ mt: '32px', fontSize: 28, fontWeight: 500, lineHeight: 1.28, letterSpacing: 0.25 }}
        >
          {s.loginToYourAccount}
        </Typography>
        <Typography
          sx={{ mt: '24px', mb: '16px', fontSize: 14, fontWeight: 500, letterSpacing: 0.25, color: 'text.secondary' }}
        >
          {s.loginWith.toUpperCase()}
        </Typography>
        <OAuthButtons clients={clients} onPressed={onOauth2ButtonPressed} />
        <div style={{ margin: '16px 0' }}>
          <TextDivider text={s.or} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <VnTextField
            formControlName="email"
            label={s.email}
            hint={s.email}
            keyboardType="emailAddress"
            autofillHints={['email']}
          />
          <VnTextField
            formControlName="password"
            label={s.password}
            hint={s.password}
            obscureText
            autofillHints={['current-password']}
          />
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: '8px' }}>
          <Button variant="text" onClick={onForgotPassword}>
            {s.passwordForgotText}
          </Button>
        </div>
        <div style={{ flex: 1, minHeight: '24px' }} />
        <Button type="submit" variant="contained" fullWidth disabled={form.invalid && form.touched} sx={{ py: '12px' }}>
          {s.login}
        </Button>
        <LoginFooter />
      </form>
    </ReactiveForm>
  );
}

/** Below the sign-in button: room for the system's own inset. */
export function LoginFooter() {
  // A fixed 8 pixels; the inset itself is already subtracted in the form's minHeight.
  return <div style={{ height: 8 }} />;
}
