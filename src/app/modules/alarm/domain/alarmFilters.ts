/*
 * Keeps the alarm list's filters in two stages: the selections being picked and the filters last
 * committed. A selection is checked and freed of duplicates on its way in, and commitChanges turns
 * the selections into an AlarmFiltersEntity, where options become bare values and empty lists
 * become absent. resetUnCommittedChanges goes the other way and rebuilds the selections from the
 * committed values. The service notifies nobody, so whoever commits has to pass the new filters on
 * to the list's query.
 */
import type { AlarmSearchStatus, AlarmSeverity } from '../../../../client/model/alarm/AlarmEnums';
import { UserId } from '../../../../client/model/id/EntityId';
import { fieldsText } from '../../../../client/model/json/textForm';
import { token } from '../../../core/di/token';
import type { VnLogger } from '../../../core/logger/VnLogger';
import { S } from '../../../generated/intl';

/** The four filters of the alarm list, in their order. */
export enum Filters {
  status = 'status',
  severity = 'severity',
  type = 'type',
  assignee = 'assignee',
}

/** One option of a chip filter; options are equal when their data are. */
export class FilterDataEntity<T> {
  /**
   * The label is a function of the translations, so the options can be module constants and still
   * be shown in the language current at the time.
   */
  constructor(
    readonly data: T,
    readonly label: (s: S) => string,
  ) {}

  /**
   * Data are compared with ===, which suits the texts used here; two separate objects with equal
   * content would count as different. The label plays no part.
   */
  equals(other: unknown): boolean {
    return other instanceof FilterDataEntity && other.data === this.data;
  }
}

/**
 * The first entry doubles as the default selection, see defaultSelections. Putting another one
 * first would part it from AlarmFiltersEntity.defaults, which names 'ACTIVE' itself.
 */
export const statusOptions: readonly FilterDataEntity<AlarmSearchStatus>[] = [
  new FilterDataEntity<AlarmSearchStatus>('ACTIVE', (s) => s.active),
  new FilterDataEntity<AlarmSearchStatus>('CLEARED', (s) => s.cleared),
  new FilterDataEntity<AlarmSearchStatus>('ACK', (s) => s.acknowledged),
  new FilterDataEntity<AlarmSearchStatus>('UNACK', (s) => s.unacknowledged),
];

/**
 * A severity needs an entry here to survive resetUnCommittedChanges, which finds options by their
 * value and drops values without one.
 */
export const severityOptions: readonly FilterDataEntity<AlarmSeverity>[] = [
  new FilterDataEntity<AlarmSeverity>('CRITICAL', (s) => s.critical),
  new FilterDataEntity<AlarmSeverity>('MAJOR', (s) => s.major),
  new FilterDataEntity<AlarmSeverity>('MINOR', (s) => s.minor),
  new FilterDataEntity<AlarmSeverity>('WARNING', (s) => s.warning),
  new FilterDataEntity<AlarmSeverity>('INDETERMINATE', (s) => s.indeterminate),
];

/** The committed filters; an absent entry means "any". */
export class AlarmFiltersEntity {
  constructor(
    readonly typeList?: string[],
    readonly statusList?: AlarmSearchStatus[],
    readonly severityList?: AlarmSeverity[],
    readonly assigneeId?: UserId,
  ) {}

  /**
   * A function, so that each caller gets its own entity and status list. AlarmQueryController puts
   * the list itself into its key, so a shared one could be changed from there.
   */
  static readonly defaults = () => new AlarmFiltersEntity(undefined, ['ACTIVE']);

  /** Empty lists become absent; an id text becomes a user id. */
  static fromUiFilters(
    typeList: string[],
    statusList: AlarmSearchStatus[],
    severityList: AlarmSeverity[],
    assigneeId: string | undefined,
  ): AlarmFiltersEntity {
    // The id is tested for truth below, so an empty text also ends up as no assignee.
    const orAbsent = <T>(list: T[]) => (list.length > 0 ? list : undefined);
    return new AlarmFiltersEntity(
      orAbsent(typeList),
      orAbsent(statusList),
      orAbsent(severityList),
      assigneeId ? new UserId(assigneeId) : undefined,
    );
  }

  toString(): string {
    return fieldsText('AlarmFiltersEntity', [
      ['typeList', this.typeList],
      ['statusList', this.statusList],
      ['severityList', this.severityList],
      ['assigneeId', this.assigneeId],
    ]);
  }
}

/** A selection set keeping the order of picking; options compare by their data. */
function optionSet<T>(options: Iterable<FilterDataEntity<T>>): FilterDataEntity<T>[] {
  // A Set would compare the option objects by identity, hence the search with equals. The first
  // occurrence wins: MAJOR, CRITICAL, MAJOR becomes MAJOR, CRITICAL.
  const out: FilterDataEntity<T>[] = [];
  for (const o of options) if (!out.some((x) => x.equals(o))) out.push(o);
  return out;
}

