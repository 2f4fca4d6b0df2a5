import type { FileSave } from '../../../platform/file_save/FileSave';
import { loadFileSave } from '../../../platform/file_save/loadFileSave';
import { serviceRegistry } from '../../core/di/appRegistry';
import { errorMessage, errorSummary } from '../../core/logger/errorMessage';
import { VnLogger } from '../../core/logger/VnLogger';
import { S } from '../../generated/intl/S';
import { IOverlayService } from '../services/overlay/IOverlayService';

export interface SaveWithFilePickerDeps {
  readonly fileSave: () => Promise<FileSave>;
  readonly overlay: () => Pick<IOverlayService, 'showErrorNotification'>;
  readonly logger: () => Pick<VnLogger, 'error'>;
}

const appDeps: SaveWithFilePickerDeps = {
  fileSave: loadFileSave,
  overlay: () => serviceRegistry.get(IOverlayService),
  logger: () => serviceRegistry.get(VnLogger),
};

/**
 * Offers `bytes` to be saved under `fileName` where the user picks; completes when the dialog has
 * closed. A cancel stays silent; a failed save is logged and shown as an error toast, never passed on.
 */
export async function saveWithFilePicker(
  fileName: string,
  bytes: Uint8Array,
  deps: SaveWithFilePickerDeps = appDeps,
): Promise<void> {
  try {
    await (await deps.fileSave()).saveWithFilePicker(fileName, bytes);
  } catch (error) {
    deps.logger().error(`saveWithFilePicker: ${errorSummary(error)}`);
    deps.overlay().showErrorNotification(() => S.current.errorOccured(errorMessage(error)));
  }
}
