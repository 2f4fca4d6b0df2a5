import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useNavigator } from '../../config/routes/navigator/routerContext';
import { useS } from '../../generated/intl';
import { ReactiveForm, useControlChanges, useFormGroup } from '../auth/login/form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../auth/login/form/reactiveForm';
import { VnTextField } from '../auth/login/widgets/VnTextField';
import { showModalBottomSheet } from '../../widgets/VnModalBottomSheet';

export interface VnDropDownTextFieldProps<T> {
  /** Name or dotted path of the control of the enclosing form that holds the value. */
  formControlName: string;
  displayStringFor: (value: T | null) => string | null | undefined;
  hint: string;
  label: string;
  /** The picker sheet opened on a tap, given the current value. */
  sheetBuilder: (current: T | null) => ReactElement;
  /** Told of every value the field writes: a picked one, or null after clearing. */
  onChanged?: (value: T | null) => void;
}

/** The value type's own equality: `equals` where it has one, else identity. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && equals.call(a, b) === true;
}

/**
 * A read-only field bound to a control of the enclosing form: a tap opens a picker sheet, and the
 * picked value goes into the control. The field shows no star and no error of its own.
 */
export function VnDropDownTextField<T>(props: VnDropDownTextFieldProps<T>) {
  const { formControlName, hint, label, sheetBuilder, onChanged } = props;
  const s = useS();
  const navigator = useNavigator();
  const form = useFormGroup();
  const found = form?.get(formControlName) ?? null;
  const outer = found instanceof FormControl ? (found as FormControl<T | null>) : null;
  const display = useRef(props.displayStringFor);
  display.current = props.displayStringFor;
  const [inner] = useState(
    () => new FormGroup({ value: new FormControl<string | null>(display.current(outer?.value ?? null) ?? null) }),
  );
  useControlChanges(inner.controls.value);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const sub = outer?.valueChanges.subscribe((v) =>
      inner.controls.value.setValue(v === null || v === undefined ? null : (display.current(v) ?? null)),
    );
    return () => {
      mounted.current = false;
      sub?.unsubscribe();
    };
  }, [outer, inner]);

  const required = outer?.hasValidator(Validators.required) ?? false;
  const empty = inner.controls.value.value === null;

  const open = async () => {
    const current = outer?.value ?? null;
    const result = await showModalBottomSheet<T>(navigator, sheetBuilder(current));
    if (result === undefined || !mounted.current) return;
    if (outer && !sameValue(outer.value, result)) outer.setValue(result);
    onChanged?.(result);
  };

  const clear = () => {
    if (outer && outer.value !== null) outer.setValue(null);
    onChanged?.(null);
  };

  const suffix =
    required || empty ? (
      <ArrowDropDownIcon sx={{ fontSize: 24, color: 'rgba(0, 0, 0, 0.54)' }} />
    ) : (
      <IconButton
        size="small"
        edge="end"
        aria-label={s.clear}
        onClick={(e) => {
          // The tap is the clear button's, not the field's.
          e.stopPropagation();
          clear();
        }}
      >
        <CloseIcon sx={{ fontSize: 24 }} />
      </IconButton>
    );

  return (
    <ReactiveForm formGroup={inner as unknown as FormGroup}>
      <VnTextField
        formControlName="value"
        hint={hint}
        label={label}
        readOnly
        suffixIcon={suffix}
        onTap={() => void open()}
      />
    </ReactiveForm>
  );
}
