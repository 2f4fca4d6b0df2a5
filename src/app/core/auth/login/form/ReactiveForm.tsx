import { createContext, useContext, useEffect, useReducer, type ReactNode } from 'react';
import type { AbstractControl, FormGroup } from './reactiveForm';

const FormContext = createContext<FormGroup | null>(null);

/** Makes `formGroup` the enclosing form of the fields below it. */
export function ReactiveForm({ formGroup, children }: { formGroup: FormGroup; children: ReactNode }) {
  return <FormContext.Provider value={formGroup}>{children}</FormContext.Provider>;
}

/** The enclosing form, or null outside one. */
export function useFormGroup(): FormGroup | null {
  return useContext(FormContext);
}

/** Re-renders the caller after every change of the control (value, status, errors, touched). */
export function useControlChanges(control: AbstractControl | null | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!control) return;
    const sub = control.changes.subscribe(() => bump());
    return () => sub.unsubscribe();
  }, [control]);
}

/** Takes the keyboard focus away from the field that has it. */
export function blurFocusedField(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active && 'blur' in active) (active as HTMLElement).blur();
}
