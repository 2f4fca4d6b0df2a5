/** Links that open the app from outside (app links and the app's own scheme). */
export interface AppLinks {
  /** The link that launched the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` for every link that reaches the running app; returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
}
