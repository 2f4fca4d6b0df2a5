import { useEffect, useState } from 'react';
import { useClient } from '../../../utils/services/client/useClient';
import { AlarmsDi, freshScopeName, type AlarmsHandles } from '../di/alarmScopes';

/**
 * The alarms scope for a screen's life. With `reuseBeneath`, an alarms screen's scope open beneath
 * is used as it is (the search screen shares the list), and one is opened only when there is none.
 */
export function useAlarmsScope(reuseBeneath: boolean): AlarmsHandles | null {
  const client = useClient();
  const [handles, setHandles] = useState<AlarmsHandles | null>(null);
  useEffect(() => {
    if (reuseBeneath && AlarmsDi.isOpen()) {
      setHandles(AlarmsDi.handles());
      return;
    }
    const names = {
      alarms: freshScopeName('AlarmsDi'),
      types: freshScopeName('AlarmTypesDi'),
      assignee: freshScopeName('AssigneeDi'),
    };
    AlarmsDi.init(names, client);
    setHandles(AlarmsDi.handles());
    return () => {
      setHandles(null);
      void AlarmsDi.dispose(names);
    };
  }, [client, reuseBeneath]);
  return handles;
}
