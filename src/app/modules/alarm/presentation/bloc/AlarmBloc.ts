/*
 * Maps events of the alarm list to calls on the query controller or the paging repository. New
 * filters and search text go to the query controller, while a refresh goes straight to the
 * repository. The emitted state carries neither alarms nor filters; it records whether the last
 * filter event was a reset or an update, and search and refresh leave it as it is.
 */
import type { AlarmInfo } from '../../../../../client/model/alarm/Alarm';
import type { AlarmQueryV2 } from '../../../../../client/model/alarm/AlarmQuery';
import type { PaginationRepository } from '../../../../core/entity/paging/PaginationRepository';
import { Bloc } from '../../../../utils/bloc/Bloc';
import type { AlarmQueryController } from '../../data/alarmsData';
import { AlarmFiltersEntity } from '../../domain/alarmFilters';

export abstract class AlarmEvent {}
export class AlarmFiltersResetEvent extends AlarmEvent {}
export class AlarmFiltersUpdateEvent extends AlarmEvent {
  constructor(readonly filters: AlarmFiltersEntity) {
    super();
  }
}
export class AlarmSearchTextChanged extends AlarmEvent {
  constructor(readonly searchText?: string) {
    super();
  }
}
export class AlarmsRefreshPageEvent extends AlarmEvent {}

export abstract class AlarmsState {}
export class AlarmsFiltersNotActivatedState extends AlarmsState {}
export class AlarmsFilterActivatedState extends AlarmsState {}

/** Turns filter, search and refresh requests into changes of the alarm query. */
export class AlarmBloc extends Bloc<AlarmEvent, AlarmsState> {
  constructor(
    readonly paginationRepository: PaginationRepository<AlarmQueryV2, AlarmInfo>,
    readonly queryController: AlarmQueryController,
  ) {
    super(new AlarmsFiltersNotActivatedState());
    this.on(AlarmFiltersResetEvent, (_, emit) => {
      emit(new AlarmsFiltersNotActivatedState());
      this.queryController.onFiltersUpdated(AlarmFiltersEntity.defaults());
    });
    this.on(AlarmFiltersUpdateEvent, (event, emit) => {
      // The event type alone decides the state: filters equal to the defaults still count as
      // activated when they arrive through an update, and a reset event is what leads back to the
      // not-activated state.
      this.queryController.onFiltersUpdated(event.filters);
      emit(new AlarmsFilterActivatedState());
    });
    this.on(AlarmSearchTextChanged, (event) => this.queryController.onSearchText(event.searchText));
    this.on(AlarmsRefreshPageEvent, () => void this.paginationRepository.refresh());
  }
}
