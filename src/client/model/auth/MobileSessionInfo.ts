import { fieldsText } from '../json/textForm';

/** The push registration of this phone. */
export class MobileSessionInfo {
  /** Milliseconds since the epoch; the current time when the phone registers. */
  constructor(readonly fcmTokenTimestamp: number) {}

  toJson(): { fcmTokenTimestamp: number } {
    return { fcmTokenTimestamp: this.fcmTokenTimestamp };
  }

  toString(): string {
    return fieldsText('MobileSessionInfo', [['fcmTokenTimestamp', this.fcmTokenTimestamp]]);
  }
}
