/*
 * Carries the alarm details screen's data: reading and changing one alarm, its comments, and the
 * users it may be assigned to. Its two paged lists follow the same path: a controller holds the
 * first query and derives the next, a pagination repository hands the query to
 * AlarmDetailsRepository, and that makes the client call. Comments pass through as the server
 * pages them, while users are turned into AssigneeEntity rows by assigneePage. The alarm itself is
 * read through an alarms repository, so the details can use the same one as the alarm list.
 */
import type { AlarmInfo } from '../../../../client/model/alarm/Alarm';
import { AlarmComment, type AlarmCommentInfo } from '../../../../client/model/alarm/AlarmComment';
import { AlarmCommentsQuery } from '../../../../client/model/alarm/AlarmQuery';
import { UsersAssignQuery } from '../../../../client/model/auth/UsersAssignQuery';
import type { AlarmId } from '../../../../client/model/id/EntityId';
import type { PageData } from '../../../../client/model/page/PageData';
import { PageLink, SortOrder } from '../../../../client/model/page/PageLink';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { PageKeyController, SearchablePageKeyController } from '../../../core/entity/paging/PageKeyController';
import { PaginationRepository } from '../../../core/entity/paging/PaginationRepository';
import type { UserDetailsUseCase } from '../../../utils/services/user/UserDetailsUseCase';
import { assigneePage, type AssigneeEntity, type IAlarmsRepository } from './alarmsData';

/** Every server call of the details screen, one client call each. */
export class AlarmDetailsRepository {
  constructor(private readonly client: VelunorClient) {}

  /**
   * The service takes the bare id text, hence id.id here and in clearAlarm; assignAlarm and
   * unassignAlarm are handed that text already.
   */
  acknowledgeAlarm(id: AlarmId): Promise<AlarmInfo> {
    return this.client.getAlarmService().ackAlarm(id.id);
  }
  clearAlarm(id: AlarmId): Promise<AlarmInfo> {
    return this.client.getAlarmService().clearAlarm(id.id);
  }
  assignAlarm(alarmId: string, userId: string): Promise<AlarmInfo> {
    return this.client.getAlarmService().assignAlarm(alarmId, userId);
  }
  unassignAlarm(alarmId: string): Promise<AlarmInfo> {
    return this.client.getAlarmService().unassignAlarm(alarmId);
  }
  fetchAssignee(query: UsersAssignQuery) {
    return this.client.getUserService().getUsersAssign(query);
  }
  fetchAlarmComments(query: AlarmCommentsQuery): Promise<PageData<AlarmCommentInfo>> {
    return this.client.getAlarmService().getAlarmComments(query);
  }
  postComment(alarmId: AlarmId, text: string): Promise<AlarmCommentInfo> {
    return this.client.getAlarmService().postAlarmComment(new AlarmComment({ alarmId, type: 'OTHER', comment: text }));
  }
  /**
   * Uses the same service call as a new comment. The id in the body is the one difference, so
   * without it the edit would be sent just like a new comment.
   */
  updateComment(alarmId: AlarmId, text: string, commentId: string): Promise<AlarmCommentInfo> {
    return this.client
      .getAlarmService()
      .postAlarmComment(new AlarmComment({ id: commentId, alarmId, type: 'OTHER', comment: text }));
  }
  /**
   * The service wants the comment id first, the reverse of this method's order.
   */
  deleteComment(alarmId: AlarmId, commentId: string): Promise<void> {
    return this.client.getAlarmService().deleteAlarmComment(commentId, alarmId);
  }
}

export class FetchAlarmUseCase {
  constructor(private readonly repository: Pick<IAlarmsRepository, 'getAlarmInfo'>) {}
  call(id: string): Promise<AlarmInfo | null> {
    return this.repository.getAlarmInfo(id);
  }
}

/**
 * The error has no class of its own, so this text is what sets a blank comment apart from other
 * failures.
 */
export const emptyCommentMessage = 'An empty comment was rejected to be posted.';

export interface PostAlarmCommentParams {
  readonly alarmId: AlarmId;
  /**
   * Absent for a new comment. The test is against undefined, so an empty text would still count as
   * an update.
   */
  readonly commentId?: string;
  readonly text: string;
}

export class PostAlarmCommentsUseCase {
  constructor(private readonly repository: AlarmDetailsRepository) {}
  /**
   * Both branches send the trimmed text: "  ok " goes out as "ok". Blank text such as "   " trims
   * to nothing and rejects the promise before the server is called.
   */
  async call({ alarmId, commentId, text }: PostAlarmCommentParams): Promise<AlarmCommentInfo> {
    const trimmed = text.trim();
    if (!trimmed) throw new Error(emptyCommentMessage);
    return commentId === undefined
      ? this.repository.postComment(alarmId, trimmed)
      : this.repository.updateComment(alarmId, trimmed, commentId);
  }
}

/** The alarm's activity, oldest first, 20 a page. */
export class AlarmActivityQueryCtrl extends PageKeyController<AlarmCommentsQuery> {
  constructor(alarmId: AlarmId) {
    super(new AlarmCommentsQuery(new PageLink(20, 0, undefined, new SortOrder('createdTime', 'ASC')), alarmId));
  }
  /**
   * The alarm id has to be carried along, as the page link alone does not say whose comments to
   * read.
   */
  override nextPageKey(key: AlarmCommentsQuery): AlarmCommentsQuery {
    return new AlarmCommentsQuery(key.pageLink.nextPageLink(), key.alarmId);
  }
}

export class AlarmActivityPaginationRepository extends PaginationRepository<AlarmCommentsQuery, AlarmCommentInfo> {
  constructor(
    controller: AlarmActivityQueryCtrl,
    private readonly repository: AlarmDetailsRepository,
  ) {
    super(controller);
  }
  protected fetchPageData(key: AlarmCommentsQuery) {
    return this.repository.fetchAlarmComments(key);
  }
}

/** The users the alarm may be assigned to: 50 a page, by e-mail. */
export class AlarmAssigneeQueryCtrl extends SearchablePageKeyController<UsersAssignQuery> {
  constructor(alarmId: AlarmId) {
    super(new UsersAssignQuery(new PageLink(50, 0, undefined, new SortOrder('email', 'ASC')), alarmId));
  }
  override nextPageKey(key: UsersAssignQuery): UsersAssignQuery {
    return new UsersAssignQuery(key.pageLink.nextPageLink(), key.alarmId);
  }
  /**
   * Changes the link inside the current key, then notifies, so listeners find the finished query.
   * The page returns to 0 because a position in the old result means nothing in the new one. Null
   * and empty text both become undefined, which lifts the search.
   */
  override onSearchText(searchText: string | null | undefined): void {
    const link = this.value.pageKey.pageLink;
    link.page = 0;
    link.textSearch = searchText || undefined;
    this.notifyListeners();
  }
}

export class AlarmAssigneePaginationRepository extends PaginationRepository<UsersAssignQuery, AssigneeEntity> {
  constructor(
    controller: AlarmAssigneeQueryCtrl,
    private readonly repository: AlarmDetailsRepository,
    private readonly userDetails: UserDetailsUseCase,
  ) {
    super(controller);
  }
  protected async fetchPageData(key: UsersAssignQuery) {
    return assigneePage(await this.repository.fetchAssignee(key), this.userDetails);
  }
}
