import type { AlarmId, UserId } from '../id/EntityId';
import { fieldsText } from '../json/textForm';
import type { PageLink, QueryParameters, TimePageLink } from '../page/PageLink';
import type { AlarmSearchStatus, AlarmSeverity } from './AlarmEnums';

/** The alarm list query; the list's key controller changes its fields in place. */
export class AlarmQueryV2 {
  constructor(
    public pageLink: TimePageLink,
    public typeList?: string[],
    public statusList?: AlarmSearchStatus[],
    public severityList?: AlarmSeverity[],
    public assigneeId?: UserId,
  ) {}

  /** The page link's parameters, then each filter that is set; lists are joined by ",". */
  toQueryParameters(): QueryParameters {
    const params = this.pageLink.toQueryParameters();
    if (this.typeList) params.typeList = this.typeList.join(',');
    if (this.statusList) params.statusList = this.statusList.join(',');
    if (this.severityList) params.severityList = this.severityList.join(',');
    if (this.assigneeId) params.assigneeId = this.assigneeId.id;
    return params;
  }

  toString(): string {
    return fieldsText('AlarmQueryV2', [
      ['pageLink', this.pageLink],
      ['typeList', this.typeList],
      ['statusList', this.statusList],
      ['severityList', this.severityList],
      ['assigneeId', this.assigneeId],
    ]);
  }
}

/** A page of one alarm's activity; the alarm id goes into the path. */
export class AlarmCommentsQuery {
  constructor(
    public pageLink: PageLink,
    readonly alarmId: AlarmId,
  ) {}

  toQueryParameters(): QueryParameters {
    return this.pageLink.toQueryParameters();
  }

  toString(): string {
    return fieldsText('AlarmCommentsQuery', [
      ['pageLink', this.pageLink],
      ['alarmId', this.alarmId],
    ]);
  }
}
