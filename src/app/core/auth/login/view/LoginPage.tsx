import { useCallback, useEffect, useState } from 'react';
import type { VelunorClient } from '../../../../../client/VelunorClient';
import { useService } from '../../../di/useService';
import { primeStyles } from '../../../../config/themes/locale/uiLocalization';
import { signInStyles } from '../../../../generated/styles/signInStyles';
import { loadLifecycle } from '../../../../../platform/lifecycle/loadLifecycle';
import { S } from '../../../../generated/intl/S';
import { IVnClientService } from '../../../../utils/services/client/IVnClientService';
import { VnLogger } from '../../../logger/VnLogger';
import { errorMessage, isConnectionError } from '../../../logger/errorMessage';
import type { UserLoadFailure } from '../../state/Login';
import { loginProvider, useLoginState, useUserLoadFailure } from '../../state/loginProvider';
import { holdsFullSession } from '../../state/session';
import { LoginDi } from '../di/LoginDi';
import { AnimatedFullScreenLoader } from '../widgets/FullScreenLoader';
import { LoginPageBackground } from '../widgets/LoginPageBackground';
import { UserLoadFailedView } from '../widgets/UserLoadFailedView';
import { LoginWidget } from './LoginWidget';

// The page's first styles come written ahead, as one sheet.
primeStyles(signInStyles);

/**
 * The page's loader while a signed-in user is loaded: up for a full-access token (until the app
 * leaves this page), down for a second-factor token and when no user is held, so a sign-in that
 * ends signed out never leaves the page stuck behind it.
 */
export const userLoading = (client: VelunorClient): boolean => holdsFullSession(client);

/** What the user is told when a kept session's user could not be loaded. */
export function userLoadFailureText(failure: UserLoadFailure): { title: string; message: string } {
  const { error } = failure;
  if (isConnectionError(error)) {
    return { title: S.current.connectionError, message: S.current.failedToConnectToServer };
  }
  return { title: S.current.somethingWentWrong, message: errorMessage(error) };
}

export default function LoginPage(_props: { redirect: string | null }) {
  const loginState = useLoginState();
  const failure = useUserLoadFailure();
  const logger = useService(VnLogger);
  const retry = useCallback(() => {
    loginProvider()
      .retryUserLoad()
      .catch((e: unknown) => logger.error('LoginPage::retry()', e));
  }, [logger]);
  const [loading, setLoading] = useState(false);

  const clientService = useService(IVnClientService);

  // The OAuth2 client is registered while this page exists.
  useEffect(() => {
    LoginDi.init();
    return () => LoginDi.dispose();
  }, []);
  useEffect(() => {
    setLoading(userLoading(clientService.client));
  }, [loginState, failure, clientService]);

  // Coming back to the app is another try.
  useEffect(() => {
    if (!failure) return;
    let live = true;
    let stop: (() => void) | undefined;
    void loadLifecycle().then((lifecycle) => {
      if (live) stop = lifecycle.onResume(retry);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, [failure, retry]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: '100%' }}>
      <LoginPageBackground />
      <LoginWidget />
      <AnimatedFullScreenLoader visible={loading && !failure} />
      {failure && (
        <UserLoadFailedView
          {...userLoadFailureText(failure)}
          onRetry={retry}
          onLogout={() => void loginProvider().logout()}
        />
      )}
    </div>
  );
}
