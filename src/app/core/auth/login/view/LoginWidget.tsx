/*
 * Binds the login view to the running app. Sign-in options flow from the OAuth provider into the
 * view, and the user's actions flow back through one deps object to the login notifier, the
 * navigator and the logger.
 */
import { useMemo } from 'react';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { AppNavigator } from '../../../../config/routes/navigator/AppNavigator';
import { useService } from '../../../di/useService';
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
  const appNavigator = useService(AppNavigator);
  const logger = useService(VnLogger);
  // Memoised so that the view gets the same deps object on each render until the navigator or
  // logger changes.
  const deps = useMemo<LoginActionDeps>(
    () => ({
      // The notifier is looked up when the action runs, not during render, so it needs no place in
      // the dependency list.
      login: (username, password) => loginProvider().login(username, password),
      oauthLogin: (path) => loginProvider().oauthLogin(path),
      scanQrCode: () => appNavigator.navigateTo<{ rawValue?: string | null }>('/qrCodeScan'),
      navigateByAppLink: (link) => appNavigator.navigateByAppLink(link),
      logError: (message, error) => logger.error(message, error),
    }),
    [appNavigator, logger],
  );
  // Before the first answer value is undefined and the view gets null. During a later refetch it
  // keeps the old clients while optionsLoading is true.
  return (
    <LoginWidgetView
      clients={value?.oAuth2ClientLoginInfos ?? null}
      optionsLoading={loading}
      deps={deps}
      onForgotPassword={() => void navigator.push(resetPasswordRequestPath)}
    />
  );
}
