/*
 * Chooses between the list of second factors and the entry of a code, from the route's parameters
 * and the providers the server offers. A named and offered provider leads to code entry; otherwise
 * the list shows, unless a default can be picked, in which case the route is replaced. Code entry
 * gets its notifier through a shared lookup and requests a code on mounting.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { TwoFaProviderInfo } from '../../../../../client/model/two_factor/TwoFaProviderInfo';
import type { TwoFaProviderType } from '../../../../../client/model/two_factor/TwoFaProviderType';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { S, useS } from '../../../../generated/intl';
import { useClient } from '../../../../utils/services/client/useClient';
import { IOverlayService } from '../../../../utils/services/overlay/IOverlayService';
import { useService } from '../../../di/useService';
import { errorMessage } from '../../../logger/errorMessage';
import { loginProvider } from '../../state/loginProvider';
import { BaseTwoFactorLayout } from '../BaseTwoFactorLayout';
import { SelectProviderTypeWidget } from '../SelectProviderTypeWidget';
import { useTwoFaConfirmProviders } from '../twoFaLookups';
import { TwoFaViewType } from '../twoFaProviders';
import { EnterACodeWidget } from './EnterACodeWidget';
import { autoSelectedProvider, type TwoFactorConfirmDeps } from './TwoFactorConfirm';
import { useTwoFactorConfirm } from './twoFactorConfirmProvider';

export function TwoFactorAuthenticationPage({
  selectedProvider,
  skipDefault,
}: {
  selectedProvider: TwoFaProviderType | null;
  skipDefault: boolean;
}) {
  const s = useS();
  const navigator = useNavigator();
  const providers = useTwoFaConfirmProviders();
  const list = providers.loading ? undefined : providers.value;

  // Waits for the list, and respects a provider already chosen or an explicit wish to see the
  // list. Replacing the route keeps the list out of the history, where going back to it would
  // forward again. A single SMS provider leads to selectedProvider=SMS.
  useEffect(() => {
    if (!list || selectedProvider !== null || skipDefault) return;
    const auto = autoSelectedProvider(list);
    if (auto) void navigator.pushReplacement(`/login/mfaConfirm?selectedProvider=${auto}`);
  }, [list, selectedProvider, skipDefault, navigator]);

  // A factor the server does not offer has no code entry: the list shows instead.
  const selected = selectedProvider && list?.find((p) => p.type === selectedProvider);
  if (selected) return <CodeEntryPage providerInfo={selected} />;
  return (
    <BaseTwoFactorLayout
      title={s.verifyYourIdentity}
      isLoading={providers.loading}
      body={
        list && (
          <SelectProviderTypeWidget
            providers={list.map((p) => p.type)}
            configuredProviders={[]}
            viewType={TwoFaViewType.confirm}
            mainProvider={null}
          />
        )
      }
    />
  );
}

/**
 * Returns a factory, which the shared lookup calls when it has to create a notifier and not on
 * each render. Both requests ignore errors in the client because the notifier sorts them itself: a
 * refused code marks the field and other failures become a notification.
 */
function useConfirmDeps(): () => TwoFactorConfirmDeps {
  const client = useClient();
  const overlay = useService(IOverlayService);
  return useCallback(
    () => ({
      requestCode: (type) =>
        client.getTwoFactorAuthService().requestTwoFaVerificationCode(type, { ignoreErrors: true }),
      // Awaiting without returning drops the client's result, as the notifier needs to know just
      // whether the check succeeded.
      checkCode: async (type, code) => {
        await client.checkTwoFaVerificationCode(type, code, { ignoreErrors: true });
      },
      twoFaConfirmed: () => loginProvider().twoFaConfirmed(),
      showSendError: (error) => overlay.showErrorNotification(() => S.current.errorSendingCode(errorMessage(error))),
      showCheckError: (error) => overlay.showErrorNotification(() => errorMessage(error)),
    }),
    [client, overlay],
  );
}

/**
 * A component of its own, since its hooks need a provider, which the page has only after the list
 * is loaded.
 */
function CodeEntryPage({ providerInfo }: { providerInfo: TwoFaProviderInfo }) {
  const s = useS();
  const [confirm, state] = useTwoFactorConfirm(
    providerInfo.type,
    providerInfo.minVerificationCodeSendPeriod,
    useConfirmDeps(),
  );
  // The ref outlives a repeated run of the effect, such as strict mode's, so mounting requests one
  // code and not two.
  const sent = useRef(false);
  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void confirm.sendCode();
  }, [confirm]);
  return (
    <BaseTwoFactorLayout
      title={s.verifyYourIdentity}
      isLoading={state.loading}
      body={<EnterACodeWidget providerInfo={providerInfo} confirm={confirm} state={state} />}
    />
  );
}
