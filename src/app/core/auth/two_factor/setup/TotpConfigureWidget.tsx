/*
 * Sets up an authenticator app in two steps: the user takes over the key, by copying it or
 * scanning a QR image, then types the code that the app shows. Both the key and the image come
 * from the configuration's authUrl, so they describe the same enrolment. A full-length code is
 * submitted without a button, and a successful save calls onConfigured, while a failed one may
 * mark the code field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import type { TotpTwoFaAccountConfig } from '../../../../../client/model/two_factor/TwoFaAccountConfig';
import { useS } from '../../../../generated/intl';
import { IOverlayService } from '../../../../utils/services/overlay/IOverlayService';
import { useClient } from '../../../../utils/services/client/useClient';
import { useService } from '../../../di/useService';
import { blurFocusedField, ReactiveForm } from '../../login/form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../../login/form/reactiveForm';
import { VnTextField } from '../../login/widgets/VnTextField';
import { StepChip } from './StepChip';
import { copyToClipboard, markCodeFailure, type TwoFaConfigWidgetProps } from './TwoFaConfigWidget';

/** The "secret" parameter of the enrolment address; the empty text when it has none. */
export function totpSecretOf(authUrl: string): string {
  // A query of "secret=ABC&digits=6" gives "ABC". The URL constructor throws on text it cannot
  // parse, and the catch turns that into the empty text so that rendering goes on.
  try {
    return new URL(authUrl).searchParams.get('secret') ?? '';
  } catch {
    return '';
  }
}

/** The QR image of the text, made on the device; the generator loads on first use. */
function useQrImage(text: string): string | null {
  // The image is kept together with the text it was made from, so a result for an earlier text can
  // be told apart.
  const [image, setImage] = useState<{ text: string; url: string } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup when the text changes or the component unmounts. A slow generation
    // that ends later then sets no state, and cannot overwrite a newer image.
    let live = true;
    void import('qrcode')
      .then((qr) => qr.toDataURL(text, { margin: 2, width: 200, errorCorrectionLevel: 'M' }))
      .then((url) => live && setImage({ text, url }))
      .catch(() => live && setImage(null));
    return () => void (live = false);
  }, [text]);
  // After a text change the old image stays in state until the new one is ready. Comparing the
  // texts hides it in the meantime, so nobody scans an outdated enrolment.
  return image?.text === text ? image.url : null;
}

/**
 * The QR image is optional here: while it is being made, or if making it fails, its area stays
 * empty at a fixed minimum height and the key can still be copied.
 */
export function TotpConfigureWidget({
  config,
  setLoading,
  onConfigured,
}: TwoFaConfigWidgetProps<TotpTwoFaAccountConfig>) {
  const s = useS();
  const client = useClient();
  const overlay = useService(IOverlayService);
  const secret = totpSecretOf(config.authUrl);
  const qr = useQrImage(config.authUrl);
  const [form] = useState(
    () =>
      new FormGroup({
        verificationCode: new FormControl<string | null>('', [
          Validators.required,
          Validators.minLength(6),
          Validators.maxLength(6),
        ]),
      }),
  );
  const [keyForm] = useState(() => new FormGroup({ secret: new FormControl<string | null>(secret) }));

  // Runs when the code field reaches its maximum length. The code is checked and the method saved
  // in one server call, and onConfigured is called only when that call succeeds.
  const handleCodeSubmit = async () => {
    blurFocusedField();
    const code = form.controls.verificationCode;
    const text = String(code.value ?? '');
    if (text === '') return;
    setLoading(true);
    try {
      await client.getTwoFactorAuthService().verifyAndSaveTwoFaAccountConfig(config, text);
      onConfigured();
    } catch (e) {
      // Sets an error on the field only for failures that have a code error key; after others the
      // typed code stays unmarked.
      markCodeFailure(code, e);
    } finally {
      // Runs after success and failure alike, so the page never stays busy once the call has
      // settled.
      setLoading(false);
    }
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '32px' }}>
      <StepChip number="1" title={s.copy32digitsKeyToYourAuthenticationAppOrScanQrcode}>
        <ReactiveForm formGroup={keyForm}>
          <VnTextField
            formControlName="secret"
            label={s.digitsCode(32)}
            readOnly
            suffixIcon={
              <Button size="small" onClick={() => void copyToClipboard(secret, overlay)}>
                {s.copy}
              </Button>
            }
          />
        </ReactiveForm>
        <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 200 }}>
          {qr && <img src={qr} width={200} height={200} alt="" data-testid="totp-qr" />}
        </Box>
      </StepChip>
      <StepChip number="2" title={s.enter6digitsKeyFromYourAppHere}>
        <ReactiveForm formGroup={form}>
          <VnTextField
            formControlName="verificationCode"
            label={s.digitsCode(6)}
            hint={s.digitsCode(6)}
            keyboardType="number"
            autofillHints={['one-time-code']}
            onMaxLength={() => void handleCodeSubmit()}
          />
        </ReactiveForm>
      </StepChip>
    </Box>
  );
}
