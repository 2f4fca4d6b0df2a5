/** A push message as the app sees it: the system's notification part and the sender's data. */
export interface PushMessage {
  readonly messageId?: string;
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, string>>;
  /** Milliseconds since the epoch. */
  readonly sentTime?: number;
}

/** The push project's options, a setting of the build. */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
}

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export type Unsubscribe = () => Promise<void>;

/** The device's push facility. */
export interface PushMessaging {
  /** Starts the push project's app; fails when push cannot work here. */
  initializeApp(name: string, options: PushOptions): Promise<void>;
  deleteApp(name: string): Promise<void>;
  /** The names of the push apps that exist. */
  appNames(): string[];
  /** The message whose tap launched the app, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Taps on push notifications while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
}

/** The failure of a device that has no push facility at all (the browser without the stand-in). */
export class PushUnavailableError extends Error {
  constructor() {
    super('Push messaging is unavailable here');
    this.name = 'PushUnavailableError';
  }
}
