/*
 * Takes the one-time code at sign-in, checks its length locally and passes it to the shared
 * TwoFactorConfirm notifier. State flows back from that notifier: its code state becomes an error
 * on the field, and its resend flag switches between a countdown and a resend button. The
 * countdown here is for display, while the notifier's own timer decides when a resend is offered.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { TwoFaProviderInfo } from '../../../../../client/model/two_factor/TwoFaProviderInfo';
import { useNavigator } from '../../../../config/routes/navigator/routerContext';
import { useS } from '../../../../generated/intl';
import { blurFocusedField, ReactiveForm } from '../../login/form/ReactiveForm';
import { FormControl, FormGroup, Validators } from '../../login/form/reactiveForm';
import { VnTextField } from '../../login/widgets/VnTextField';
import { getTwoFaProviderData } from '../twoFaProviders';
import type { TwoFactorConfirm, TwoFactorConfirmState } from './TwoFactorConfirm';

/**
 * Equal minimum and maximum make the length exact: for a length of 6, five characters fail the one
 * and seven fail the other. No validator limits which characters are used.
 */
export function makeCodeForm(codeLength: number) {
  return new FormGroup({
    code: new FormControl<string | null>('', [
      Validators.required,
      Validators.minLength(codeLength),
      Validators.maxLength(codeLength),
    ]),
  });
}

/** Whole seconds left of a countdown of `period` seconds started at `since`, rounded up. */
export function secondsLeft(period: number, since: number, now: number): number {
  // Rounding up keeps the last second visible until it has fully passed: with a period of 30 and
  // 1200 ms gone, 28.8 becomes 29. The floor of 0 covers a clock reading taken after the end.
  return Math.max(0, Math.ceil(period - (now - since) / 1000));
}

/** A countdown over `period` seconds that restarts whenever `running` turns true or `round` changes. */
export function useCountdown(period: number, running: boolean, round = 0): number {
  const [since, setSince] = useState(() => Date.now());
  const [now, setNow] = useState(() => Date.now());
  // Both times are reset to the same instant, so a restart begins at the full period. The
  // remaining time is computed from the clock and not by counting ticks, so delayed ticks cause no
  // drift. The cleanup stops the interval when running ends or the component goes.
  useEffect(() => {
    if (!running) return;
    const start = Date.now();
    setSince(start);
    setNow(start);
    const tick = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(tick);
  }, [running, round]);
  return running ? secondsLeft(period, since, now) : 0;
}

/**
 * Both children are positioned absolutely so they cross-fade in one place, and the minimum height
 * stands in for the height they do not contribute. The waiting text ignores the pointer, so it
 * cannot block the button while fading out.
 */
export function ResendRow({
  secondsLeft: n,
  canResend,
  onResend,
}: {
  secondsLeft: number;
  canResend: boolean;
  onResend: () => void;
}) {
  const s = useS();
  return (
    <Box sx={{ position: 'relative', minHeight: 40, display: 'flex', justifyContent: 'center' }}>
      <Fade in={canResend} timeout={300} unmountOnExit>
        <Button variant="text" onClick={onResend} sx={{ position: 'absolute' }}>
          {s.resendCode}
        </Button>
      </Fade>
      <Fade in={!canResend} timeout={300} unmountOnExit>
        <Typography
          sx={{ position: 'absolute', top: 8, pointerEvents: 'none', fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' }}
        >
          {s.resendCodeWait(n)}
        </Typography>
      </Fade>
    </Box>
  );
}

/** The code entry at sign-in: the instruction, the code field, the resend row and "Try another way". */
export function EnterACodeWidget({
  providerInfo,
  confirm,
  state,
}: {
  providerInfo: TwoFaProviderInfo;
  confirm: TwoFactorConfirm;
  state: TwoFactorConfirmState;
}) {
  const s = useS();
  const navigator = useNavigator();
  const data = getTwoFaProviderData(providerInfo.type);
  const [form] = useState(() => makeCodeForm(data.codeLength));
  const code = form.control('code') as FormControl<string | null>;
  // Uses the notifier's own period, so the number shown runs over the same duration as the timer
  // that allows the next resend.
  const countdown = useCountdown(confirm.resendSeconds, !state.resendAvalible);
  const shown = useRef(true);
  // Set to true inside the effect as well, because React's strict mode runs the cleanup and then
  // the effect again on the same refs.
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  // The server's verdict on the last check shows on the field until the code is edited.
  const lastCodeState = useRef(state.codeState);
  // Acts on changes alone, so a verdict already present at mount does not mark the field. Two
  // refusals in a row both register, since verifyCode returns the state to empty between them.
  useEffect(() => {
    if (state.codeState === lastCodeState.current) return;
    lastCodeState.current = state.codeState;
    if (state.codeState === 'invalid') code.setErrors({ invalidCode: true });
    else if (state.codeState === 'tooManyRequests') code.setErrors({ tooManyRequest: true });
  }, [state.codeState, code]);

  // Reached from the keyboard's submit and from a full field. A code of the wrong length stops at
  // the validity test, so no request goes out for it.
  const submitCode = () => {
    blurFocusedField();
    form.markAllAsTouched();
    if (form.invalid) return;
    void confirm.verifyCode(String(code.value ?? ''));
  };
  const resendCode = () => {
    void confirm.sendCode();
    code.setValue('');
  };

  const withResend = providerInfo.type === 'SMS' || providerInfo.type === 'EMAIL';
  return (
    <ReactiveForm formGroup={form}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <Typography sx={{ textAlign: 'center', fontSize: 14, color: 'rgba(0, 0, 0, 0.76)' }}>
          {data.description(providerInfo.contact)}
        </Typography>
        <VnTextField
          formControlName="code"
          label={data.placeholder()}
          hint=""
          keyboardType={data.keyboardType}
          autofillHints={['one-time-code']}
          autofocus
          onSubmitted={submitCode}
          onMaxLength={() =>
            setTimeout(() => {
              // The submit runs in a later task, by which time the widget may be gone; the flag
              // then drops it.
              if (shown.current) submitCode();
            }, 0)
          }
        />
        {withResend && <ResendRow secondsLeft={countdown} canResend={state.resendAvalible} onResend={resendCode} />}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="outlined"
          fullWidth
          onClick={() => void navigator.push('/login/mfaConfirm?skipDefault=true')}
          sx={{ py: '12px' }}
        >
          {s.tryAnotherWay}
        </Button>
      </Box>
    </ReactiveForm>
  );
}
