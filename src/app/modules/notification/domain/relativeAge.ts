import { relativeTimeIn, type RelativeTimeWords } from '../../../utils/relativeTime';

const shortWords: RelativeTimeWords = {
  now: 'now',
  aMinute: '1m',
  minutes: (n) => `${n}m`,
  anHour: '~1h',
  hours: (n) => `${n}h`,
  aDay: '~1d',
  days: (n) => `${n}d`,
  aMonth: '~1mo',
  months: (n) => `${n}mo`,
  aYear: '~1y',
  years: (n) => `${n}y`,
};

/** How long ago a moment was, in the short form of the rows ("now", "12m", "~1d", "3y"). */
export function relativeAge(thenMs: number, nowMs: number = Date.now()): string {
  return relativeTimeIn(shortWords, thenMs, nowMs);
}
