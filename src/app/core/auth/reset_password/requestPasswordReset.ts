import { blurFocusedField } from '../login/form/ReactiveForm';
import { S } from '../../../generated/intl';
import { errorMessage } from '../../logger/errorMessage';
import type { ResetPasswordFormGroup } from './ResetPasswordRequestView';

export interface ResetPasswordDeps {
  /** Sends the request with the client's error reporting off: this page reports the failure itself. */
  sendResetPasswordLink: (email: string) => Promise<void>;
  showSuccessNotification: (text: string) => void;
  showErrorNotification: (text: string) => void;
  logError: (message: string, error: unknown) => void;
}

/** Validates the form and asks the server to mail a reset link; the page stays open either way. */
export async function requestPasswordReset(
  form: ResetPasswordFormGroup,
  setLoading: (loading: boolean) => void,
  deps: ResetPasswordDeps,
) {
  blurFocusedField();
  form.markAllAsTouched();
  if (form.invalid) return;
  setLoading(true);
  const email = String(form.value.email ?? '');
  try {
    await deps.sendResetPasswordLink(email);
    deps.showSuccessNotification(S.current.emailVerificationSentText);
  } catch (e) {
    deps.logError('ResetPasswordRequestPage::requestPasswordReset()', e);
    deps.showErrorNotification(`${S.current.fatalError}: ${errorMessage(e)}`);
  } finally {
    setLoading(false);
  }
}
