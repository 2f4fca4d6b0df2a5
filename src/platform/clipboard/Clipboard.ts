/** The system clipboard: only writing text is needed. */
export interface Clipboard {
  writeText(text: string): Promise<void>;
}
