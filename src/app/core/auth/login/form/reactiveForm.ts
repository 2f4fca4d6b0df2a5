import { BehaviorSubject, distinctUntilChanged, merge, Observable, Subject } from 'rxjs';

// A small reactive-form layer: named controls with validators keyed by name ("required", "email",
// "minLength", ...), status, touch and value streams, nested groups addressed by dotted paths
// ("additionalInfo.lang"), and manual error keys that screens set from server answers (a wrong
// verification code, too many requests).

export type ValidationErrors = Record<string, unknown>;
export type ControlStatus = 'VALID' | 'INVALID' | 'DISABLED';

export interface Validator {
  /** The error key this validator reports. */
  readonly key: string;
  /** The required length of a length validator. */
  readonly requiredLength?: number;
  validate(control: AbstractControl): ValidationErrors | null;
}

export interface LengthError {
  requiredLength: number;
  actualLength: number;
}

/** Gives a text when it is shown, so it comes in the locale current then. */
export type ErrorText = () => string;

/** A phone number as a form holds it: the number of one country, valid or not. */
export interface PhoneValue {
  /** The national digits, without the dialling code; empty while nothing is typed. */
  readonly nationalNumber: string;
  isValid(): boolean;
}

/** The error key of a phone control whose number is not a valid one. */
export const INVALID_PHONE_NUMBER = 'phone.invalidPhoneNumber';

function isEmptyValue(value: unknown): boolean {
  return value === null || value === undefined || (typeof value === 'string' && value.length === 0);
}

function lengthOf(value: unknown): number {
  return isEmptyValue(value) ? 0 : String(value).length;
}

function validator(key: string, test: (control: AbstractControl) => unknown, requiredLength?: number): Validator {
  return {
    key,
    requiredLength,
    validate(control) {
      const error = test(control);
      return error === null || error === undefined || error === false ? null : { [key]: error };
    },
  };
}

// The address pattern of the app's e-mail check: dot-joined atoms or a quoted local part, then an
// IPv4 literal or dotted labels ending in two or more letters.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const Validators = {
  required: validator('required', (c) => isEmptyValue(c.value)),
  /** An empty value passes; pair it with `required` to demand one. */
  email: validator('email', (c) => !isEmptyValue(c.value) && !EMAIL_PATTERN.test(String(c.value))),
  minLength(requiredLength: number): Validator {
    return validator(
      'minLength',
      (c) => {
        const actualLength = lengthOf(c.value);
        return actualLength > 0 && actualLength < requiredLength
          ? ({ requiredLength, actualLength } satisfies LengthError)
          : null;
      },
      requiredLength,
    );
  },
  maxLength(requiredLength: number): Validator {
    return validator(
      'maxLength',
      (c) => {
        const actualLength = lengthOf(c.value);
        return actualLength > requiredLength ? ({ requiredLength, actualLength } satisfies LengthError) : null;
      },
      requiredLength,
    );
  },
  /** A missing number or one without national digits passes; any other must be valid. */
  validPhone: validator(INVALID_PHONE_NUMBER, (c) => {
    const phone = c.value as PhoneValue | null | undefined;
    if (phone === null || phone === undefined || phone.nationalNumber.trim() === '') return null;
    return !phone.isValid();
  }),
  /**
   * Required for a text field of a named form: fails for a missing value and for one that is blank
   * after trimming (the value itself is kept untrimmed); the error carries its own text.
   */
  requiredText(text: ErrorText): Validator {
    return validator('requiredText', (c) => (isEmptyValue(c.value) || String(c.value).trim() === '' ? text : null));
  },
  /** A group validator: the control `matchingName` must equal the control `name`; the error sits on the former. */
  mustMatch(name: string, matchingName: string): Validator {
    return validator('mustMatch', (g) => {
      if (!(g instanceof FormGroup)) return null;
      const a = g.control(name);
      const b = g.control(matchingName);
      if (a.value !== b.value) b.setErrors({ ...b.ownValidationErrors(), mustMatch: true });
      else if (b.errors?.mustMatch) b.updateValueAndValidity();
      return null;
    });
  },
};