/**
 * Ties each filter to the form of its selection, so the compiler checks getter and setter per
 * filter: options for status and severity, plain names for type, a single id or none for assignee.
 */
export interface FilterSelections {
  [Filters.status]: readonly FilterDataEntity<AlarmSearchStatus>[];
  [Filters.severity]: readonly FilterDataEntity<AlarmSeverity>[];
  [Filters.type]: readonly string[];
  [Filters.assignee]: string | undefined;
}

/** The staged (uncommitted) selections of the filter page and the committed filters. */
export interface IAlarmFiltersService {
  getSelectedFilter<F extends Filters>(filter: F): FilterSelections[F];
  setSelectedFilter<F extends Filters>(filter: F, selection: FilterSelections[F]): void;
  commitChanges(): void;
  getCommittedFilters(): AlarmFiltersEntity;
  reset(): void;
  resetUnCommittedChanges(): void;
}

export const IAlarmFiltersService = token<IAlarmFiltersService>('IAlarmFiltersService');

/**
 * Builds a new object each time because setSelectedFilter assigns into it.
 */
const defaultSelections = (): FilterSelections => ({
  status: [statusOptions[0]],
  severity: [],
  type: [],
  assignee: undefined,
});

export class AlarmFiltersService implements IAlarmFiltersService {
  /**
   * Both stages start out with ACTIVE as the only restriction and must agree.
   */
  private committed = AlarmFiltersEntity.defaults();
  private selections = defaultSelections();

  constructor(private readonly logger: VnLogger) {}

  getSelectedFilter<F extends Filters>(filter: F): FilterSelections[F] {
    const selection = this.selections[filter];
    this.logger.debug(`AlarmFiltersService::getSelectedFilter(${filter}) -> ${String(selection)}`);
    // A copy: the caller's changes reach the service only through setSelectedFilter.
    return (Array.isArray(selection) ? [...selection] : selection) as FilterSelections[F];
  }

  /**
   * Replaces the filter's former selection instead of adding to it. The checks come before the
   * assignment, so a refused selection leaves the former one in place.
   */
  setSelectedFilter<F extends Filters>(filter: F, selection: FilterSelections[F]): void {
    this.logger.debug(`AlarmFiltersService::setSelectedFilter(${filter}, ${String(selection)})`);
    if (filter === Filters.assignee) {
      if (selection !== undefined && typeof selection !== 'string') throw new TypeError('assignee: an id text');
      this.selections.assignee = selection as string | undefined;
      return;
    }
    if (!Array.isArray(selection)) throw new TypeError(`${filter}: a list`);
    if (filter === Filters.type) {
      if (!selection.every((x) => typeof x === 'string')) throw new TypeError('type: names');
      // A Set keeps insertion order, so ['B', 'A', 'B'] becomes ['B', 'A']; spreading it also
      // detaches the result from the caller's array.
      this.selections.type = [...new Set(selection as string[])];
    } else {
      if (!selection.every((x) => x instanceof FilterDataEntity)) throw new TypeError(`${filter}: options`);
      (this.selections as unknown as Record<string, unknown>)[filter] = optionSet(
        selection as FilterDataEntity<never>[],
      );
    }
  }

  /**
   * The staged selections stay as they are, so committing twice in a row gives equal filters.
   */
  commitChanges(): void {
    this.logger.debug('AlarmFiltersService::commitChanges()');
    const s = this.selections;
    this.committed = AlarmFiltersEntity.fromUiFilters(
      [...s.type],
      s.status.map((o) => o.data),
      s.severity.map((o) => o.data),
      s.assignee,
    );
  }

  /**
   * Never null, as the defaults stand in until the first commit. This is the stored object and not
   * a copy, so its lists should be treated as read-only.
   */
  getCommittedFilters(): AlarmFiltersEntity {
    this.logger.debug(`AlarmFiltersService::getCommittedFilterOrNull() -> ${String(this.committed)}`);
    return this.committed;
  }

  /**
   * Affects both stages at once, whereas resetUnCommittedChanges leaves the committed filters
   * alone.
   */
  reset(): void {
    this.logger.debug('AlarmFiltersService::reset()');
    this.committed = AlarmFiltersEntity.defaults();
    this.selections = defaultSelections();
  }

  resetUnCommittedChanges(): void {
    this.logger.debug('AlarmFiltersService::resetUnCommittedChanges()');
    const c = this.committed;
    // Walking the committed values and not the options keeps the picking order: ['ACK', 'ACTIVE']
    // brings ACK back first, although statusOptions starts with ACTIVE. An absent list becomes an
    // empty selection, so a committed "any status" does not turn back into ACTIVE.
    this.selections = {
      status: optionSet((c.statusList ?? []).flatMap((v) => statusOptions.filter((o) => o.data === v))),
      severity: optionSet((c.severityList ?? []).flatMap((v) => severityOptions.filter((o) => o.data === v))),
      assignee: c.assigneeId?.id,
      type: [...new Set(c.typeList ?? [])],
    };
  }
}
