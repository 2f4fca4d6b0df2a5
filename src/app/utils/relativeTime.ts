/**
 * How long ago a moment was, in words ("a moment ago", "5 minutes ago"). The steps are those of
 * the short form the notification rows use; a value halfway between two whole numbers goes up.
 * The wording is the facility's own default English table, as the rows have no catalogue texts
 * for it.
 */
export function relativeTime(thenMs: number, nowMs: number = Date.now()): string {
  const seconds = (nowMs - thenMs) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
  if (seconds < 45) return 'a moment ago';
  if (seconds < 90) return 'a minute ago';
  if (minutes < 45) return `${round(minutes)} minutes ago`;
  if (minutes < 90) return 'about an hour ago';
  if (hours < 24) return `${round(hours)} hours ago`;
  if (hours < 48) return 'a day ago';
  if (days < 30) return `${round(days)} days ago`;
  if (days < 60) return 'about a month ago';
  if (days < 365) return `${round(days / 30)} months ago`;
  if (days < 730) return 'about a year ago';
  return `${round(days / 365)} years ago`;
}
