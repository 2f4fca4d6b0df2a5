import { createStore, type StoreApi } from 'zustand/vanilla';
import { VelunorError } from '../../../../../client/error/VelunorError';
import type { TwoFaProviderInfo } from '../../../../../client/model/two_factor/TwoFaProviderInfo';
import type { TwoFaProviderType } from '../../../../../client/model/two_factor/TwoFaProviderType';

export type CodeState = 'empty' | 'valid' | 'invalid' | 'tooManyRequests';

export interface TwoFactorConfirmState {
  readonly resendAvalible: boolean;
  readonly loading: boolean;
  readonly codeSent: boolean;
  readonly codeState: CodeState;
}

export const initialConfirmState: TwoFactorConfirmState = {
  resendAvalible: true,
  loading: false,
  codeSent: true,
  codeState: 'empty',
};

/** The resend period when the server names none. */
export const DEFAULT_RESEND_SECONDS = 45;

export interface TwoFactorConfirmDeps {
  /** Asks the server to send a code (errors not reported by the client). */
  requestCode(type: TwoFaProviderType): Promise<void>;
  /** Checks the code; the client keeps the new tokens (errors not reported by the client). */
  checkCode(type: TwoFaProviderType, code: string): Promise<void>;
  /** Completes the sign-in: loads the user. */
  twoFaConfirmed(): Promise<void>;
  /** An error toast with the failure's message. */
  showSendError(error: unknown): void;
  showCheckError(error: unknown): void;
}

/** Only the server's refusal of the code makes it invalid; 429 says too many tries. */
export function refusal(error: unknown): 'invalid' | 'tooManyRequests' | null {
  if (!(error instanceof VelunorError) || error.status === undefined) return null;
  if (error.status === 429) return 'tooManyRequests';
  return error.status >= 400 && error.status < 500 ? 'invalid' : null;
}

/** The code step of one second factor at sign-in: sending, resend timer and check. */
export class TwoFactorConfirm {
  readonly store: StoreApi<TwoFactorConfirmState> = createStore(() => initialConfirmState);
  readonly resendSeconds: number;
  /** The server's period as given, part of the notifier's key. */
  readonly period: number | null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    readonly type: TwoFaProviderType,
    resendTimerDurationSeconds: number | null | undefined,
    private readonly deps: TwoFactorConfirmDeps,
  ) {
    this.period = resendTimerDurationSeconds ?? null;
    this.resendSeconds = resendTimerDurationSeconds ?? DEFAULT_RESEND_SECONDS;
  }

  get state(): TwoFactorConfirmState {
    return this.store.getState();
  }

  // Each change starts from the state current then, so an overlapping send and check keep each other's fields.
  private set(change: Partial<TwoFactorConfirmState>): void {
    if (!this.disposed) this.store.setState(change);
  }

  async sendCode(): Promise<void> {
    this.set({ loading: true, codeSent: false });
    try {
      await this.deps.requestCode(this.type);
    } catch (e) {
      if (!this.disposed) this.deps.showSendError(e);
    }
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.set({ resendAvalible: true }), this.resendSeconds * 1000);
    this.set({ resendAvalible: false, loading: false, codeSent: true });
  }

  async verifyCode(code: string): Promise<void> {
    // A new check forgets the last one's outcome, so a failure that is no refusal marks nothing.
    this.set({ loading: true, codeState: 'empty' });
    try {
      await this.deps.checkCode(this.type, code);
    } catch (e) {
      this.set({ loading: false });
      const state = refusal(e);
      if (state) this.set({ codeState: state });
      else if (!this.disposed) this.deps.showCheckError(e);
      return;
    }
    try {
      await this.deps.twoFaConfirmed();
    } catch (e) {
      // The code was taken; loading the user failed, which says nothing about the code.
      this.set({ loading: false });
      if (!this.disposed) this.deps.showCheckError(e);
      return;
    }
    this.set({ loading: false, codeState: 'valid' });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
  }
}

/** The factor the page goes to by itself: the only one, else the first default. */
export function autoSelectedProvider(providers: readonly TwoFaProviderInfo[]): TwoFaProviderType | null {
  if (providers.length === 1) return providers[0].type;
  return providers.find((p) => p.isDefault)?.type ?? null;
}

/** The error key a code field gets for a failed check or save; null when the failure says nothing of the code. */
export function codeErrorKey(error: unknown): 'invalidCode' | 'tooManyRequest' | null {
  const r = refusal(error);
  return r === 'invalid' ? 'invalidCode' : r === 'tooManyRequests' ? 'tooManyRequest' : null;
}
