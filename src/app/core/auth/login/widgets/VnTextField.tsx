/*
 * Renders a text field whose value, errors and disabled state live in a control of the enclosing
 * reactive form, looked up by name. Typing writes to the control, and the subscription to its
 * changes redraws the field from it. Leaving the field marks the control touched, which lets
 * validationMessage put the first error under the input. The component itself keeps only whether
 * an obscured text is being shown.
 */
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MuiFormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useControlChanges, useFormGroup } from '../form/ReactiveForm';
import {
  FormControl,
  INVALID_PHONE_NUMBER,
  type ErrorText,
  type LengthError,
  type ValidationErrors,
} from '../form/reactiveForm';
import { useS, type S } from '../../../../generated/intl';

export type VnKeyboardType = 'text' | 'emailAddress' | 'number' | 'phone' | 'url' | 'visiblePassword';

export interface VnTextFieldProps {
  formControlName: string;
  label?: string;
  hint?: string;
  obscureText?: boolean;
  autofillHints?: readonly string[];
  keyboardType?: VnKeyboardType;
  autofocus?: boolean;
  readOnly?: boolean;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  onTap?: () => void;
  onSubmitted?: (value: string) => void;
  /**
   * Runs when an edit brings the text to exactly the control's maximum length; without a length
   * validator it does not run.
   */
  onMaxLength?: () => void;
  /** False shows errors only once the form is validated as a whole (`saveAndValidate`), not on leaving the field. */
  validateOnBlur?: boolean;
}

/**
 * These only suggest an on-screen keyboard. The input's type stays text or password, so a number
 * field still holds a string and a code such as "012345" keeps its leading zero.
 */
const inputModes: Record<VnKeyboardType, 'text' | 'email' | 'numeric' | 'tel' | 'url'> = {
  text: 'text',
  emailAddress: 'email',
  number: 'numeric',
  phone: 'tel',
  url: 'url',
  visiblePassword: 'text',
};

/** The text of the first failing validator, as the field shows it under the input. */
export function validationMessage(errors: ValidationErrors | null, label: string, s: S): string | null {
  // The "controls" entry is passed over. Of the rest the first key added wins, so { required,
  // email } gives the required text.
  const key = errors ? Object.keys(errors).find((k) => k !== 'controls') : undefined;
  if (!key) return null;
  const error = errors![key];
  // A validator that carries its own text (a named form's field).
  if (typeof error === 'function') return (error as ErrorText)();
  // Undefined for errors that are a plain true; only the two length messages use it.
  const length = (error as Partial<LengthError> | undefined)?.requiredLength;
  switch (key) {
    case 'required':
      return `${label} ${s.isRequiredText}`;
    case 'email':
      return s.emailInvalidText;
    case 'mustMatch':
      return 'Fields must match';
    case 'minLength':
      return `${label} is too short, required length is ${length}`;
    case 'maxLength':
      return `${label} is too long, required lenght is ${length}`;
    case 'phone.required':
      return s.phoneIsRequired;
    case 'phone.invalidCountry':
    case 'phone.invalidFixedLinePhoneNumber':
    case 'phone.invalidMobilePhoneNumber':
    case INVALID_PHONE_NUMBER:
      return s.phoneIsInvalid;
    case 'tooManyRequest':
      return s.verificationCodeManyRequest;
    case 'invalidCode':
      return s.verificationCodeInvalid;
    // A key without a text of its own is shown as it is, so the failure does not go unreported.
    default:
      return key;
  }
}

