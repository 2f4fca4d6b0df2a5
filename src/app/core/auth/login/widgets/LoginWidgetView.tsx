import type { OAuth2ClientInfo } from '../../../../../client/model/mobile/LoginMobileInfo';
import { useEffect, useState } from 'react';
import { onLoginPressed, onOauth2ButtonPressed, type LoginActionDeps } from '../loginActions';
import { AnimatedFullScreenLoader } from './FullScreenLoader';
import { LoginForm, makeLoginForm } from './LoginForm';

export interface LoginWidgetViewProps {
  /** The announced sign-in clients, null while none is known yet. */
  clients: readonly OAuth2ClientInfo[] | null;
  optionsLoading: boolean;
  deps: LoginActionDeps;
  onForgotPassword: () => void;
}

/** The login form with its own loader, which covers it until the sign-in options are known. */
export function LoginWidgetView({ clients, optionsLoading, deps, onForgotPassword }: LoginWidgetViewProps) {
  const [form] = useState(makeLoginForm);
  // Options known at the first render need no loader (and no second render to take it away).
  const [loading, setLoading] = useState(optionsLoading);
  // Seeded with the options known at the first render, so the effect below does not redraw the form.
  const [lastClients, setLastClients] = useState<readonly OAuth2ClientInfo[]>(() => (!optionsLoading && clients) || []);

  useEffect(() => {
    if (optionsLoading) return;
    setLoading(false);
    if (clients) setLastClients(clients);
  }, [clients, optionsLoading]);

  return (
    <>
      <LoginForm
        form={form}
        clients={clients && !optionsLoading ? clients : lastClients}
        onLoginPressed={() => void onLoginPressed(form, setLoading, deps)}
        onForgotPassword={onForgotPassword}
        onOauth2ButtonPressed={(client) => void onOauth2ButtonPressed(client, setLoading, deps)}
      />
      <AnimatedFullScreenLoader visible={loading || optionsLoading} />
    </>
  );
}
