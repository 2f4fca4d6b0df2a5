import type { AlarmSeverity, AlarmStatus } from '../../../../client/model/alarm/AlarmEnums';
import type { S } from '../../../generated/intl';

/** The colour of a severity (CSS). */
export const AlarmSeverityColors = {
  toColor(severity: AlarmSeverity): string {
    switch (severity) {
      case 'CRITICAL':
        return '#D12730';
      case 'MAJOR':
        return '#F66716';
      case 'MINOR':
        return '#F2DA05';
      case 'WARNING':
        return '#FAA405';
      case 'INDETERMINATE':
        return 'rgba(0, 0, 0, 0.38)';
    }
  },
} as const;

/** Which of the two buttons an alarm of this status offers. */
export function alarmButtons(status: AlarmStatus): { canAcknowledge: boolean; canClear: boolean } {
  return {
    canAcknowledge: status === 'CLEARED_UNACK' || status === 'ACTIVE_UNACK',
    canClear: status === 'ACTIVE_UNACK' || status === 'ACTIVE_ACK',
  };
}

/** The dashboard an alarm's details name, as text; none unless the details are an object holding one. */
export function dashboardIdOf(details: unknown): string | undefined {
  if (details === null || typeof details !== 'object' || Array.isArray(details)) return undefined;
  const id = (details as Record<string, unknown>).dashboardId;
  if (id === undefined || id === null) return undefined;
  return typeof id === 'string' ? id : JSON.stringify(id);
}

/** "3 days 2 hours 0 minutes 0 seconds": the larger units only once they are reached. */
export function durationText(ms: number, s: Pick<S, 'days' | 'hours' | 'minutes' | 'seconds'>): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const days = Math.trunc(total / 86400);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60);
  let text = '';
  if (days >= 1) text += `${days} ${s.days} `;
  if (hours >= 1) text += `${hours % 24} ${s.hours} `;
  if (minutes >= 1) text += `${minutes % 60} ${s.minutes} `;
  return `${text}${total % 60} ${s.seconds}`;
}

/** A comment body as the rows show it: a text as it is, an object's "text" member, else its JSON. */
export function commentText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined || body === null) return '';
  if (typeof body === 'object' && !Array.isArray(body)) {
    const text = (body as Record<string, unknown>).text;
    if (typeof text === 'string') return text;
  }
  return JSON.stringify(body);
}

export function commentEdited(body: unknown): boolean {
  return (
    body !== null &&
    typeof body === 'object' &&
    !Array.isArray(body) &&
    (body as Record<string, unknown>).edited === true
  );
}
