/*
 * Connects the reset form to the client, the notifications and the log, and keeps the form and the
 * loading flag while the page is open. A submit in the view runs requestPasswordReset with that
 * same form, whose setLoading calls switch the view's loader.
 */
import { useMemo, useState } from 'react';
import { useService } from '../../di/useService';
import { IVnClientService } from '../../../utils/services/client/IVnClientService';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { VnLogger } from '../../logger/VnLogger';
import { requestPasswordReset, type ResetPasswordDeps } from './requestPasswordReset';
import { makeResetPasswordForm, ResetPasswordRequestView } from './ResetPasswordRequestView';

function useResetPasswordDeps(): ResetPasswordDeps {
  const clientService = useService(IVnClientService);
  const overlay = useService(IOverlayService);
  const logger = useService(VnLogger);
  // Memoised on the three services, so the adapter object stays the same when a loading change
  // renders the page again.
  return useMemo(
    () => ({
      // The page reports a failure itself, so the client's own error toast stays off.
      sendResetPasswordLink: (email) => clientService.client.sendResetPasswordLink(email, { ignoreErrors: true }),
      // The overlay takes a function that yields the text, so the finished string is wrapped.
      showSuccessNotification: (text) => overlay.showSuccessNotification(() => text),
      showErrorNotification: (text) => overlay.showErrorNotification(() => text),
      logError: (message, error) => logger.error(message, error),
    }),
    [clientService, overlay, logger],
  );
}

export default function ResetPasswordRequestPage() {
  const deps = useResetPasswordDeps();
  // Built once, so the typed address survives the renders that setLoading causes.
  const [form] = useState(makeResetPasswordForm);
  const [loading, setLoading] = useState(false);
  return (
    <ResetPasswordRequestView
      form={form}
      loading={loading}
      onRequest={() => void requestPasswordReset(form, setLoading, deps)}
    />
  );
}
