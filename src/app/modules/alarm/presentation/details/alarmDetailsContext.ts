/*
 * Passes the details screen's handles down through React context; reading them with no provider
 * above throws instead of returning null.
 */
import { createContext, useContext } from 'react';
import type { AlarmDetailsHandles } from '../../di/alarmScopes';

/**
 * Null is the no-provider default that the hook tests for.
 */
export const AlarmDetailsContext = createContext<AlarmDetailsHandles | null>(null);

/** The details screen's state machines. */
export function useAlarmDetails(): AlarmDetailsHandles {
  const handles = useContext(AlarmDetailsContext);
  if (!handles) throw new Error('useAlarmDetails outside the alarm details screen');
  return handles;
}
