import { useEffect, useState } from 'react';
import type { VelunorClient } from '../../../../../client/VelunorClient';
import { useService } from '../../../di/useService';
import { IVnClientService } from '../../../../utils/services/client/IVnClientService';
import { useLoginState } from '../../state/loginProvider';
import { AnimatedFullScreenLoader } from '../widgets/FullScreenLoader';
import { LoginPageBackground } from '../widgets/LoginPageBackground';
import { LoginWidget } from './LoginWidget';

/**
 * The page's loader while a signed-in user is loaded: up for a full-access token (until the app
 * leaves this page), down for a second-factor token and when no user is held, so a sign-in that
 * ends signed out never leaves the page stuck behind it.
 */
export function userLoading(client: VelunorClient): boolean {
  if (!client.getAuthUser()) return false;
  return !client.isPreVerificationToken() && !client.isMfaConfigurationToken();
}

export default function LoginPage(_props: { redirect: string | null }) {
  const loginState = useLoginState();
  const [loading, setLoading] = useState(false);

  const clientService = useService(IVnClientService);
  useEffect(() => {
    setLoading(userLoading(clientService.client));
  }, [loginState, clientService]);

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: '100%' }}>
      <LoginPageBackground />
      <LoginWidget />
      <AnimatedFullScreenLoader visible={loading} />
    </div>
  );
}
