import { useState } from 'react';
import { serviceRegistry } from '../../di/appRegistry';
import { IVnClientService } from '../../../utils/services/client/IVnClientService';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { VnLogger } from '../../logger/VnLogger';
import { requestPasswordReset, type ResetPasswordDeps } from './requestPasswordReset';
import { makeResetPasswordForm, ResetPasswordRequestView } from './ResetPasswordRequestView';

const deps: ResetPasswordDeps = {
  // The page reports a failure itself, so the client's own error toast stays off.
  sendResetPasswordLink: (email) =>
    serviceRegistry.get(IVnClientService).client.sendResetPasswordLink(email, { ignoreErrors: true }),
  showSuccessNotification: (text) => serviceRegistry.get(IOverlayService).showSuccessNotification(() => text),
  showErrorNotification: (text) => serviceRegistry.get(IOverlayService).showErrorNotification(() => text),
  logError: (message, error) => serviceRegistry.get(VnLogger).error(message, error),
};

export default function ResetPasswordRequestPage() {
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
