/** Saving bytes to a file the user picks. */
export interface FileSave {
  /**
   * Offers to save `bytes` under the suggested `fileName` (any type, no initial folder); completes
   * when the dialog has closed, saved or cancelled. A failure of the dialog itself is passed on.
   */
  saveWithFilePicker(fileName: string, bytes: Uint8Array): Promise<void>;
}
