/** A channel of notifications, as the system groups them in its settings. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly showBadge: boolean;
}

/** A notification shown in the system tray while the app is open. */
export interface LocalNotice {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back to the tap handler. */
  readonly payload: string;
  readonly channelId: string;
  /** ARGB. */
  readonly accentColor: number;
  readonly smallIcon: string;
  readonly autoCancel: boolean;
}

export interface LocalNotifications {
  /** Sets the tap handler: called with the payload of a notification the user selected. */
  init(onSelect: (payload: string | undefined) => void): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notice: LocalNotice): Promise<void>;
  cancelAll(): Promise<void>;
}
