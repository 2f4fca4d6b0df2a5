/** The app's life on the device: the system back action, closing the app, coming back to the foreground. */
export interface AppLifecycle {
  /** Routes the system back action to `handler` instead of the default; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
  onResume(listener: () => void): () => void;
}
