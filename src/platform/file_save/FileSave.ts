/** How a save dialog ended: a file written, or closed by the user without one. */
export type FileSaveResult = 'saved' | 'cancelled';

/** Saving bytes to a file the user picks. */
export interface FileSave {
  /**
   * Offers to save `bytes` under the suggested `fileName` (any type, no initial folder); completes
   * when the dialog has closed. A cancel is an answer, not a failure; a dialog that fails, or a write
   * that fails after a place was chosen, fails the call.
   */
  saveWithFilePicker(fileName: string, bytes: Uint8Array): Promise<FileSaveResult>;
}
