import { createContext, useContext } from 'react';
import type { AlarmsHandles } from '../di/alarmScopes';

export const AlarmsContext = createContext<AlarmsHandles | null>(null);

/** The alarms screen's state machines and filter service. */
export function useAlarms(): AlarmsHandles {
  const handles = useContext(AlarmsContext);
  if (!handles) throw new Error('useAlarms outside an alarms screen');
  return handles;
}
