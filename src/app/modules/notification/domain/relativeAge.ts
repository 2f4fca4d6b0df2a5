/** How long ago a moment was, in the short form of the rows ("now", "12m", "~1d", "3y"). */
export function relativeAge(thenMs: number, nowMs: number = Date.now()): string {
  const seconds = (nowMs - thenMs) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  // Halfway goes to the number farther from zero.
  const round = (n: number) => Math.sign(n) * Math.round(Math.abs(n));
  if (seconds < 45) return 'now';
  if (seconds < 90) return '1m';
  if (minutes < 45) return `${round(minutes)}m`;
  if (minutes < 90) return '~1h';
  if (hours < 24) return `${round(hours)}h`;
  if (hours < 48) return '~1d';
  if (days < 30) return `${round(days)}d`;
  if (days < 60) return '~1mo';
  if (days < 365) return `${round(days / 30)}mo`;
  if (days < 730) return '~1y';
  return `${round(days / 365)}y`;
}
