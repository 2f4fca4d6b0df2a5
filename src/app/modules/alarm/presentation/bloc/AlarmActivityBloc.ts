/*
 * Runs the activity section of one alarm: it finds out whether there is anything to list, and
 * posts, edits and deletes comments. Widgets add events, the handlers call the repository or the
 * posting use case, and the comment pages are reloaded after a change succeeds. States carry only
 * what surrounds the list (the user's name and initials, whether activity exists, the comment
 * being edited), while the comments themselves come from the pagination repository. An assignee
 * change announced on the bus also causes a refresh. A bloc must be closed to let go of that bus
 * subscription.
 */
import { Subject, type Subscription } from 'rxjs';
import type { AlarmCommentInfo } from '../../../../../client/model/alarm/AlarmComment';
import { AlarmCommentsQuery } from '../../../../../client/model/alarm/AlarmQuery';
import type { AlarmId } from '../../../../../client/model/id/EntityId';
import { PageLink } from '../../../../../client/model/page/PageLink';
import type { VnLogger } from '../../../../core/logger/VnLogger';
import { Bloc } from '../../../../utils/bloc/Bloc';
import { AlarmAssigneeUpdatedEvent } from '../../../../utils/services/communication/CommunicationEvent';
import type { ICommunicationService } from '../../../../utils/services/communication/ICommunicationService';
import type { UserDetailsUseCase } from '../../../../utils/services/user/UserDetailsUseCase';
import type {
  AlarmActivityPaginationRepository,
  AlarmDetailsRepository,
  PostAlarmCommentsUseCase,
} from '../../data/alarmDetailsData';

/** The signed-in user as the activity needs them. */
export interface ActivityUser {
  readonly id?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email: string;
}

export abstract class AlarmActivityEvent {}
export class AlarmActivityFetchEvent extends AlarmActivityEvent {}
export class AlarmActivityRefreshEvent extends AlarmActivityEvent {}
export class PostAlarmCommentEvent extends AlarmActivityEvent {
  constructor(
    readonly alarmId: AlarmId,
    readonly text: string,
  ) {
    super();
  }
}
export class AlarmEditCommentEvent extends AlarmActivityEvent {
  constructor(
    readonly alarmId: AlarmId,
    readonly commentId: string,
    readonly comment: AlarmCommentInfo,
  ) {
    super();
  }
}
export class UpdateAlarmCommentEvent extends AlarmActivityEvent {
  constructor(
    readonly commentId: string,
    readonly alarmId: AlarmId,
    readonly text: string,
  ) {
    super();
  }
}
export class CancelAlarmCommentEditing extends AlarmActivityEvent {}
export class DeleteAlarmCommentEvent extends AlarmActivityEvent {
  constructor(
    readonly commentId: string,
    readonly alarmId: AlarmId,
  ) {
    super();
  }
}

export abstract class AlarmActivityState {}
export class AlarmActivityLoadingState extends AlarmActivityState {}
/**
 * Name and initials belong to the signed-in user, for the avatar beside the field, and not to the
 * author of a comment.
 */
export class AlarmActivityLoadedState extends AlarmActivityState {
  constructor(
    readonly displayName: string,
    readonly initials: string,
    readonly hasActivity: boolean,
  ) {
    super();
  }
}
/**
 * Each edit makes a new instance, and the comment field relies on that to know when to fill itself
 * again.
 */
export class AlarmCommentEditState extends AlarmActivityState {
  constructor(
    readonly alarmId: AlarmId,
    readonly commentId: string,
    readonly comment: AlarmCommentInfo,
    /** The text the field starts with: the comment's, or what a failed update had. */
    readonly draft?: string,
  ) {
    super();
  }
}

/** A new comment whose request failed: its text goes back into the comment field. */
export interface RejectedDraft {
  readonly text: string;
}

/** The activity section: the probe for any activity, posting, editing and deleting comments. */
export class AlarmActivityBloc extends Bloc<AlarmActivityEvent, AlarmActivityState> {
  /**
   * Undefined means not asked yet, an empty array means asked and nothing found, and a filled one
   * means there is activity. The difference between the first two decides whether loaded() sends a
   * request.
   */
  private probe: readonly AlarmCommentInfo[] | undefined;
  private readonly subscription: Subscription;
  /**
   * A stream and not a state, because a failed post is a one-time message: as a state it would
   * replace the loaded or edit state on screen. Only the observable side is public, so emitting
   * stays in this class.
   */
  private readonly rejected = new Subject<RejectedDraft>();
  readonly rejectedDrafts = this.rejected.asObservable();

