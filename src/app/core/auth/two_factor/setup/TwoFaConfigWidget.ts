import type { TwoFaAccountConfig } from '../../../../../client/model/two_factor/TwoFaAccountConfig';
import { loadClipboard } from '../../../../../platform/clipboard/loadClipboard';
import { S } from '../../../../generated/intl';
import type { IOverlayService } from '../../../../utils/services/overlay/IOverlayService';
import type { FormControl } from '../../login/form/reactiveForm';
import { codeErrorKey } from '../confirm/TwoFactorConfirm';

/** What every method screen of the set-up page gets. */
export interface TwoFaConfigWidgetProps<C extends TwoFaAccountConfig> {
  readonly config: C;
  readonly isLoading: boolean;
  readonly setLoading: (loading: boolean) => void;
  readonly onConfigured: () => void;
}

/**
 * Marks the code field after a failed save: a refusal as an invalid code, 429 as too many tries;
 * any other failure (already reported by the client) leaves the code as it is.
 */
export function markCodeFailure(control: FormControl<string | null>, error: unknown): void {
  const key = codeErrorKey(error);
  if (key) control.setErrors({ [key]: true });
}

/** Puts the text on the clipboard and says so. */
export async function copyToClipboard(text: string, overlay: IOverlayService): Promise<void> {
  try {
    await (await loadClipboard()).writeText(text);
    overlay.showSuccessNotification(() => S.current.copiedToClipboard, 3000);
  } catch {
    overlay.showErrorNotification(() => S.current.unknownError);
  }
}

/** The items in order, cut into runs of `size`. */
export function chunkList<T>(items: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}
