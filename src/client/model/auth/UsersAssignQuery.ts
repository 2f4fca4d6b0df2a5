import type { AlarmId } from '../id/EntityId';
import type { PageLink, QueryParameters } from '../page/PageLink';
import { fieldsText } from '../json/textForm';

/** The users an alarm may be assigned to, a page at a time. */
export class UsersAssignQuery {
  constructor(
    readonly pageLink: PageLink,
    readonly alarmId: AlarmId,
  ) {}

  toQueryParameters(): QueryParameters {
    return this.pageLink.toQueryParameters();
  }

  toString(): string {
    return fieldsText('UsersAssignQuery', [
      ['pageLink', this.pageLink],
      ['alarmId', this.alarmId],
    ]);
  }
}