  constructor(
    private readonly alarmId: AlarmId,
    private readonly user: ActivityUser | undefined,
    readonly paginationRepository: AlarmActivityPaginationRepository,
    private readonly repository: AlarmDetailsRepository,
    private readonly postComment: PostAlarmCommentsUseCase,
    private readonly userDetails: UserDetailsUseCase,
    private readonly logger: VnLogger,
    bus: ICommunicationService,
  ) {
    super(new AlarmActivityLoadingState());
    // Assigning or unassigning can add entries to the activity, so the section reloads whenever
    // the bus reports it.
    this.subscription = bus.on(AlarmAssigneeUpdatedEvent).subscribe(() => this.add(new AlarmActivityRefreshEvent()));
    this.on(AlarmActivityFetchEvent, async (_, emit) => emit(await this.loaded()));
    this.on(AlarmActivityRefreshEvent, async (_, emit) => {
      // Only an empty answer is forgotten, since the first entry may exist by now. With length 0
      // the probe becomes undefined and loaded() asks again; with length 1 the answer stays and no
      // probe is sent.
      if (this.probe?.length === 0) this.probe = undefined;
      void this.paginationRepository.refresh();
      emit(await this.loaded());
    });
    this.on(PostAlarmCommentEvent, async (event, emit) => {
      try {
        await this.postComment.call({ alarmId: event.alarmId, text: event.text });
      } catch (error) {
        this.logger.debug(`AlarmActivityBloc::PostAlarmCommentEvent ${String(error)}`);
        // Text of blanks only is not worth giving back and is dropped.
        if (event.text.trim()) this.rejected.next({ text: event.text });
        return;
      }
      // With activity already known, reloading the pages is enough and the state stays as it is.
      // Both an empty and an undefined probe take the other branch, where a new probe lets the
      // emitted state report the first comment and so bring up the list.
      if (this.probe?.length) void this.paginationRepository.refresh();
      else {
        this.probe = undefined;
        void this.paginationRepository.refresh();
        emit(await this.loaded());
      }
    });
    this.on(AlarmEditCommentEvent, (event, emit) =>
      emit(new AlarmCommentEditState(event.alarmId, event.commentId, event.comment)),
    );
    this.on(UpdateAlarmCommentEvent, async (event, emit) => {
      // Kept before the next emit, which replaces the current state. After a failure this is the
      // only place that still knows which comment was being edited.
      const editing = this.state;
      // The edit field gives way at once, while the request runs.
      emit(await this.loaded());
      try {
        await this.postComment.call({ alarmId: event.alarmId, commentId: event.commentId, text: event.text });
      } catch (error) {
        this.logger.debug(`AlarmActivityBloc::UpdateAlarmCommentEvent ${String(error)}`);
        // Opens the edit again with the text that was typed, not the stored one: changing "old" to
        // "new" and failing brings back "new" as the draft. The condition also leaves out blank
        // text and updates that didn't start from an edit state.
        if (event.text.trim() && editing instanceof AlarmCommentEditState)
          emit(new AlarmCommentEditState(editing.alarmId, editing.commentId, editing.comment, event.text));
        return;
      }
      void this.paginationRepository.refresh();
    });
    this.on(CancelAlarmCommentEditing, async (_, emit) => emit(await this.loaded()));
    this.on(DeleteAlarmCommentEvent, async (event) => {
      // A failed deletion throws here, so the pages aren't reloaded and the error goes to onError.
      await this.repository.deleteComment(event.alarmId, event.commentId);
      void this.paginationRepository.refresh();
    });
  }

  /**
   * Builds the state to show outside an edit. It asks the server only while the probe is
   * undefined, so cancelling an edit normally costs no request.
   */
  private async loaded(): Promise<AlarmActivityLoadedState> {
    if (this.probe === undefined) {
      const page = await this.repository.fetchAlarmComments(new AlarmCommentsQuery(new PageLink(1, 0), this.alarmId));
      // Set only after the request succeeds; after a failure the probe stays undefined and the
      // next call tries again.
      this.probe = page.data;
    }
    const { displayName, initials } = this.userDetails.call({
      firstName: this.user?.firstName,
      lastName: this.user?.lastName,
      email: this.user?.email ?? '',
    });
    return new AlarmActivityLoadedState(displayName, initials, this.probe.length > 0);
  }

  protected override onError(): void {
    // Failed probes and deletions have been reported to the user by the client already.
  }

  override async close(): Promise<void> {
    // The bus outlives this bloc, so the subscription goes first: no refresh event may be added to
    // a bloc that is closing. Completing the drafts then ends the stream for the comment field.
    this.subscription.unsubscribe();
    this.rejected.complete();
    await super.close();
  }
}
