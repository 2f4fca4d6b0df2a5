/*
 * Tracks the one user the alarm filter is set to and turns the stored id into a state that can be
 * displayed. The filter service holds just the id, so a fresh pick and a restored choice both run
 * through select, which finds the entry belonging to it. Search text goes to the query controller
 * and is cleared after a pick or a reset, so the next listing is not narrowed by an old search.
 */
import type { PageLink } from '../../../../../client/model/page/PageLink';
import type { PaginationRepository } from '../../../../core/entity/paging/PaginationRepository';
import { Bloc } from '../../../../utils/bloc/Bloc';
import type { AssigneeEntity, AssigneeQueryCtrl } from '../../data/alarmsData';
import { Filters, type IAlarmFiltersService } from '../../domain/alarmFilters';

export abstract class AssigneeEvent {}
export class AssigneeResetUnCommittedChanges extends AssigneeEvent {}
export class AssigneeRefreshEvent extends AssigneeEvent {}
export class AssigneeResetEvent extends AssigneeEvent {}
export class AssigneeResetSearchTextEvent extends AssigneeEvent {}
export class AssigneeSearchEvent extends AssigneeEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class AssigneeSelectedEvent extends AssigneeEvent {
  constructor(
    readonly userId: string,
    readonly isSelfAssignment: boolean,
    /** The row that was tapped, kept so that the choice shows even once the list has reloaded. */
    readonly entry?: AssigneeEntity,
  ) {
    super();
  }
}

export abstract class AssigneeState {}
export class AssigneeEmptyState extends AssigneeState {}
export class AssigneeSelectedState extends AssigneeState {
  constructor(readonly assignee: AssigneeEntity) {
    super();
  }
}
export class AssigneeSelfAssignmentState extends AssigneeState {}

/** Keeps the assignee section in step with the filter service's assignee selection. */
export class AssigneeBloc extends Bloc<AssigneeEvent, AssigneeState> {
  /** The entries of users picked so far, so a restored choice shows whatever the list holds. */
  private readonly picked = new Map<string, AssigneeEntity>();
  /**
   * Ids picked as a self-assignment. They are consulted only when no entry for the user can be
   * found.
   */
  private selfPicked = new Set<string>();

  constructor(
    private readonly filtersService: IAlarmFiltersService,
    readonly paginationRepository: PaginationRepository<PageLink, AssigneeEntity>,
    private readonly queryController: AssigneeQueryCtrl,
  ) {
    super(new AssigneeEmptyState());
    this.on(AssigneeResetUnCommittedChanges, (_, emit) => {
      // The service knows an id and nothing else about the user, so the restore passes no entry
      // and leaves select to look it up.
      const id = this.filtersService.getSelectedFilter(Filters.assignee);
      if (id === undefined) emit(new AssigneeEmptyState());
      else this.select(id, false, undefined, emit);
    });
    this.on(AssigneeRefreshEvent, () => void this.paginationRepository.refresh());
    this.on(AssigneeResetEvent, (_, emit) => {
      this.filtersService.setSelectedFilter(Filters.assignee, undefined);
      emit(new AssigneeEmptyState());
      this.queryController.onSearchText(undefined);
    });
    this.on(AssigneeResetSearchTextEvent, () => this.queryController.onSearchText(undefined));
    this.on(AssigneeSearchEvent, (event) => this.queryController.onSearchText(event.searchText));
    this.on(AssigneeSelectedEvent, (event, emit) => {
      this.select(event.userId, event.isSelfAssignment, event.entry, emit);
      this.queryController.onSearchText(undefined);
    });
  }

  private select(
    userId: string,
    isSelf: boolean,
    entry: AssigneeEntity | undefined,
    emit: (state: AssigneeState) => void,
  ): void {
    // The id is stored first, whether or not an entry turns up below.
    this.filtersService.setSelectedFilter(Filters.assignee, userId);
    const loaded = this.paginationRepository.pagingController.value.items ?? [];
    // The tapped entry wins, then the loaded list, then an earlier pick. If user u7 was picked
    // from a search and the list has since reloaded without u7, the first two give undefined and
    // the map still supplies the entry. When nothing is found and the id was not picked as self
    // either, no state is emitted and the current one stays.
    const found = entry ?? loaded.find((u) => u.id === userId) ?? this.picked.get(userId);
    if (found) this.picked.set(userId, found);
    if (isSelf) {
      emit(new AssigneeSelfAssignmentState());
      this.selfPicked.add(userId);
    } else if (found) emit(new AssigneeSelectedState(found));
    else if (this.selfPicked.has(userId)) emit(new AssigneeSelfAssignmentState());
  }
}
