/*
 * Lets the user stage alarm filters and then commit, drop or reset them. Status and severity are
 * staged in filtersService, alarm types and the assignee in their own blocs, so cancelling and
 * resetting must address all three. Any staged choice reported through markChanged enables Reset
 * and Update. Update commits in the service and hands the committed filters to alarmBloc, while
 * Cancel and the back arrow share one path that closes first and rolls back afterwards.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useEffect, useReducer, useRef, useState } from 'react';
import { PullToRefresh, pullScrollerAttribute } from '../../../../core/entity/widgets/PullToRefresh';
import { mirroredInRtl } from '../../../../config/themes/mirroredInRtl';
import { useS } from '../../../../generated/intl';
import type { TwoPageViewController } from '../../../../widgets/TwoPageView';
import { VnAppBar } from '../../../../widgets/VnAppBar';
import { Filters, severityOptions, statusOptions } from '../../domain/alarmFilters';
import { useAlarms } from '../alarmsContext';
import { AlarmFiltersResetEvent, AlarmFiltersUpdateEvent } from '../bloc/AlarmBloc';
import {
  AlarmTypesRefreshEvent,
  AlarmTypesResetEvent,
  AlarmTypesResetUnCommittedChanges,
} from '../bloc/AlarmTypesBloc';
import { AssigneeRefreshEvent, AssigneeResetEvent, AssigneeResetUnCommittedChanges } from '../bloc/AssigneeBloc';
import { AlarmAssigneeFilterWidget } from './AlarmAssigneeFilterWidget';
import { AlarmControlFiltersButton } from './AlarmControlFiltersButton';
import { AlarmTypesWidget } from './AlarmTypesWidget';
import { FilterToggleBlockWidget } from './FilterToggleBlockWidget';

/** The filter page: staged choices, committed by "Update", dropped by "Cancel", defaulted by "Reset". */
export function AlarmsFilterPage({ pages }: { readonly pages: TwoPageViewController }) {
  const s = useS();
  const { alarmBloc, filtersService, typesBloc, assigneeBloc } = useAlarms();
  const [changed, setChanged] = useState(false);
  // The service is a plain object that React does not watch, so this counter exists only to force
  // a render; its value is never read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Lets back() find out, after its await, whether the page is still there.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount: in development, React's strict mode runs the cleanup and then the
    // effect once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const markChanged = () => {
    // The flag alone is not enough. On a second toggle it goes from true to true, which React may
    // skip, and the chips would keep the old selection; the counter going from 1 to 2 does cause a
    // render.
    setChanged(true);
    rebuild();
  };
  const back = async () => {
    // The staged choices are left alone until close() settles, so they do not jump back while the
    // page is still closing.
    await pages.close();
    // The value of changed is the one from the render whose button was pressed. With nothing
    // staged there is nothing to roll back.
    if (!mounted.current || !changed) return;
    filtersService.resetUnCommittedChanges();
    typesBloc.add(new AlarmTypesResetUnCommittedChanges());
    assigneeBloc.add(new AssigneeResetUnCommittedChanges());
    // Makes the status and severity chips read the restored selection from the service.
    rebuild();
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <VnAppBar
        title={s.filters}
        leading={
          <IconButton edge="start" color="inherit" aria-label={s.goBack} onClick={() => void back()}>
            <ArrowBackIcon sx={mirroredInRtl} />
          </IconButton>
        }
      />
      <PullToRefresh
        onRefresh={async () => {
          // Both events are only queued, so the handler's promise resolves without waiting for the
          // reloaded lists.
          typesBloc.add(new AlarmTypesRefreshEvent());
          assigneeBloc.add(new AssigneeRefreshEvent());
        }}
      >
        <Box
          {...{ [pullScrollerAttribute]: '' }}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            p: 2,
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <FilterToggleBlockWidget
            title={s.alarmStatusList}
            options={statusOptions}
            selected={filtersService.getSelectedFilter(Filters.status)}
            labelBuilder={(i) => statusOptions[i].label(s)}
            onChanged={(selection) => {
              filtersService.setSelectedFilter(Filters.status, selection);
              markChanged();
            }}
          />
          <FilterToggleBlockWidget
            title={s.alarmSeverityList}
            options={severityOptions}
            selected={filtersService.getSelectedFilter(Filters.severity)}
            labelBuilder={(i) => severityOptions[i].label(s)}
            onChanged={(selection) => {
              filtersService.setSelectedFilter(Filters.severity, selection);
              markChanged();
            }}
          />
          <AlarmTypesWidget onChanged={markChanged} />
          <AlarmAssigneeFilterWidget onChanged={markChanged} />
        </Box>
      </PullToRefresh>
      <AlarmControlFiltersButton
        onReset={
          changed
            ? () => {
                // Reset takes effect at once and leaves the page open. Turning changed from true
                // to false brings the render that redraws the chips, so no extra rebuild is
                // needed.
                filtersService.reset();
                setChanged(false);
                typesBloc.add(new AlarmTypesResetEvent());
                assigneeBloc.add(new AssigneeResetEvent());
                alarmBloc.add(new AlarmFiltersResetEvent());
              }
            : undefined
        }
        onCancel={() => void back()}
        onUpdate={
          changed
            ? () => {
                // The commit must come first, because the event below carries what
                // getCommittedFilters() returns.
                filtersService.commitChanges();
                alarmBloc.add(new AlarmFiltersUpdateEvent(filtersService.getCommittedFilters()));
                // Closes directly and not through back(), which would go on to roll back the
                // staged choices.
                void pages.close();
              }
            : undefined
        }
      />
    </Box>
  );
}
