/*
 * Puts the alarms list and its filter page side by side in a two-page view, with one set of
 * handles and one page controller shared by both. The filter button in the app bar opens the
 * second page through that controller, and the dot on the button follows the alarm bloc's state.
 * Search is not a page of this view: it is pushed as a route of its own.
 */
import FilterListIcon from '@mui/icons-material/FilterList';
import SearchIcon from '@mui/icons-material/Search';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { useS } from '../../../generated/intl';
import { useBlocState } from '../../../utils/bloc/useBlocState';
import { TwoPageView, TwoPageViewController } from '../../../widgets/TwoPageView';
import { VnAppBar } from '../../../widgets/VnAppBar';
import { AlarmsContext, useAlarms } from './alarmsContext';
import { AlarmsList } from './AlarmsList';
import { AlarmsFilterActivatedState } from './bloc/AlarmBloc';
import { AlarmsFilterPage } from './filters/AlarmsFilterPage';
import { useAlarmsScope } from './useAlarmsScope';

/**
 * Handed to the two-page view as the duration of its page change.
 */
export const alarmsPageSlideMs = 400;

function AlarmsListPage({ pages }: { readonly pages: TwoPageViewController }) {
  const s = useS();
  const navigator = useNavigator();
  const { alarmBloc } = useAlarms();
  // Subscribing to the bloc redraws the bar when its state changes. The dot shows for the
  // filter-activated state alone; every other state hides it.
  const filtered = useBlocState(alarmBloc) instanceof AlarmsFilterActivatedState;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <VnAppBar
        title={s.alarms(2)}
        actions={
          <>
            <IconButton color="inherit" aria-label={s.filters} onClick={() => void pages.open()}>
              <Badge
                variant="dot"
                color="primary"
                invisible={!filtered}
                data-testid="filters-dot"
                data-active={filtered}
                sx={{ '& .MuiBadge-dot': { width: 8, height: 8, minWidth: 8 } }}
              >
                <FilterListIcon />
              </Badge>
            </IconButton>
            <IconButton
              color="inherit"
              aria-label={s.search}
              onClick={() => void navigator.push('/alarms?search=true')}
            >
              <SearchIcon />
            </IconButton>
          </>
        }
      />
      <AlarmsList />
    </Box>
  );
}

/** The Alarms tab: the list, and the filter page beside it. */
export function AlarmsPage() {
  // Until there are handles nothing is rendered, because the children call useAlarms, which throws
  // when the context holds null.
  const handles = useAlarmsScope(false);
  // The initialiser runs on mount only, so the button and the view keep the same controller
  // through later renders. One built directly in the render body would be replaced each time.
  const [pages] = useState(() => new TwoPageViewController());
  if (!handles) return null;
  return (
    <AlarmsContext.Provider value={handles}>
      <TwoPageView
        controller={pages}
        duration={alarmsPageSlideMs}
        first={<AlarmsListPage pages={pages} />}
        second={<AlarmsFilterPage pages={pages} />}
      />
    </AlarmsContext.Provider>
  );
}
