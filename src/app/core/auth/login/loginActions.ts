/*
 * Handlers behind the login screen's buttons: password, provider and QR sign-in. The real work
 * comes in through the deps object, so the functions only decide the order of steps and drive the
 * loader from the boolean result.
 */
import type { OAuth2ClientInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import { blurFocusedField } from './form/ReactiveForm';
import type { LoginFormGroup } from './widgets/LoginForm';

export interface LoginActionDeps {
  login: (username: string, password: string) => Promise<boolean>;
  oauthLogin: (path: string) => Promise<boolean>;
  /** Pushes the scanner and gives its result: the first barcode, or none when closed. */
  scanQrCode: () => Promise<{ rawValue?: string | null } | null | undefined>;
  navigateByAppLink: (link: string) => Promise<void>;
  logError: (message: string, error: unknown) => void;
}

/** Password sign-in; the loader stays up while the result is true (the app then moves on). */
export async function onLoginPressed(
  form: LoginFormGroup,
  setLoading: (loading: boolean) => void,
  deps: Pick<LoginActionDeps, 'login'>,
) {
  blurFocusedField();
  // Runs before the validity check so that an early return leaves the field errors showing.
  form.markAllAsTouched();
  if (form.invalid) return;
  const { email, password } = form.value;
  setLoading(true);
  setLoading(await deps.login(String(email ?? ''), String(password ?? '')));
}

export async function onLoginWithBarcode(deps: Pick<LoginActionDeps, 'scanQrCode' | 'navigateByAppLink' | 'logError'>) {
  try {
    const barcode = await deps.scanQrCode();
    // A closed scanner or an empty code ends the action quietly.
    if (barcode?.rawValue) await deps.navigateByAppLink(barcode.rawValue);
  } catch (e) {
    deps.logError('Login with qr code error', e);
  }
}

export async function onOauth2ButtonPressed(
  client: OAuth2ClientInfo,
  setLoading: (loading: boolean) => void,
  deps: LoginActionDeps,
) {
  blurFocusedField();
  // Branches off before setLoading, so scanning does not raise the loader.
  if (client.name === 'qr') return onLoginWithBarcode(deps);
  setLoading(true);
  setLoading(await deps.oauthLogin(client.url));
}
