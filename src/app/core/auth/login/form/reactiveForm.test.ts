import { describe, expect, it } from 'vitest';
import { FormControl, FormGroup, Validators } from './reactiveForm';

describe('reactive form', () => {
  it('validates controls and the group as values change', () => {
    const form = new FormGroup({
      email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
      password: new FormControl<string | null>(null, [Validators.required]),
    });
    expect(form.invalid).toBe(true);
    expect(form.controls.email.errors).toEqual({ required: true });

    form.controls.email.setValue('a@b');
    expect(form.controls.email.errors).toEqual({ email: true });
    form.controls.email.setValue('tenant@velunor.local');
    form.controls.password.setValue('tenant');
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({ email: 'tenant@velunor.local', password: 'tenant' });
  });

  it.each([
    ['user@velunor.local', true],
    ['"quoted name"@example.org', true],
    ['user@[10.0.0.1]', true],
    ['first.last@sub.example.co', true],
    ['user@localhost', false],
    ['user@@example.org', false],
    ['user name@example.org', false],
    ['user@example.c', false],
    ['.user@example.org', false],
  ])('e-mail check of %s is %s', (address, ok) => {
    expect(new FormControl(address, [Validators.email]).valid).toBe(ok);
  });

  it('tracks touched flags and reports status and touch changes', () => {
    const control = new FormControl<string | null>('', [Validators.required]);
    const form = new FormGroup({ code: control });
    const statuses: string[] = [];
    const touches: boolean[] = [];
    control.statusChanges.subscribe((s) => statuses.push(s));
    control.touchChanges.subscribe((t) => touches.push(t));
    expect(form.touched).toBe(false);
    form.markAllAsTouched();
    control.setValue('1');
    control.setValue('12');
    expect(form.touched).toBe(true);
    expect(statuses).toEqual(['INVALID', 'VALID']);
    expect(touches).toEqual([false, true]);
  });

  it('keeps length validators lenient on empty values and exposes the maximum length', () => {
    const control = new FormControl<string | null>('', [Validators.minLength(6), Validators.maxLength(6)]);
    expect(control.valid).toBe(true);
    expect(control.maxLength).toBe(6);
    control.setValue('123');
    expect(control.errors).toEqual({ minLength: { requiredLength: 6, actualLength: 3 } });
    control.setValue('1234567');
    expect(control.errors).toEqual({ maxLength: { requiredLength: 6, actualLength: 7 } });
  });

  it('puts a mismatch on the confirming control of a group', () => {
    const form = new FormGroup(
      { password: new FormControl<string | null>('abc'), confirm: new FormControl<string | null>('abd') },
      [Validators.mustMatch('password', 'confirm')],
    );
    expect(form.controls.confirm.errors).toEqual({ mustMatch: true });
    expect(form.invalid).toBe(true);
    form.controls.confirm.setValue('abc');
    expect(form.controls.confirm.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('makes a disabled control neither valid nor invalid', () => {
    const control = new FormControl<string | null>(null, [Validators.required]);
    const form = new FormGroup({ name: control });
    control.disable();
    expect(control.status).toBe('DISABLED');
    expect(form.valid).toBe(true);
    control.enable();
    expect(form.invalid).toBe(true);
  });
});
