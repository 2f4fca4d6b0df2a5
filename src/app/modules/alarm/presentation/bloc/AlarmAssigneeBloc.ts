/*
 * Keeps the assignee of one alarm and the searchable list of users to choose from. Assigning and
 * unassigning go to the repository, and the alarm it returns is turned into the next state by
 * stateOf. After a success the bus announces the change, which the activity bloc answers by
 * reloading. Search events only pass their text to the query controller and leave the assignee
 * state alone.
 */
import type { AlarmInfo } from '../../../../../client/model/alarm/Alarm';
import { UserInfo } from '../../../../../client/model/auth/UserInfo';
import type { PaginationRepository } from '../../../../core/entity/paging/PaginationRepository';
import type { UsersAssignQuery } from '../../../../../client/model/auth/UsersAssignQuery';
import { Bloc } from '../../../../utils/bloc/Bloc';
import { AlarmAssigneeUpdatedEvent } from '../../../../utils/services/communication/CommunicationEvent';
import type { ICommunicationService } from '../../../../utils/services/communication/ICommunicationService';
import type { UserDetailsUseCase } from '../../../../utils/services/user/UserDetailsUseCase';
import type { AlarmAssigneeQueryCtrl, AlarmDetailsRepository, FetchAlarmUseCase } from '../../data/alarmDetailsData';
import { AssigneeEntity } from '../../data/alarmsData';

export abstract class AlarmAssigneeEvent {}
export class AlarmFetchAssigneeEvent extends AlarmAssigneeEvent {}
export class AlarmAssigneeRefreshEvent extends AlarmAssigneeEvent {}
export class AlarmAssigneeSelectedEvent extends AlarmAssigneeEvent {
  constructor(readonly userId: string) {
    super();
  }
}
export class AlarmAssigneeUnassignedEvent extends AlarmAssigneeEvent {}
export class AlarmAssigneeSearchEvent extends AlarmAssigneeEvent {
  constructor(readonly searchText: string) {
    super();
  }
}
export class AlarmAssigneeResetSearchTextEvent extends AlarmAssigneeEvent {}

/**
 * Just two cases: nobody assigned, or an assignee with their details. The first is also the
 * starting state, before anything has been read.
 */
export abstract class AlarmAssigneeState {}
export class AlarmAssigneeEmptyState extends AlarmAssigneeState {}
export class AlarmAssigneeSelectedState extends AlarmAssigneeState {
  constructor(readonly assignee: AssigneeEntity) {
    super();
  }
}

/** The alarm's assignee: read, assigned and unassigned, shown only as the server has it. */
export class AlarmAssigneeBloc extends Bloc<AlarmAssigneeEvent, AlarmAssigneeState> {
  constructor(
    private readonly alarmId: string,
    readonly paginationRepository: PaginationRepository<UsersAssignQuery, AssigneeEntity>,
    private readonly queryController: AlarmAssigneeQueryCtrl,
    private readonly fetchAlarm: FetchAlarmUseCase,
    private readonly repository: AlarmDetailsRepository,
    private readonly userDetails: UserDetailsUseCase,
    private readonly bus: ICommunicationService,
  ) {
    super(new AlarmAssigneeEmptyState());
    this.on(AlarmFetchAssigneeEvent, async (_, emit) => {
      // A failed read becomes null and is treated like an alarm without an assignee: nothing is
      // emitted.
      const alarm = await this.fetchAlarm.call(this.alarmId).catch(() => null);
      const state = alarm && this.stateOf(alarm);
      // Only a found assignee is emitted. The bloc starts out empty, so an unassigned alarm needs
      // no new state at the first read.
      if (state instanceof AlarmAssigneeSelectedState) emit(state);
    });
    this.on(AlarmAssigneeRefreshEvent, () => void this.paginationRepository.refresh());
    this.on(AlarmAssigneeSearchEvent, (event) => this.queryController.onSearchText(event.searchText));
    this.on(AlarmAssigneeResetSearchTextEvent, () => this.queryController.onSearchText(undefined));
    this.on(AlarmAssigneeSelectedEvent, async (event, emit) => {
      // The search is cleared before the request, so the user list is back to unfiltered even if
      // the assignment fails.
      this.queryController.onSearchText(undefined);
      const updated = await this.repository.assignAlarm(this.alarmId, event.userId);
      // The server's answer names the assignee; the list may have reloaded without them.
      emit(this.stateOf(updated));
      // Reached only when the server has accepted the assignment; a failure above throws first,
      // leaving the old state and telling nobody.
      this.bus.fire(new AlarmAssigneeUpdatedEvent(event.userId));
    });
    this.on(AlarmAssigneeUnassignedEvent, async (_, emit) => {
      // Remembered so that a failure can be undone. Unassigning shows the empty state at once:
      // with Ann assigned the states run Ann, empty, and on an error Ann again.
      const before = this.state;
      emit(new AlarmAssigneeEmptyState());
      try {
        emit(this.stateOf(await this.repository.unassignAlarm(this.alarmId)));
      } catch (error) {
        emit(before);
        // Thrown on after the old state is back, so that the bus event below is skipped and the
        // error still reaches onError.
        throw error;
      }
      // Without a user id the event stands for an unassignment.
      this.bus.fire(new AlarmAssigneeUpdatedEvent());
    });
  }

  /**
   * Needs both the assignee's details and an id. The id may come from the alarm when the details
   * lack one, but an alarm with only assigneeId gives the empty state, as there would be no name
   * or email to show.
   */
  private stateOf(alarm: AlarmInfo): AlarmAssigneeState {
    const a = alarm.assignee;
    const id = a?.id ?? alarm.assigneeId;
    if (!a || !id) return new AlarmAssigneeEmptyState();
    return new AlarmAssigneeSelectedState(
      AssigneeEntity.fromUserInfo(new UserInfo(id, a.email, a.firstName, a.lastName), this.userDetails),
    );
  }

  protected override onError(): void {
    // A failed assignment has been reported to the user by the client already.
  }
}
