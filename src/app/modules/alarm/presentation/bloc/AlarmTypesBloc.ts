/*
 * Shows which alarm types a filter is limited to, with the filter service as the store of the
 * selection. Select and remove events take a copy of the stored list, change it, write it back and
 * emit a state built from the same copy. Dropping uncommitted changes only reads the service
 * again. The paging repository matters for the state through its number of loaded types, which
 * decides whether another can be added.
 */
import type { AlarmType } from '../../../../../client/model/base/EntitySubType';
import type { PageLink } from '../../../../../client/model/page/PageLink';
import type { PaginationRepository } from '../../../../core/entity/paging/PaginationRepository';
import { Bloc } from '../../../../utils/bloc/Bloc';
import { Filters, type IAlarmFiltersService } from '../../domain/alarmFilters';

export abstract class AlarmTypesEvent {}
export class AlarmTypesResetUnCommittedChanges extends AlarmTypesEvent {}
export class AlarmTypesRefreshEvent extends AlarmTypesEvent {}
export class AlarmTypesResetEvent extends AlarmTypesEvent {}
export class AlarmTypesRemoveSelectedEvent extends AlarmTypesEvent {
  constructor(readonly type: string) {
    super();
  }
}
/** A type picked in the sheet. */
export class AlarmTypesSelectedEvent extends AlarmTypesEvent {
  constructor(readonly type: string) {
    super();
  }
}

export abstract class AlarmTypesState {}
export class AlarmTypesSelectionEmptyState extends AlarmTypesState {}
export class AlarmTypeSelectedState extends AlarmTypesState {
  constructor(
    readonly selectedTypes: readonly string[],
    readonly canAddMore: boolean,
  ) {
    super();
  }
}

/** More types can be picked while fewer are chosen than are loaded. */
export function canAddMore(selected: number, loaded: number): boolean {
  return selected < loaded;
}

/** Keeps the alarm-type section in step with the filter service's type selection. */
export class AlarmTypesBloc extends Bloc<AlarmTypesEvent, AlarmTypesState> {
  constructor(
    private readonly filtersService: IAlarmFiltersService,
    readonly paginationRepository: PaginationRepository<PageLink, AlarmType>,
  ) {
    super(new AlarmTypesSelectionEmptyState());
    this.on(AlarmTypesResetUnCommittedChanges, (_, emit) => emit(this.stateOf(this.selection())));
    this.on(AlarmTypesResetEvent, (_, emit) => emit(new AlarmTypesSelectionEmptyState()));
    this.on(AlarmTypesRefreshEvent, () => void this.paginationRepository.refresh());
    this.on(AlarmTypesRemoveSelectedEvent, (event, emit) => {
      const selection = this.selection().filter((t) => t !== event.type);
      this.filtersService.setSelectedFilter(Filters.type, selection);
      emit(this.stateOf(selection));
    });
    this.on(AlarmTypesSelectedEvent, (event, emit) => {
      const selection = this.selection();
      // Picking a type twice leaves the list as it was; a duplicate would raise the selected count
      // that canAddMore compares.
      if (!selection.includes(event.type)) selection.push(event.type);
      this.filtersService.setSelectedFilter(Filters.type, selection);
      emit(this.stateOf(selection));
    });
  }

  private selection(): string[] {
    // A copy, because the select handler pushes onto the result and must not alter the service's
    // own array in passing.
    return [...this.filtersService.getSelectedFilter(Filters.type)];
  }

  private stateOf(selection: readonly string[]): AlarmTypesState {
    if (selection.length === 0) return new AlarmTypesSelectionEmptyState();
    // Items are undefined until a page has loaded, which counts as 0. With 2 types selected, 5
    // loaded gives 2 < 5 and more can be added; 2 loaded, or none yet, gives false.
    const loaded = this.paginationRepository.pagingController.value.items?.length ?? 0;
    return new AlarmTypeSelectedState([...selection], canAddMore(selection.length, loaded));
  }
}
