/*
 * Lets the user change the password and closes itself when that worked. A submit runs in a fixed
 * order: field validation, comparison of the two new entries, the loader, a short wait, then the
 * request. The first two can stop it before anything is sent. On success the page pops with true,
 * and on failure it stays open with the entries in place.
 */
import Button from '@mui/material/Button';
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { blurFocusedField, ReactiveForm } from '../../../core/auth/login/form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../../../core/auth/login/form/reactiveForm';
import { VnTextField } from '../../../core/auth/login/widgets/VnTextField';
import { useService } from '../../../core/di/useService';
import { S, useS } from '../../../generated/intl';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { VnProgressIndicator } from '../../../widgets/VnProgressIndicator';
import { useChangePassword } from '../data/useChangePassword';

// A moment for the keyboard to go down before the request.
const beforeRequestMs = 300;

function createPasswordForm() {
  // The message is handed over as a function, not as a text read while the form is built.
  const field = (text: () => string) => new FormControl<string | null>(null, [Validators.requiredText(text)]);
  return new FormGroup({
    currentPassword: field(() => S.current.currentPasswordRequireText),
    newPassword: field(() => S.current.newPasswordRequireText),
    newPassword2: field(() => S.current.newPassword2RequireText),
  });
}

/** Asks for the current password and the new one twice; closes with true once the server took it. */
export function ChangePasswordPage() {
  const s = useS();
  const navigator = useNavigator();
  const overlay = useService(IOverlayService);
  const changePassword = useChangePassword();
  // Passed as an initialiser, so the form is built once and the entries survive re-renders.
  const [form] = useState(createPasswordForm);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false on a live page.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    blurFocusedField();
    if (!form.saveAndValidate()) return;
    const { currentPassword, newPassword, newPassword2 } = form.value;
    // Compared only on submit, after each field has passed its own check, so an empty entry gets
    // its required text and not this message.
    if (newPassword !== newPassword2) {
      overlay.showErrorNotification(() => S.current.passwordErrorNotification);
      return;
    }
    // Raised before the wait, so the loader covers the form during the pause as well as the
    // request.
    setLoading(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, beforeRequestMs));
      // String() only satisfies the nullable field type: it would turn null into the text "null",
      // so the validation above has to come first.
      await changePassword(String(currentPassword), String(newPassword));
      // The page is leaving: the loader stays up until it has gone.
      if (mounted.current) navigator.pop(true);
    } catch {
      // The client's error handling has shown the server's message; the entries stay.
      if (mounted.current) setLoading(false);
    }
  };

  // Both entries of the new password carry the same autofill hint; only the current password has
  // its own.
  const passwordField = (
    name: 'currentPassword' | 'newPassword' | 'newPassword2',
    label: string,
    autofocus = false,
  ) => (
    <VnTextField
      formControlName={name}
      label={`${label} *`}
      obscureText
      validateOnBlur={false}
      autofocus={autofocus}
      autofillHints={[name === 'currentPassword' ? 'current-password' : 'new-password']}
    />
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#fff' }}>
      <VnAppBar title={s.changePassword} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <ReactiveForm formGroup={form}>
            <form
              noValidate
              onSubmit={(e) => {
                // Stops the browser's own form submission, which would reload the page.
                e.preventDefault();
                void submit();
              }}
              style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: '24px 16px' }}
            >
              {passwordField('currentPassword', s.currentPassword, true)}
              {passwordField('newPassword', s.newPassword)}
              {passwordField('newPassword2', s.newPassword2)}
              <Button type="submit" variant="contained" fullWidth sx={{ height: 48, textTransform: 'none' }}>
                {s.changePassword}
              </Button>
            </form>
          </ReactiveForm>
        </div>
        {loading && (
          <div
            data-testid="change-password-loader"
            style={{
              position: 'absolute',
              inset: 0,
              background: 'rgba(255, 255, 255, 0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <VnProgressIndicator />
          </div>
        )}
      </div>
    </div>
  );
}
