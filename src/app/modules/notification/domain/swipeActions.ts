import type { PushNotification } from '../../../../client/model/notification/PushNotification';

export type AlarmAction = 'acknowledge' | 'clear';

/** The alarm actions a row offers, in order: only for an alarm notification with an alarm id. */
export function alarmActions(n: PushNotification): AlarmAction[] {
  if (n.type !== 'ALARM' || !n.info?.alarmId) return [];
  const status = n.info.alarmStatus;
  const actions: AlarmAction[] = [];
  if (status === 'CLEARED_UNACK' || status === 'ACTIVE_UNACK') actions.push('acknowledge');
  if (status === 'ACTIVE_UNACK' || status === 'ACTIVE_ACK') actions.push('clear');
  return actions;
}

/** The share of the row that the end pane takes, by the number of alarm actions before "Delete". */
export const endPaneShare = (alarmActionCount: number): number => [0.27, 0.53, 0.8][alarmActionCount] ?? 0.8;
export const startPaneShare = 0.3;