export abstract class AbstractControl<T = unknown> {
  protected readonly status$: BehaviorSubject<ControlStatus>;
  protected readonly touched$ = new BehaviorSubject(false);
  protected readonly changed$ = new Subject<void>();
  // Untyped, so that a control of any value type is a control of `unknown` values.
  protected readonly valueChanged$ = new Subject<unknown>();
  private disabledFlag = false;
  private focusHandler: (() => void) | undefined;
  private manualErrors: ValidationErrors | null = null;
  private currentErrors: ValidationErrors | null = null;
  parent: FormGroup | null = null;

  protected constructor(readonly validators: readonly Validator[]) {
    this.status$ = new BehaviorSubject<ControlStatus>('VALID');
  }

  abstract get value(): T;

  get status(): ControlStatus {
    return this.status$.value;
  }
  get valid(): boolean {
    return this.status === 'VALID';
  }
  get invalid(): boolean {
    return this.status === 'INVALID';
  }
  get disabled(): boolean {
    return this.disabledFlag;
  }
  get touched(): boolean {
    return this.touched$.value;
  }
  get errors(): ValidationErrors | null {
    return this.currentErrors;
  }

  /** Emits the status after every re-validation that changed it. */
  get statusChanges(): Observable<ControlStatus> {
    return this.status$.pipe(distinctUntilChanged());
  }
  /** Emits the touched flag whenever it changes. */
  get touchChanges(): Observable<boolean> {
    return this.touched$.pipe(distinctUntilChanged());
  }
  /** Emits after any change of value, status, errors or touched flag. */
  get changes(): Observable<void> {
    return this.changed$.asObservable();
  }

  /**
   * Emits the new value after each `setValue`; a group emits its whole value after each change of
   * a control below it that was passed up (see `SetValueOptions.emitToParent`).
   */
  get valueChanges(): Observable<T> {
    return this.valueChanged$.asObservable() as Observable<T>;
  }

  /** The field that shows this control registers how to give it the keyboard focus. */
  registerFocus(focus: () => void): () => void {
    this.focusHandler = focus;
    return () => {
      if (this.focusHandler === focus) this.focusHandler = undefined;
    };
  }

  /** Gives the keyboard focus to the control's field; false when no field shows it. */
  focus(): boolean {
    if (!this.focusHandler) return false;
    this.focusHandler();
    return true;
  }

  /** Marks this control (and, for a group, every control below it) touched. */
  markAllAsTouched(): void {
    this.markAsTouched();
  }

  /** The group's root: the outermost group above this control, or the control itself. */
  get root(): AbstractControl {
    let c: AbstractControl = this as AbstractControl;
    while (c.parent) c = c.parent;
    return c;
  }

  hasValidator(v: Validator): boolean {
    return this.validators.includes(v);
  }

  /** The errors of the validators alone, without manual ones. */
  ownValidationErrors(): ValidationErrors | null {
    let errors: ValidationErrors | null = null;
    for (const v of this.validators) {
      const e = v.validate(this);
      if (e) errors = { ...(errors ?? {}), ...e };
    }
    return errors;
  }

  /** Sets errors by hand (for example from a server answer) until the value next changes. */
  setErrors(errors: ValidationErrors | null): void {
    this.manualErrors = errors;
    this.applyErrors();
  }

  updateValueAndValidity(): void {
    this.manualErrors = null;
    this.applyErrors();
  }

  markAsTouched(): void {
    if (!this.touched) {
      this.touched$.next(true);
      this.notify();
    }
  }

  markAsUntouched(): void {
    if (this.touched) {
      this.touched$.next(false);
      this.notify();
    }
  }

  disable(): void {
    this.disabledFlag = true;
    this.applyErrors();
  }

  enable(): void {
    this.disabledFlag = false;
    this.applyErrors();
  }

  protected computeErrors(): ValidationErrors | null {
    const own = this.ownValidationErrors();
    if (!this.manualErrors) return own;
    return { ...(own ?? {}), ...this.manualErrors };
  }

  protected applyErrors(): void {
    const errors = this.disabledFlag ? null : this.computeErrors();
    this.currentErrors = errors && Object.keys(errors).length > 0 ? errors : null;
    this.status$.next(this.disabledFlag ? 'DISABLED' : this.currentErrors ? 'INVALID' : 'VALID');
    this.notify();
    this.parent?.childChanged();
  }

