/*
 * Feeds the alarm list and its two pickers, alarm types and assignees, page by page. For each list
 * a controller holds the current query, a pagination repository asks a use case for the page of a
 * key, and the use case leads to a client call; alarms pass through a repository and a datasource
 * on the way. Searching and filtering change the controller's key in place, return to page 0 and
 * notify last, so listeners see the finished query. The mapping from users to assignees is shared
 * with the details screen's data.
 */
import type { AlarmInfo } from '../../../../client/model/alarm/Alarm';
import { AlarmQueryV2 } from '../../../../client/model/alarm/AlarmQuery';
import type { UserInfo } from '../../../../client/model/auth/UserInfo';
import type { AlarmType } from '../../../../client/model/base/EntitySubType';
import { PageData } from '../../../../client/model/page/PageData';
import { PageLink, SortOrder, TimePageLink } from '../../../../client/model/page/PageLink';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { token } from '../../../core/di/token';
import { PageKeyController, SearchablePageKeyController } from '../../../core/entity/paging/PageKeyController';
import { PaginationRepository } from '../../../core/entity/paging/PaginationRepository';
import type { UserDetailsUseCase } from '../../../utils/services/user/UserDetailsUseCase';
import type { AlarmFiltersEntity } from '../domain/alarmFilters';

/** The alarm list's query: 20 a page, newest first, active alarms. */
export class AlarmQueryController extends PageKeyController<AlarmQueryV2> {
  /**
   * The status list repeats AlarmFiltersEntity.defaults, so the first load agrees with the
   * untouched filters; change the two together. The undefined before it is the type list, meaning
   * any type.
   */
  constructor() {
    super(
      new AlarmQueryV2(new TimePageLink(20, 0, undefined, new SortOrder('createdTime', 'DESC')), undefined, ['ACTIVE']),
    );
  }

  /**
   * Each filter is copied by hand in the constructor's order. One left out would hold for the
   * first page and be lost from the second on.
   */
  override nextPageKey(key: AlarmQueryV2): AlarmQueryV2 {
    return new AlarmQueryV2(
      key.pageLink.nextPageLink(),
      key.typeList,
      key.statusList,
      key.severityList,
      key.assigneeId,
    );
  }

  /**
   * The filters in the key stay as they are; null or empty text lifts the search.
   */
  onSearchText(searchText: string | null | undefined): void {
    const key = this.value.pageKey;
    key.pageLink.page = 0;
    key.pageLink.textSearch = searchText || undefined;
    this.notifyListeners();
  }

  /** Page 0 with these filters; the search and the sort order stay. */
  onFiltersUpdated(filters: AlarmFiltersEntity): void {
    // The filters replace the former ones as a whole. Entries that are absent overwrite the key
    // with undefined: filters holding just severityList ['MAJOR'] also lift the type, status and
    // assignee restrictions.
    const key = this.value.pageKey;
    key.pageLink.page = 0;
    key.assigneeId = filters.assigneeId;
    key.severityList = filters.severityList;
    key.statusList = filters.statusList;
    key.typeList = filters.typeList;
    this.notifyListeners();
  }
}

export interface IAlarmsDatasource {
  fetchAlarms(query: AlarmQueryV2): Promise<PageData<AlarmInfo>>;
  getAlarmInfo(id: string): Promise<AlarmInfo | null>;
}
/**
 * Shares its name with the interface. Interfaces do not exist at run time, so this constant is
 * what the registry is asked with.
 */
export const IAlarmsDatasource = token<IAlarmsDatasource>('IAlarmsDatasource');
export type IAlarmsRepository = IAlarmsDatasource;
/**
 * Same shape as the datasource but a token of its own, so that the two can be registered side by
 * side and the repository can be built on the datasource.
 */
export const IAlarmsRepository = token<IAlarmsRepository>('IAlarmsRepository');

export class AlarmsDatasource implements IAlarmsDatasource {
  constructor(private readonly client: VelunorClient) {}
  fetchAlarms(query: AlarmQueryV2) {
    return this.client.getAlarmService().getAllAlarmsV2(query);
  }
  getAlarmInfo(id: string) {
    return this.client.getAlarmService().getAlarmInfo(id);
  }
}

export class AlarmsRepository implements IAlarmsRepository {
  constructor(private readonly datasource: IAlarmsDatasource) {}
  fetchAlarms(query: AlarmQueryV2) {
    return this.datasource.fetchAlarms(query);
  }
  getAlarmInfo(id: string) {
    return this.datasource.getAlarmInfo(id);
  }
}

