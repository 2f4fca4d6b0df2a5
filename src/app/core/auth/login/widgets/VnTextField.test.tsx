// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReactiveForm } from '../form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../form/reactiveForm';
import { S } from '../../../../generated/intl';
import { VnTextField, validationMessage, type VnTextFieldProps } from './VnTextField';

// The tests share one jsdom document, so a field left mounted could answer the next test's label
// or text queries.
afterEach(cleanup);

/**
 * The field finds its control through the enclosing form, so it cannot be rendered bare; the
 * caller keeps the group to read or change it.
 */
function renderField(form: FormGroup, props: VnTextFieldProps) {
  return render(
    <ReactiveForm formGroup={form}>
      <VnTextField {...props} />
    </ReactiveForm>,
  );
}

describe('VnTextField', () => {
  it('marks a required field and shows its error only once touched', async () => {
    const form = new FormGroup({
      email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    });
    renderField(form, { formControlName: 'email', label: 'Email', hint: 'Email' });
    // The asterisk comes from the required validator, not from the label passed in.
    const input = screen.getByLabelText('Email*');
    // The null value already fails the required validator here; the text is held back only because
    // the control is untouched.
    expect(screen.queryByText('Email is required.')).toBeNull();

    fireEvent.blur(input);
    expect(await screen.findByText('Email is required.')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');

    await userEvent.type(input, 'not-an-address');
    // The control stays touched after the blur, so the message now follows the typing: required
    // passes and email is the first failure left.
    expect(screen.getByText('Invalid email format.')).toBeTruthy();
    await userEvent.clear(input);
    await userEvent.type(input, 'user@velunor.local');
    expect(screen.queryByText('Invalid email format.')).toBeNull();
    expect(form.value.email).toBe('user@velunor.local');
    expect(input.getAttribute('aria-invalid')).toBe('false');
  });

  it('counts characters and runs onMaxLength when the last one is typed', async () => {
    const onMaxLength = vi.fn();
    const form = new FormGroup({
      code: new FormControl<string | null>('', [Validators.required, Validators.minLength(6), Validators.maxLength(6)]),
    });
    renderField(form, { formControlName: 'code', label: '6-digits code', keyboardType: 'number', onMaxLength });
    const input = screen.getByLabelText('6-digits code*') as HTMLInputElement;
    expect(screen.getByText('0/6')).toBeTruthy();
    // Five of six characters: the callback waits for the length to equal the maximum, so only the
    // next key runs it.
    await userEvent.type(input, '12345');
    expect(onMaxLength).not.toHaveBeenCalled();
    await userEvent.type(input, '6');
    expect(onMaxLength).toHaveBeenCalledTimes(1);
    expect(screen.getByText('6/6')).toBeTruthy();
    // The limit is given only as a validator; the field passes it on to the input as well.
    expect(input.maxLength).toBe(6);
    expect(input.inputMode).toBe('numeric');
  });

  it('toggles an obscured password with the eye button', async () => {
    const form = new FormGroup({ password: new FormControl<string | null>('secret', [Validators.required]) });
    renderField(form, { formControlName: 'password', label: 'Password', obscureText: true });
    const input = screen.getByLabelText('Password*') as HTMLInputElement;
    expect(input.type).toBe('password');
    // The button is named after what a press will do, so its name changes with each press, while
    // the input element stays the same.
    await userEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).toBe('text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
  });

  it('shows errors set by hand and drops them on the next change', async () => {
    const form = new FormGroup({ code: new FormControl<string | null>('123456') });
    renderField(form, { formControlName: 'code', label: 'Code' });
    // These changes come from outside any React event, so act flushes the redraw. Both are needed:
    // the error makes the control invalid, and touched lets it show.
    act(() => {
      form.controls.code.markAsTouched();
      form.controls.code.setErrors({ invalidCode: true });
    });
    expect(await screen.findByText('Invalid verification code format')).toBeTruthy();
    // Typing sets a new value, which discards the error set by hand; this control has no
    // validators to put another in its place.
    await userEvent.type(screen.getByLabelText('Code'), '7');
    expect(screen.queryByText('Invalid verification code format')).toBeNull();
  });

  it('follows a disabled control', () => {
    const form = new FormGroup({ name: new FormControl<string | null>('x') });
    // Disabled before the render, so this covers the state the field starts in.
    form.controls.name.disable();
    renderField(form, { formControlName: 'name', label: 'Name' });
    expect((screen.getByLabelText('Name') as HTMLInputElement).disabled).toBe(true);
  });
});

describe('validationMessage', () => {
  // The label appears only in the required and length texts; the other messages stand on their
  // own.
  it.each([
    [{ required: true }, 'Email is required.'],
    [{ email: true }, 'Invalid email format.'],
    [{ mustMatch: true }, 'Fields must match'],
    [{ minLength: { requiredLength: 6, actualLength: 2 } }, 'Email is too short, required length is 6'],
    [{ maxLength: { requiredLength: 6, actualLength: 8 } }, 'Email is too long, required lenght is 6'],
    [{ tooManyRequest: true }, 'Too many requests check verification code'],
    [{ invalidCode: true }, 'Invalid verification code format'],
  ])('%o gives %s', (errors, text) => {
    // No component is rendered here, so the texts come from S.current and not from the hook.
    expect(validationMessage(errors, 'Email', S.current)).toBe(text);
  });
});
