/*
 * Runs the two-factor set-up page in one of two modes: a list of methods when none is selected, or
 * the screen of the selected one. For a method, a generated configuration is loaded and its class
 * decides which widget is shown. That widget reports its work through setLoading and its success
 * through onConfigured, which refreshes the settings and moves to the success page. If the account
 * settings fail to load in the list, or the configuration fails for a method, the user is signed
 * out and sent to the login page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import {
  BackupCodeTwoFaAccountConfig,
  EmailTwoFaAccountConfig,
  SmsTwoFaAccountConfig,
  TotpTwoFaAccountConfig,
  type TwoFaAccountConfig,
} from '../../../../../client/model/two_factor/TwoFaAccountConfig';
import type { TwoFaProviderType } from '../../../../../client/model/two_factor/TwoFaProviderType';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { useS } from '../../../../generated/intl';
import { errorMessage } from '../../../logger/errorMessage';
import { loginProvider } from '../../state/loginProvider';
import { BaseTwoFactorLayout } from '../BaseTwoFactorLayout';
import { SelectProviderTypeWidget } from '../SelectProviderTypeWidget';
import {
  configuredTypes,
  invalidateAccountTwoFaSettings,
  mainProviderOf,
  useAccountTwoFaSettings,
  useGeneratedTwoFaConfig,
  useTwoFaSetupProviders,
} from '../twoFaLookups';
import { selectedProviderTitle, TwoFaViewType } from '../twoFaProviders';
import { twoFaTexts } from '../twoFaTexts';
import { BackupCodeConfigureWidget } from './BackupCodeConfigureWidget';
import { EmailConfigureWidget } from './EmailConfigureWidget';
import { PhoneConfigureWidget } from './PhoneConfigureWidget';
import { TotpConfigureWidget } from './TotpConfigureWidget';

/** Signs out (not waited for) and goes to the sign-in page, once. */
function useSignOutOnFailure(failed: boolean): void {
  const navigator = useNavigator();
  // Navigation is a side effect and so must wait until after the render. The dependencies make it
  // run when the failure first appears, not on each later render.
  useEffect(() => {
    if (!failed) return;
    void loginProvider().logout();
    void navigator.go('/login');
  }, [failed, navigator]);
}

export function TwoFactorAuthSetup({
  selectedProvider,
  force,
}: {
  selectedProvider: TwoFaProviderType | null;
  force: boolean;
}) {
  // The modes are separate components, so each calls only the lookups it needs: the list never
  // asks for a generated configuration.
  return selectedProvider ? <MethodMode type={selectedProvider} force={force} /> : <ListMode force={force} />;
}

function ListMode({ force }: { force: boolean }) {
  const s = useS();
  const available = useTwoFaSetupProviders();
  const settings = useAccountTwoFaSettings();
  useSignOutOnFailure(settings.error !== undefined);
  // Feeds the layout's busy state. The body has its own conditions, so the list is not drawn from
  // settings that are still loading or have failed.
  const loading = available.loading || settings.loading;
  return (
    <BaseTwoFactorLayout
      title={s.twofactorAuthentication}
      isLoading={loading}
      body={
        available.value !== undefined &&
        !settings.loading &&
        settings.error === undefined && (
          <SelectProviderTypeWidget
            providers={available.value}
            configuredProviders={configuredTypes(settings.value)}
            viewType={force ? TwoFaViewType.force : TwoFaViewType.setup}
            mainProvider={mainProviderOf(settings.value)}
          />
        )
      }
    />
  );
}

/**
 * Shows one method. In forced mode a button back to the list is added, but only when more than one
 * method is available, since with a single one there is no other way to try.
 */
function MethodMode({ type, force }: { type: TwoFaProviderType; force: boolean }) {
  const s = useS();
  const navigator = useNavigator();
  const generated = useGeneratedTwoFaConfig(type);
  const available = useTwoFaSetupProviders();
  // Set by the method widget and read in two places: the layout shows it as busy, and it is handed
  // back to the widget as isLoading.
  const [working, setWorking] = useState(false);
  useSignOutOnFailure(generated.error !== undefined);

  const onConfigured = useCallback(() => {
    // The settings are invalidated before the move, because the success page reads them to decide
    // whether another method can be added.
    invalidateAccountTwoFaSettings();
    void navigator.pushReplacement(`/login/mfaForceSuccess?force=${force}&selectedProvider=${type}`, type);
  }, [navigator, force, type]);

  // While loading, any value is ignored, so a method widget never starts with a configuration that
  // is about to be replaced. This matters because the widgets build their forms once, from the
  // first configuration they get.
  const config = generated.loading ? undefined : generated.value;
  let body = null;
  if (generated.error !== undefined)
    body = (
      <Typography
        sx={{ m: 'auto', textAlign: 'center' }}
      >{`${twoFaTexts.error}${errorMessage(generated.error)}`}</Typography>
    );
  else if (config)
    body = (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <ProviderWidget config={config} isLoading={working} setLoading={setWorking} onConfigured={onConfigured} />
        </Box>
        {force && (available.value?.length ?? 0) > 1 && (
          <Button
            variant="outlined"
            fullWidth
            onClick={() => void navigator.push('/login/mfaConfigure?force=true')}
            sx={{ py: '12px' }}
          >
            {s.tryAnotherWay}
          </Button>
        )}
      </Box>
    );
  return (
    <BaseTwoFactorLayout title={selectedProviderTitle(type)} isLoading={generated.loading || working} body={body} />
  );
}

/**
 * Picks the widget by the class of the configuration, so the value must be a real instance of one
 * of these classes; a plain object with the same fields matches none and renders nothing. A new
 * kind of method needs its own branch here.
 */
function ProviderWidget(props: {
  config: TwoFaAccountConfig;
  isLoading: boolean;
  setLoading: (loading: boolean) => void;
  onConfigured: () => void;
}) {
  const { config, ...rest } = props;
  if (config instanceof TotpTwoFaAccountConfig) return <TotpConfigureWidget config={config} {...rest} />;
  if (config instanceof SmsTwoFaAccountConfig) return <PhoneConfigureWidget config={config} {...rest} />;
  if (config instanceof EmailTwoFaAccountConfig) return <EmailConfigureWidget config={config} {...rest} />;
  if (config instanceof BackupCodeTwoFaAccountConfig) return <BackupCodeConfigureWidget config={config} {...rest} />;
  return null;
}
