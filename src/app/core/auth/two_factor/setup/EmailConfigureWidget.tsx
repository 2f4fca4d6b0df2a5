/*
 * Supplies the address field for the e-mail set-up and leaves sending and checking the code to
 * ContactCodeSetup. The form lives here, above both steps, so the address can still be read once
 * the code field has replaced the address field.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { EmailTwoFaAccountConfig } from '../../../../../client/model/two_factor/TwoFaAccountConfig';
import { useS } from '../../../../generated/intl';
import { ReactiveForm, useControlChanges } from '../../login/form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../../login/form/reactiveForm';
import { VnTextField } from '../../login/widgets/VnTextField';
import { ContactCodeSetup } from './contactSetup';
import type { TwoFaConfigWidgetProps } from './TwoFaConfigWidget';

/** E-mail: the address the server generated, editable. */
export function EmailConfigureWidget(props: TwoFaConfigWidgetProps<EmailTwoFaAccountConfig>) {
  const s = useS();
  const [form] = useState(
    () =>
      new FormGroup({
        email: new FormControl<string | null>(props.config.email, [Validators.required, Validators.email]),
      }),
  );
  // The canSend flag below is computed from the form during render, so this component has to
  // render again as the address changes, or the button would keep an outdated state.
  useControlChanges(form);
  return (
    <ReactiveForm formGroup={form}>
      <ContactCodeSetup
        {...props}
        contact={() => String(form.controls.email.value ?? '')}
        canSend={!form.controls.email.invalid}
      >
        <Typography sx={{ fontSize: 14 }}>{s.enterAnEmailToUseAsYourAuthenticator}</Typography>
        <VnTextField
          formControlName="email"
          label={s.email}
          hint=""
          keyboardType="emailAddress"
          autofillHints={['email']}
        />
      </ContactCodeSetup>
    </ReactiveForm>
  );
}
