/*
 * Binds the alarms bloc of the surrounding context to a paged list of cards. Pulling down and
 * retrying from the empty list both add the same refresh event, so reloading goes through the bloc
 * and the list never loads anything itself. It has to be rendered inside an alarms context, since
 * useAlarms throws otherwise.
 */
import { EntityListCard } from '../../../core/entity/EntityCards';
import { FirstPageExceptionIndicator } from '../../../core/entity/widgets/indicators';
import { PaginationListWidget } from '../../../core/entity/widgets/PaginationListWidget';
import { PullToRefresh } from '../../../core/entity/widgets/PullToRefresh';
import { useS } from '../../../generated/intl';
import { AlarmCard } from './AlarmCard';
import { useAlarms } from './alarmsContext';
import { AlarmsRefreshPageEvent } from './bloc/AlarmBloc';

/** The paged alarm cards with pull-to-refresh. */
export function AlarmsList() {
  const s = useS();
  const { alarmBloc } = useAlarms();
  const refresh = () => alarmBloc.add(new AlarmsRefreshPageEvent());
  return (
    <PullToRefresh
      onRefresh={async () => {
        // Nothing is awaited here, so the promise resolves once the event is added, not when the
        // new page arrives.
        refresh();
      }}
    >
      <PaginationListWidget
        pagingController={alarmBloc.paginationRepository.pagingController}
        builderDelegate={{
          // Alarms without an id would all share the empty key.
          itemKey: (alarm) => alarm.id?.id ?? '',
          itemBuilder: (alarm) => (
            <EntityListCard entity={alarm}>
              <AlarmCard alarm={alarm} />
            </EntityListCard>
          ),
          noItemsFoundIndicatorBuilder: () => (
            <FirstPageExceptionIndicator title={s.noAlarmsFound} message={s.listIsEmptyText} onTryAgain={refresh} />
          ),
        }}
      />
    </PullToRefresh>
  );
}
