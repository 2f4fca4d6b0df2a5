/*
 * Supplies the country and phone fields for the SMS set-up and leaves sending and checking the
 * code to ContactCodeSetup. The country picker and the phone field are tied together by a
 * controller: choosing a country passes its ISO code on, and the number that is sent comes from
 * the phone control alone. The form and the controller live here, above both steps, so the number
 * is still readable during the code step.
 */
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { SmsTwoFaAccountConfig } from '../../../../../client/model/two_factor/TwoFaAccountConfig';
import { useS } from '../../../../generated/intl';
import { countryByCode, getCountryDisplayName, type Country } from '../../../form_fields/countries';
import { PhoneController } from '../../../form_fields/PhoneController';
import type { PhoneNumberValue } from '../../../form_fields/PhoneNumberValue';
import { VnCountryPicker } from '../../../form_fields/VnCountryPicker';
import { VnDropDownTextField } from '../../../form_fields/VnDropDownTextField';
import { VnPhoneField } from '../../../form_fields/VnPhoneField';
import { ReactiveForm, useControlChanges } from '../../login/form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../../login/form/reactiveForm';
import { ContactCodeSetup } from './contactSetup';
import type { TwoFaConfigWidgetProps } from './TwoFaConfigWidget';

/** SMS: a country and a phone number, sent in its international form. */
export function PhoneConfigureWidget(props: TwoFaConfigWidgetProps<SmsTwoFaAccountConfig>) {
  const s = useS();
  // The phone starts as null, for which the contact callback gives undefined, and ContactCodeSetup
  // takes that as nothing to send.
  const [form] = useState(
    () =>
      new FormGroup({
        phone: new FormControl<PhoneNumberValue | null>(null, [Validators.validPhone, Validators.required]),
        countryCode: new FormControl<Country | null>(countryByCode('US') ?? null),
      }),
  );
  // Starts with the same country as the countryCode control above. Change both together, because
  // onChanged updates the controller only when the user picks a country, not for the initial
  // value.
  const [controller] = useState(() => new PhoneController(null, 'US'));
  useControlChanges(form);
  return (
    <ReactiveForm formGroup={form}>
      <ContactCodeSetup
        {...props}
        contact={() => form.controls.phone.value?.international}
        canSend={!form.controls.phone.invalid}
      >
        <Typography sx={{ fontSize: 14 }}>{s.enterAPhoneNumberToUseAsYourAuthenticator}</Typography>
        <VnDropDownTextField<Country>
          formControlName="countryCode"
          label={s.country}
          hint=""
          displayStringFor={(c) => (c ? getCountryDisplayName(c) : null)}
          sheetBuilder={() => <VnCountryPicker />}
          onChanged={(c) => c && controller.setCountry(c.isoCode)}
        />
        <VnPhoneField
          formControlName="phone"
          controller={controller}
          hint={s.phone}
          helperText={s.phoneNumberHelperText}
        />
      </ContactCodeSetup>
    </ReactiveForm>
  );
}