/** The form text field, bound by name to a control of the enclosing reactive form. */
export function VnTextField(props: VnTextFieldProps) {
  const { formControlName, label = '', hint, obscureText = false, keyboardType = 'text' } = props;
  const s = useS();
  const form = useFormGroup();
  const found = form?.get(formControlName) ?? null;
  // No form, an unknown name or a nested group all give null here; the field then renders empty
  // and ignores typing.
  const control = found instanceof FormControl ? (found as FormControl<string | null>) : null;
  // The control lives outside React state, so without this subscription a new value or error would
  // not redraw the field.
  useControlChanges(control);
  const [passwordShown, setPasswordShown] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const id = useId();
  // The ref is read when focus is asked for, not when registering. What registerFocus returns
  // becomes the effect's cleanup, run when the control changes or the field unmounts.
  useEffect(() => control?.registerFocus(() => inputRef.current?.focus()), [control]);

  const required = control?.required ?? false;
  const maxLength = control?.maxLength;
  const value = control?.value ?? '';
  const count = String(value).length;
  // An untouched control may already be invalid, as an empty required one is; it shows nothing
  // until touched.
  const errorShown = (control?.invalid ?? false) && (control?.touched ?? false);
  const errorText = errorShown ? validationMessage(control!.errors, label, s) : null;
  const obscured = obscureText && !passwordShown;

  // A suffix icon from the caller takes the place of the eye button. With neither, an empty span
  // of the same 24 pixels keeps the text width equal across fields.
  const suffix =
    props.suffixIcon ??
    (obscureText ? (
      <IconButton
        size="small"
        edge="end"
        aria-label={passwordShown ? 'Hide password' : 'Show password'}
        onClick={() => setPasswordShown((s) => !s)}
        sx={{ width: 24, height: 24, color: 'grey.400' }}
      >
        {passwordShown ? <Visibility fontSize="small" /> : <VisibilityOff fontSize="small" />}
      </IconButton>
    ) : (
      <span style={{ display: 'block', width: 24 }} />
    ));

  const onChange = (text: string) => {
    if (!control) return;
    control.setValue(text);
    // The value is set first, so a callback that submits the form reads the full text. With a
    // maximum of 6, "12345" does nothing and "123456" runs it; replacing one character at full
    // length runs it again.
    if (maxLength !== undefined && text.length === maxLength) props.onMaxLength?.();
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && props.onSubmitted) {
      // Keeps Enter from also submitting a surrounding HTML form. Without onSubmitted the key
      // keeps its browser behaviour.
      e.preventDefault();
      props.onSubmitted(String(control?.value ?? ''));
    }
  };

  // The left span is kept even when empty, so that the counter stays at the right edge.
  const helper =
    errorText !== null || maxLength !== undefined ? (
      <span style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span>{errorText ?? ''}</span>
        {maxLength !== undefined && <span>{`${count}/${maxLength}`}</span>}
      </span>
    ) : undefined;

  // The label and the outlined input must get the same text, since the input sizes the gap in its
  // border by it.
  const shownLabel = required ? `${label}*` : label;
  const helperId = helper ? `${id}-helper-text` : undefined;
  // The outlined field composed from its parts: the all-purpose text field would bring the select
  // and menu machinery along, which no form here uses.
  return (
    <MuiFormControl
      fullWidth
      size="small"
      variant="outlined"
      error={errorShown}
      disabled={control?.disabled ?? false}
      onKeyDown={onKeyDown}
      onClick={
        props.onTap
          ? () => {
              props.onTap!();
              // Dropping focus makes the field act as a button rather than a place to type. The
              // blur also runs onBlur below, so the control becomes touched unless validateOnBlur
              // is false.
              inputRef.current?.blur();
            }
          : undefined
      }
      sx={errorShown ? { '& .MuiInputBase-input': { color: 'error.main' } } : undefined}
    >
      {shownLabel !== '' && (
        <InputLabel htmlFor={id} id={`${id}-label`} shrink>
          {shownLabel}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        label={shownLabel}
        notched
        placeholder={hint}
        value={value}
        type={obscured ? 'password' : 'text'}
        autoFocus={props.autofocus}
        inputRef={inputRef}
        autoComplete={props.autofillHints?.join(' ')}
        aria-describedby={helperId}
        onChange={(e) => onChange(e.target.value)}
        onBlur={() => {
          // Compared with false because an omitted prop means yes.
          if (props.validateOnBlur !== false) control?.markAsTouched();
        }}
        inputProps={{
          maxLength,
          readOnly: props.readOnly,
          inputMode: inputModes[keyboardType],
          autoCapitalize: obscureText || keyboardType !== 'text' ? 'none' : undefined,
          autoCorrect: obscured ? 'off' : undefined,
          spellCheck: obscured ? false : undefined,
          'aria-required': required || undefined,
        }}
        startAdornment={
          props.prefixIcon ? <InputAdornment position="start">{props.prefixIcon}</InputAdornment> : undefined
        }
        endAdornment={<InputAdornment position="end">{suffix}</InputAdornment>}
      />
      {helper && <FormHelperText id={helperId}>{helper}</FormHelperText>}
    </MuiFormControl>
  );
}
