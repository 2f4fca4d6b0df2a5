/*
 * Builds the objects one alarm's page needs, shares them through a context and draws the page
 * according to the state of the details bloc. The outer component owns their lifetime: its effect
 * creates them, queues the first fetch and disposes of them on unmount or when the client or id
 * changes. The body shows an error, a progress overlay or the full details, and asks for the
 * assignee once the first details have arrived.
 */
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { AlarmId } from '../../../../../client/model/id/EntityId';
import { useS } from '../../../../generated/intl';
import { useBlocState } from '../../../../utils/bloc/useBlocState';
import { useClient } from '../../../../utils/services/client/useClient';
import { VnAppBar } from '../../../../widgets/VnAppBar';
import { VnErrorWidget } from '../../../../widgets/VnErrorWidget';
import { VnProgressIndicator } from '../../../../widgets/VnProgressIndicator';
import { AlarmDetailsDi, type AlarmDetailsHandles } from '../../di/alarmScopes';
import { dashboardIdOf } from '../../domain/alarmDetails';
import { AlarmActivityWidget } from '../activity/AlarmActivityWidget';
import { AlarmFetchAssigneeEvent } from '../bloc/AlarmAssigneeBloc';
import { AlarmDetailsErrorState, AlarmDetailsFetchEvent, AlarmDetailsLoadedState } from '../bloc/AlarmDetailsBloc';
import { AlarmAssigneeWidget } from './AlarmAssigneeWidget';
import { AlarmControlButtons } from './AlarmControlButtons';
import { AlarmDetailsContext } from './alarmDetailsContext';
import { AlarmDetailsWidget } from './AlarmDetailsWidget';

function AlarmDetailsBody({ handles }: { readonly handles: AlarmDetailsHandles }) {
  const s = useS();
  const state = useBlocState(handles.detailsBloc);
  // Each acknowledge or clear takes the bloc through loading, so loaded turns false and then true
  // again. The flag outlasts that round trip and keeps the assignee event from being sent a second
  // time.
  const [assigneeAsked, setAssigneeAsked] = useState(false);
  const loaded = state instanceof AlarmDetailsLoadedState;
  useEffect(() => {
    // The assignee section's state machine starts with the first details shown.
    if (loaded && !assigneeAsked) {
      setAssigneeAsked(true);
      handles.assigneeBloc.add(new AlarmFetchAssigneeEvent());
    }
  }, [loaded, assigneeAsked, handles]);

  // The error view stands alone: without a loaded alarm there is no type for the title and nothing
  // for the sections to show.
  if (state instanceof AlarmDetailsErrorState) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <VnAppBar title={s.failedToLoadAlarmDetails} />
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <VnErrorWidget title={s.somethingWentWrong} message="" />
        </Box>
      </Box>
    );
  }
  // This return replaces the whole details tree. A change of status therefore unmounts the panel,
  // the assignee section and the buttons, and their local state, such as a collapsed panel or an
  // open dialog, starts afresh with the next loaded state.
  if (!(state instanceof AlarmDetailsLoadedState)) {
    return (
      <Box
        role="progressbar"
        aria-busy
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'rgba(255,255,255,0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <VnProgressIndicator size={50} />
      </Box>
    );
  }
  // The two returns above leave only the loaded state, so alarm is present here. Its id may still
  // be missing, in which case the activity section is left out.
  const alarm = state.alarm;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <VnAppBar title={alarm.type} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 3 }}>
        <AlarmDetailsWidget alarm={alarm} dashboardId={dashboardIdOf(alarm.details)} />
        <Box sx={{ my: '12px' }}>
          <AlarmAssigneeWidget />
        </Box>
        {alarm.id && <AlarmActivityWidget alarmId={alarm.id} />}
      </Box>
      <AlarmControlButtons state={state} />
    </Box>
  );
}

/** One alarm: its details, its assignee, its activity, and the Clear and Acknowledge buttons. */
export function AlarmDetailsPage({ id }: { readonly id: string }) {
  const client = useClient();
  const [handles, setHandles] = useState<AlarmDetailsHandles | null>(null);
  useEffect(() => {
    const made = AlarmDetailsDi.init(client, new AlarmId(id));
    // Queued before the handles reach the body, which is no loss: the body reads the bloc's state
    // when it mounts and follows it from there.
    made.detailsBloc.add(new AlarmDetailsFetchEvent(id));
    setHandles(made);
    return () => {
      // Drops the handles from state along with the disposal, so that the context does not go on
      // offering disposed blocs after this cleanup.
      setHandles(null);
      void AlarmDetailsDi.dispose();
    };
  }, [client, id]);
  // The handles are made in an effect, which runs after the first render, so that render has
  // nothing to show yet.
  if (!handles) return null;
  return (
    <AlarmDetailsContext.Provider value={handles}>
      <AlarmDetailsBody handles={handles} />
    </AlarmDetailsContext.Provider>
  );
}