  protected notify(): void {
    this.changed$.next();
  }
}

export interface SetValueOptions {
  /**
   * False keeps the change from the groups above: their value streams stay quiet (a pristine flag
   * that follows the form stays set), while the control's own stream and every validity still follow.
   */
  emitToParent?: boolean;
}

export class FormControl<T = string | null> extends AbstractControl<T> {
  private current: T;

  constructor(value: T, validators: readonly Validator[] = []) {
    super(validators);
    this.current = value;
    this.applyErrors();
  }

  get value(): T {
    return this.current;
  }

  /** The required length of the first maximum-length validator, if any. */
  get maxLength(): number | undefined {
    return this.validators.find((v) => v.key === 'maxLength')?.requiredLength;
  }

  get required(): boolean {
    return this.hasValidator(Validators.required);
  }

  setValue(value: T, options: SetValueOptions = {}): void {
    this.current = value;
    this.updateValueAndValidity();
    this.valueChanged$.next(value);
    if (options.emitToParent !== false) this.parent?.childValueChanged();
  }
}

type Controls = Record<string, AbstractControl<unknown>>;

export class FormGroup<C extends Controls = Controls> extends AbstractControl<{
  [K in keyof C]: C[K]['value'];
}> {
  private validating = false;

  constructor(
    readonly controls: C,
    validators: readonly Validator[] = [],
  ) {
    super(validators);
    for (const c of Object.values(controls)) c.parent = this as unknown as FormGroup;
    this.applyErrors();
  }

  get value(): { [K in keyof C]: C[K]['value'] } {
    const out = {} as { [K in keyof C]: C[K]['value'] };
    for (const key of Object.keys(this.controls) as (keyof C)[]) out[key] = this.controls[key].value;
    return out;
  }

  /** True when any control has been touched. */
  override get touched(): boolean {
    return Object.values(this.controls).some((c) => c.touched);
  }

  control(name: string): FormControl<unknown> {
    const c = this.controls[name];
    if (!(c instanceof FormControl)) throw new Error(`No form control named "${name}"`);
    return c;
  }

  /** The control at a dotted path ("additionalInfo.lang"), or null when there is none. */
  get(path: string): AbstractControl | null {
    let c: AbstractControl | undefined = this as AbstractControl;
    for (const name of path.split('.')) {
      c = c instanceof FormGroup ? (c.controls as Controls)[name] : undefined;
      if (!c) return null;
    }
    return c;
  }

  /** Marks every control below touched, so every error text shows. */
  override markAllAsTouched(): void {
    for (const c of Object.values(this.controls)) c.markAllAsTouched();
  }

  /** The first invalid control below, in the order the controls were given (depth first). */
  firstInvalidControl(): AbstractControl | null {
    for (const c of Object.values(this.controls)) {
      if (!c.invalid) continue;
      return c instanceof FormGroup ? (c.firstInvalidControl() ?? c) : c;
    }
    return null;
  }

  /**
   * Validates the whole form at once, as a form builder's save-and-validate: every control shows
   * its error, and the first invalid one takes the focus. True when the form is valid.
   */
  saveAndValidate(): boolean {
    this.markAllAsTouched();
    if (this.valid) return true;
    this.firstInvalidControl()?.focus();
    return false;
  }

  /** Called by a control below after a value change that is passed up. */
  childValueChanged(): void {
    this.valueChanged$.next(this.value);
    this.parent?.childValueChanged();
  }

  override get changes(): Observable<void> {
    return merge(this.changed$, ...Object.values(this.controls).map((c) => c.changes));
  }

  /** Called by a control after its status changed. */
  childChanged(): void {
    if (this.validating) return;
    this.applyErrors();
  }

  protected override computeErrors(): ValidationErrors | null {
    this.validating = true;
    try {
      const own = super.computeErrors();
      const childInvalid = Object.values(this.controls).some((c) => c.invalid);
      return childInvalid ? { ...(own ?? {}), controls: true } : own;
    } finally {
      this.validating = false;
    }
  }
}