export class FetchAlarmsUseCase {
  constructor(private readonly repository: IAlarmsRepository) {}
  call(query: AlarmQueryV2): Promise<PageData<AlarmInfo>> {
    return this.repository.fetchAlarms(query);
  }
}

export class AlarmsPaginationRepository extends PaginationRepository<AlarmQueryV2, AlarmInfo> {
  constructor(
    controller: AlarmQueryController,
    private readonly fetchAlarms: FetchAlarmsUseCase,
  ) {
    super(controller);
  }
  protected fetchPageData(key: AlarmQueryV2) {
    return this.fetchAlarms.call(key);
  }
}

/** Alarm types: 20 a page, no sort order. */
export class AlarmTypesQueryCtrl extends PageKeyController<PageLink> {
  constructor() {
    super(new PageLink(20, 0));
  }
  override nextPageKey(key: PageLink): PageLink {
    return key.nextPageLink();
  }
}

/**
 * Takes the client directly; unlike alarms, types have no datasource or repository in between.
 */
export class FetchAlarmTypesUseCase {
  constructor(private readonly client: VelunorClient) {}
  call(pageLink: PageLink): Promise<PageData<AlarmType>> {
    return this.client.getAlarmService().getAlarmTypes(pageLink);
  }
}

export class AlarmTypesPaginationRepository extends PaginationRepository<PageLink, AlarmType> {
  constructor(
    controller: AlarmTypesQueryCtrl,
    private readonly fetchTypes: FetchAlarmTypesUseCase,
  ) {
    super(controller);
  }
  protected fetchPageData(key: PageLink) {
    return this.fetchTypes.call(key);
  }
}

/** A user offered as an assignee, with the name and initials shown for them. */
export class AssigneeEntity {
  constructor(
    readonly userInfo: UserInfo,
    readonly initials: string,
    readonly displayName: string,
  ) {}

  /**
   * The whole user is kept beside the two derived texts, because the id getter reads from it.
   */
  static fromUserInfo(userInfo: UserInfo, userDetails: UserDetailsUseCase): AssigneeEntity {
    const { initials, displayName } = userDetails.call({
      firstName: userInfo.firstName,
      lastName: userInfo.lastName,
      email: userInfo.email,
    });
    return new AssigneeEntity(userInfo, initials, displayName);
  }

  /**
   * Unwraps the id object to the bare text, the form in which the filters service takes an
   * assignee.
   */
  get id(): string {
    return this.userInfo.id.id;
  }
}

/**
 * Converts the rows and keeps the server's page figures. They stay right because map yields one
 * entity per user: 50 users with hasNext true give 50 entities with hasNext true. Leaving users
 * out here would break that match.
 */
export function assigneePage(page: PageData<UserInfo>, userDetails: UserDetailsUseCase): PageData<AssigneeEntity> {
  return new PageData(
    page.data.map((u) => AssigneeEntity.fromUserInfo(u, userDetails)),
    page.totalPages,
    page.totalElements,
    page.hasNext,
  );
}

/** Assignable users of the filter: 50 a page, by e-mail. */
export class AssigneeQueryCtrl extends SearchablePageKeyController<PageLink> {
  constructor() {
    super(new PageLink(50, 0, undefined, new SortOrder('email', 'ASC')));
  }
  override nextPageKey(key: PageLink): PageLink {
    return key.nextPageLink();
  }
  /**
   * The key is the page link itself here, so page and search text are set straight on it; page
   * size and e-mail order stay.
   */
  override onSearchText(searchText: string | null | undefined): void {
    const key = this.value.pageKey;
    key.page = 0;
    key.textSearch = searchText || undefined;
    this.notifyListeners();
  }
}

export class FetchAssigneeUseCase {
  constructor(
    private readonly client: VelunorClient,
    private readonly userDetails: UserDetailsUseCase,
  ) {}
  /**
   * A failed request rejects before any mapping is done, and the error goes on to the caller.
   */
  async call(pageLink: PageLink): Promise<PageData<AssigneeEntity>> {
    return assigneePage(await this.client.getUserService().getUsersInfo(pageLink), this.userDetails);
  }
}

export class AssigneePaginationRepository extends PaginationRepository<PageLink, AssigneeEntity> {
  constructor(
    controller: AssigneeQueryCtrl,
    private readonly fetchUsers: FetchAssigneeUseCase,
  ) {
    super(controller);
  }
  protected fetchPageData(key: PageLink) {
    return this.fetchUsers.call(key);
  }
}
