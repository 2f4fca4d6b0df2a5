/*
 * Runs one server switch for the link's arguments and renders whatever the provider's store holds.
 * The first effect starts the switch, and a 'cancelled' outcome leaves the screen at once. The
 * second effect watches the store: an error replaces the loader and schedules the same exit after
 * ERROR_SHOWN_MS. Other outcomes cause no navigation here.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { VnTextStyles } from '../../../config/themes/VnTextStyles';
import { VnProgressIndicator } from '../../../widgets/VnProgressIndicator';
import { SwitchEndpointParams, type SwitchEndpointArgs } from './SwitchEndpointArgs';
import { noauthProviderProvider } from './noauthProviderProvider';

/** How long a failed switch shows its error before the screen closes. */
export const ERROR_SHOWN_MS = 5000;

/** The sign-in QR link's screen: the switch's progress under the loader, or its error. */
export default function SwitchEndpointNoAuthView({ args }: { args: SwitchEndpointArgs | null }) {
  const navigator = useNavigator();
  // The function itself is passed as the lazy initialiser, so later renders keep the first
  // provider and its store; calling it in the component body would give each render a new store
  // with no switch in it.
  const [provider] = useState(noauthProviderProvider);
  const state = useStore(provider.store);
  // One switch per opening, also when an effect runs twice.
  const started = useRef(false);

  // Held in a ref so that both effects can call it without listing it as a dependency.
  const leave = useRef(() => {
    if (navigator.canPop()) navigator.pop();
    else void navigator.go('/login');
  });

  useEffect(() => {
    if (!args || started.current) return;
    started.current = true;
    void provider.switchEndpoint(new SwitchEndpointParams(args)).then((outcome) => {
      if (outcome === 'cancelled') leave.current();
    });
  }, [args, provider]);

  // A new state that holds an error restarts the five seconds, and the cleanup stops a pending
  // timer on unmount, which would otherwise navigate away from a later screen.
  useEffect(() => {
    if (state.error === undefined) return;
    const timer = setTimeout(() => leave.current(), ERROR_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [state]);

  if (state.error !== undefined) {
    return (
      <div
        role="alert"
        style={{
          flex: 1,
          minHeight: '100dvh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          padding: '0 10px',
          textAlign: 'center',
        }}
      >
        <ErrorOutline color="error" sx={{ fontSize: 64 }} />
        <span style={{ ...VnTextStyles.bodyLarge, overflowWrap: 'anywhere' }}>{state.message}</span>
      </div>
    );
  }
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: '100dvh' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <VnProgressIndicator />
      </div>
      <div
        data-testid="switch-endpoint-message"
        style={{
          position: 'absolute',
          top: 'calc(50% + 80px)',
          left: 10,
          right: 10,
          textAlign: 'center',
          ...VnTextStyles.bodyLarge,
          overflowWrap: 'anywhere',
        }}
      >
        {state.message}
      </div>
    </div>
  );
}
