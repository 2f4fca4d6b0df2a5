import { useMemo } from 'react';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { AppNavigator } from '../../../../config/routes/navigator/AppNavigator';
import { serviceRegistry } from '../../../di/appRegistry';
import { VnLogger } from '../../../logger/VnLogger';
import { loginProvider } from '../../state/loginProvider';
import type { LoginActionDeps } from '../loginActions';
import { useOauthProvider } from '../oauthProvider';
import { LoginWidgetView } from '../widgets/LoginWidgetView';

export const resetPasswordRequestPath = '/login/resetPasswordRequest';

/** The sign-in form over the app's services: the login notifier, the router and the logger. */
export function LoginWidget() {
  const navigator = useNavigator();
  const { loading, value } = useOauthProvider();
  const deps = useMemo<LoginActionDeps>(
    () => ({
      login: (username, password) => loginProvider().login(username, password),
      oauthLogin: (path) => loginProvider().oauthLogin(path),
      scanQrCode: () => serviceRegistry.get(AppNavigator).navigateTo<{ rawValue?: string | null }>('/qrCodeScan'),
      navigateByAppLink: (link) => serviceRegistry.get(AppNavigator).navigateByAppLink(link),
      logError: (message, error) => serviceRegistry.get(VnLogger).error(message, error),
    }),
    [],
  );
  return (
    <LoginWidgetView
      clients={value?.oAuth2ClientLoginInfos ?? null}
      optionsLoading={loading}
      deps={deps}
      onForgotPassword={() => void navigator.push(resetPasswordRequestPath)}
    />
  );
}
