/** The words of each step of a relative time; `n` is the rounded number of the step's unit. */
export interface RelativeTimeWords {
  readonly now: string;
  readonly aMinute: string;
  readonly minutes: (n: number) => string;
  readonly anHour: string;
  readonly hours: (n: number) => string;
  readonly aDay: string;
  readonly days: (n: number) => string;
  readonly aMonth: string;
  readonly months: (n: number) => string;
  readonly aYear: string;
  readonly years: (n: number) => string;
}

const longWords: RelativeTimeWords = {
  now: 'a moment ago',
  aMinute: 'a minute ago',
  minutes: (n) => `${n} minutes ago`,
  anHour: 'about an hour ago',
  hours: (n) => `${n} hours ago`,
  aDay: 'a day ago',
  days: (n) => `${n} days ago`,
  aMonth: 'about a month ago',
  months: (n) => `${n} months ago`,
  aYear: 'about a year ago',
  years: (n) => `${n} years ago`,
};

/**
 * How long ago a moment was, in the given words; a value halfway between two whole numbers goes
 * to the one farther from zero. Each bound compares the exact value.
 */
export function relativeTimeIn(words: RelativeTimeWords, thenMs: number, nowMs: number = Date.now()): string {
  const seconds = (nowMs - thenMs) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
  if (seconds < 45) return words.now;
  if (seconds < 90) return words.aMinute;
  if (minutes < 45) return words.minutes(round(minutes));
  if (minutes < 90) return words.anHour;
  if (hours < 24) return words.hours(round(hours));
  if (hours < 48) return words.aDay;
  if (days < 30) return words.days(round(days));
  if (days < 60) return words.aMonth;
  if (days < 365) return words.months(round(days / 30));
  if (days < 730) return words.aYear;
  return words.years(round(days / 365));
}

/**
 * How long ago a moment was, in words ("a moment ago", "5 minutes ago"). The steps are those of
 * the short form the notification rows use. The wording is the facility's own default English
 * table, as the rows have no catalogue texts for it.
 */
export function relativeTime(thenMs: number, nowMs: number = Date.now()): string {
  return relativeTimeIn(longWords, thenMs, nowMs);
}
