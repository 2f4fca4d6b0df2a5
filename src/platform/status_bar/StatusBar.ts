/** The system status bar. */
export interface StatusBar {
  /** Dark icons and text, for the app's light backgrounds. */
  setDarkStyle(): Promise<void>;
}
