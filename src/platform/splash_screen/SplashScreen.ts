/** The native splash screen, kept up by the shell until start-up removes it. */
export interface SplashScreen {
  hide(): Promise<void>;
}
