/*
 * Shows the shared alarms list under a search bar that feeds the alarm bloc. Each text the bar
 * reports becomes a search event, and the list redraws from that same bloc through the context.
 * Leaving by the back button first clears the search and then pops the route.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { mirroredInRtl } from '../../../config/themes/mirroredInRtl';
import { useS } from '../../../generated/intl';
import { VnAppSearchBar } from '../../../widgets/VnAppSearchBar';
import { AlarmsContext } from './alarmsContext';
import { AlarmsList } from './AlarmsList';
import { AlarmSearchTextChanged } from './bloc/AlarmBloc';
import { useAlarmsScope } from './useAlarmsScope';

/** The search screen over the alarms list beneath (or over a list of its own when there is none). */
export function AlarmsSearchPage() {
  const s = useS();
  const navigator = useNavigator();
  // The search variant of the scope is asked for here, where the alarms tab passes false. As
  // there, the children must wait for the handles.
  const handles = useAlarmsScope(true);
  if (!handles) return null;
  return (
    <AlarmsContext.Provider value={handles}>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <VnAppSearchBar
          onSearch={(text) => handles.alarmBloc.add(new AlarmSearchTextChanged(text))}
          leading={
            <IconButton
              color="inherit"
              aria-label={s.goBack}
              onClick={() => {
                // An event without text ends the search. It is added before the pop, while this
                // screen still holds the handles, so a list that shares the bloc isn't left
                // narrowed by the old text.
                handles.alarmBloc.add(new AlarmSearchTextChanged());
                navigator.pop();
              }}
            >
              <ArrowBackIcon sx={mirroredInRtl} />
            </IconButton>
          }
        />
        <AlarmsList />
      </Box>
    </AlarmsContext.Provider>
  );
}
