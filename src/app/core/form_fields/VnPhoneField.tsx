import Button from '@mui/material/Button';
import MuiFormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useId, useRef } from 'react';
import { useStore } from 'zustand';
import { useNavigator } from '../../config/routes/navigator/routerContext';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import { useS } from '../../generated/intl';
import { useControlChanges, useFormGroup } from '../auth/login/form/ReactiveForm';
import { FormControl } from '../auth/login/form/reactiveForm';
import { validationMessage } from '../auth/login/widgets/VnTextField';
import type { Country } from './countries';
import type { PhoneController } from './PhoneController';
import { PhoneNumberValue } from './PhoneNumberValue';
import { showModalBottomSheet } from '../../widgets/VnModalBottomSheet';
import { VnCountryPicker } from './VnCountryPicker';

export interface VnPhoneFieldProps {
  /** Name or dotted path of the control that holds the number (none while no digit is typed). */
  formControlName: string;
  controller: PhoneController;
  hint: string;
  helperText?: string;
}

/**
 * The phone-number field: a "+ code" button that picks the number's country, then the national
 * digits. Every change (typed, or a country picked here or through the controller) is written into
 * the control; a number without digits is written as none.
 */
export function VnPhoneField({ formControlName, controller, hint, helperText }: VnPhoneFieldProps) {
  const s = useS();
  const navigator = useNavigator();
  const form = useFormGroup();
  const found = form?.get(formControlName) ?? null;
  const control = found instanceof FormControl ? (found as FormControl<PhoneNumberValue | null>) : null;
  useControlChanges(control);
  const phone = useStore(controller.store, (state) => state.value);
  const inputRef = useRef<HTMLInputElement>(null);
  const id = useId();

  useEffect(() => control?.registerFocus(() => inputRef.current?.focus()), [control]);
  // The controller is the field's display state; the control follows it.
  useEffect(() => {
    if (!control) return;
    return controller.store.subscribe(({ value }, previous) => {
      if (value.equals(previous.value)) return;
      control.setValue(value.nationalNumber === '' ? null : value);
    });
  }, [control, controller]);

  const pickCountry = async () => {
    const country = await showModalBottomSheet<Country>(navigator, <VnCountryPicker />);
    if (country) controller.setCountry(country.isoCode);
  };

  const errorShown = (control?.invalid ?? false) && (control?.touched ?? false);
  const errorText = errorShown ? validationMessage(control!.errors, hint, s) : null;
  const helperId = `${id}-helper-text`;

  return (
    <MuiFormControl fullWidth size="small" variant="outlined" error={errorShown}>
      <OutlinedInput
        id={id}
        inputRef={inputRef}
        placeholder={hint}
        value={phone.nationalNumber}
        onChange={(e) => {
          controller.value = PhoneNumberValue.fromTyped(phone.isoCode, e.target.value);
        }}
        onBlur={() => control?.markAsTouched()}
        aria-describedby={helperId}
        inputProps={{ inputMode: 'tel', autoComplete: 'tel-national', 'aria-label': hint }}
        sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1, borderRadius: '4px' } }}
        startAdornment={
          <InputAdornment position="start">
            <Button
              variant="text"
              onClick={() => void pickCountry()}
              aria-label={`${s.selectCountry}: +${phone.dialCode}`}
              sx={{
                ...VnTextStyles.bodyLarge,
                color: 'rgba(0, 0, 0, 0.87)',
                minWidth: 0,
                px: 0.5,
                textTransform: 'none',
              }}
            >
              {`+ ${phone.dialCode}`}
            </Button>
          </InputAdornment>
        }
      />
      <FormHelperText id={helperId}>{errorText ?? helperText}</FormHelperText>
    </MuiFormControl>
  );
}
