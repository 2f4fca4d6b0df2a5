/*
 * Checks the form layer through its public surface: controls and groups are built, changed by
 * setValue, touch or disable calls, and then read back through their errors, status, value and
 * streams. Everything runs synchronously, so an expectation can follow directly on the call that
 * causes it. The cases go from single controls to group validators, nested groups and whole-form
 * validation, and end with the phone check.
 */
import { describe, expect, it } from 'vitest';
import { FormControl, FormGroup, INVALID_PHONE_NUMBER, Validators, type PhoneValue } from './reactiveForm';

describe('reactive form', () => {
  it('validates controls and the group as values change', () => {
    const form = new FormGroup({
      email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
      password: new FormControl<string | null>(null, [Validators.required]),
    });
    // The constructors validate at once, so the form is invalid before any setValue. Only
    // "required" is reported, because the e-mail check passes an empty value.
    expect(form.invalid).toBe(true);
    expect(form.controls.email.errors).toEqual({ required: true });

    // Not empty, so "required" is satisfied, but the domain has no dot followed by at least two
    // letters.
    form.controls.email.setValue('a@b');
    expect(form.controls.email.errors).toEqual({ email: true });
    form.controls.email.setValue('tenant@velunor.local');
    form.controls.password.setValue('tenant');
    expect(form.valid).toBe(true);
    expect(form.value).toEqual({ email: 'tenant@velunor.local', password: 'tenant' });
  });

  // The failing rows each break one part of the pattern: "localhost" has no dotted ending,
  // "example.c" ends in a single letter, and ".user" has no atom before its dot. A space is
  // accepted only inside the quoted local part.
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
    // A group's touched flag is derived from its controls, so marking the control is what turns
    // the form's flag on.
    form.markAllAsTouched();
    control.setValue('1');
    control.setValue('12');
    expect(form.touched).toBe(true);
    // The first entry is the current status, replayed on subscribing. '1' makes the control valid;
    // '12' validates again with the same result, and that repeat is filtered out.
    expect(statuses).toEqual(['INVALID', 'VALID']);
    expect(touches).toEqual([false, true]);
  });

  it('keeps length validators lenient on empty values and exposes the maximum length', () => {
    const control = new FormControl<string | null>('', [Validators.minLength(6), Validators.maxLength(6)]);
    expect(control.valid).toBe(true);
    expect(control.maxLength).toBe(6);
    // Three characters are below the minimum of 6 but not empty, so the length error appears,
    // where '' passed.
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
    // The group validator returns no error itself. It sets one on the confirming control, and the
    // group turns invalid because a control below it is.
    expect(form.controls.confirm.errors).toEqual({ mustMatch: true });
    expect(form.invalid).toBe(true);
    // Setting the value clears the manual error, then the group validates again and finds the two
    // values equal.
    form.controls.confirm.setValue('abc');
    expect(form.controls.confirm.errors).toBeNull();
    expect(form.valid).toBe(true);
  });

  it('makes a disabled control neither valid nor invalid', () => {
    const control = new FormControl<string | null>(null, [Validators.required]);
    const form = new FormGroup({ name: control });
    control.disable();
    expect(control.status).toBe('DISABLED');
    // A group counts only controls whose status is INVALID, so a disabled one does not hold it
    // back. Enabling runs the validators again on the unchanged null.
    expect(form.valid).toBe(true);
    control.enable();
    expect(form.invalid).toBe(true);
  });

  describe('nested groups', () => {
    // Controls are mutable, so each test builds its own form.
    const makeForm = () =>
      new FormGroup({
        email: new FormControl<string | null>('a@b.co', [Validators.required]),
        additionalInfo: new FormGroup({
          lang: new FormControl<string | null>('en', [Validators.required]),
          homeDashboardId: new FormControl<string | null>(null),
        }),
      });

    it('addresses controls by dotted path and reports the whole value and validity', () => {
      const form = makeForm();
      expect(form.get('additionalInfo.lang')?.value).toBe('en');
      expect(form.get('additionalInfo.missing')).toBeNull();
      // A path cannot go on through a plain control; only groups have children to look up.
      expect(form.get('email.lang')).toBeNull();
      (form.get('additionalInfo.lang') as FormControl<string | null>).setValue(null);
      expect(form.invalid).toBe(true);
      // The search descends into the invalid nested group and returns the control at fault, not
      // the group.
      expect(form.firstInvalidControl()).toBe(form.get('additionalInfo.lang'));
      expect(form.value).toEqual({ email: 'a@b.co', additionalInfo: { lang: null, homeDashboardId: null } });
    });

    it('passes a value change up to every group unless told not to', () => {
      const form = makeForm();
      const dashboard = form.get('additionalInfo.homeDashboardId') as FormControl<string | null>;
      const formValues: unknown[] = [];
      const ownValues: unknown[] = [];
      form.valueChanges.subscribe((v) => formValues.push(v));
      dashboard.valueChanges.subscribe((v) => ownValues.push(v));
      dashboard.setValue('d1', { emitToParent: false });
      expect(formValues).toEqual([]);
      expect(ownValues).toEqual(['d1']);
      // A group's value is assembled from its controls on each read, so it shows 'd1' although no
      // group stream emitted.
      expect(form.value.additionalInfo.homeDashboardId).toBe('d1');
      dashboard.setValue('d2');
      // One change passed up gives one emission at the root, carrying the whole nested value.
      expect(formValues).toEqual([{ email: 'a@b.co', additionalInfo: { lang: 'en', homeDashboardId: 'd2' } }]);
    });

    it('validates all at once: every control touched, the first invalid one focused', () => {
      const form = new FormGroup({
        current: new FormControl<string | null>('x', [Validators.requiredText(() => 'current missing')]),
        next: new FormControl<string | null>('  ', [Validators.requiredText(() => 'next missing')]),
        again: new FormControl<string | null>(null, [Validators.requiredText(() => 'again missing')]),
      });
      const focused: string[] = [];
      for (const name of ['current', 'next', 'again'] as const)
        form.controls[name].registerFocus(() => focused.push(name));
      expect(form.saveAndValidate()).toBe(false);
      // 'x' passes and the two blanks fail, but only the first failing control in declaration
      // order gets the focus.
      expect(focused).toEqual(['next']);
      expect(form.controls.again.touched).toBe(true);
      // The error holds the text function itself, not a string, so it has to be called to get the
      // message.
      expect((form.controls.next.errors?.requiredText as () => string)()).toBe('next missing');
      form.controls.next.setValue(' a ');
      form.controls.again.setValue('b');
      expect(form.saveAndValidate()).toBe(true);
      expect(form.value.next).toBe(' a ');
    });
  });

  // A stand-alone phone value whose validity is dictated by the argument, so the rows test the
  // validator's branches and not number parsing. The two blank rows say false yet pass, since
  // blank digits return before isValid is asked.
  const phone = (nationalNumber: string, valid: boolean): PhoneValue => ({ nationalNumber, isValid: () => valid });
  it.each([
    ['no number', null, true],
    ['no national digits', phone('', false), true],
    ['blank national digits', phone('  ', false), true],
    ['a valid number', phone('2015550123', true), true],
    ['an invalid number', phone('12', false), false],
  ])('the phone check passes %s: %s', (_case, value, ok) => {
    const control = new FormControl<PhoneValue | null>(value, [Validators.validPhone]);
    expect(control.valid).toBe(ok);
    if (!ok) expect(control.errors).toEqual({ [INVALID_PHONE_NUMBER]: true });
  });
});
