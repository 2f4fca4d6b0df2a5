/*
 * Checks the alarm domain: first the filters service with its staged and committed selections,
 * then the small decisions behind the details screen, such as durations, buttons, dashboard ids
 * and comment texts. Each service test builds its own AlarmFiltersService, so no selection carries
 * over between tests. The second group is driven by tables in which a row gives the input and the
 * expected result and runs as a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { VnLogger } from '../../../core/logger/VnLogger';
import { canAddMore } from '../presentation/bloc/AlarmTypesBloc';
import { alarmButtons, commentEdited, commentText, dashboardIdOf, durationText } from './alarmDetails';
import { AlarmFiltersService, FilterDataEntity, Filters, severityOptions, statusOptions } from './alarmFilters';

const quiet = new VnLogger(() => undefined);
/**
 * Stands in for the translations, so the expected texts do not depend on a language.
 */
const words = { days: 'days', hours: 'hours', minutes: 'minutes', seconds: 'seconds' };
/**
 * Returns options in the order of the arguments, not of the set, which the picking-order checks
 * rely on. A value missing from the set would come back as undefined, and setSelectedFilter would
 * refuse it.
 */
const opt = <T>(set: readonly FilterDataEntity<T>[], ...data: T[]) => data.map((d) => set.find((o) => o.data === d)!);

describe('AlarmFiltersService', () => {
  it('starts from the defaults and commits the selections in picking order, empty lists as absent', () => {
    const service = new AlarmFiltersService(quiet);
    expect(service.getSelectedFilter(Filters.status).map((o) => o.data)).toEqual(['ACTIVE']);
    // Clears the default ACTIVE; otherwise statusList would be committed as ['ACTIVE'] instead of
    // absent.
    service.setSelectedFilter(Filters.status, []);
    service.setSelectedFilter(Filters.severity, opt(severityOptions, 'MAJOR', 'CRITICAL'));
    service.setSelectedFilter(Filters.type, ['Door Open', 'Low Battery']);
    service.setSelectedFilter(Filters.assignee, 'u1');
    service.commitChanges();
    const committed = service.getCommittedFilters();
    expect([committed.statusList, committed.severityList, committed.typeList, committed.assigneeId?.id]).toEqual([
      undefined,
      ['MAJOR', 'CRITICAL'],
      ['Door Open', 'Low Battery'],
      'u1',
    ]);
  });

  it('undoes uncommitted changes back to the committed filters, not the defaults', () => {
    const service = new AlarmFiltersService(quiet);
    service.setSelectedFilter(Filters.type, ['B', 'A']);
    service.setSelectedFilter(Filters.assignee, 'u2');
    service.setSelectedFilter(Filters.status, opt(statusOptions, 'CLEARED', 'ACK'));
    service.commitChanges();
    // From here on the changes are staged only. A reset to the defaults would leave type empty and
    // status at ACTIVE, so the expectations tell the two kinds of reset apart.
    service.setSelectedFilter(Filters.type, ['C']);
    service.setSelectedFilter(Filters.assignee, undefined);
    service.setSelectedFilter(Filters.status, []);
    service.resetUnCommittedChanges();
    expect(service.getSelectedFilter(Filters.type)).toEqual(['B', 'A']);
    expect(service.getSelectedFilter(Filters.assignee)).toBe('u2');
    expect(service.getSelectedFilter(Filters.status).map((o) => o.data)).toEqual(['CLEARED', 'ACK']);
  });

  it('resets committed filters and selections to the defaults', () => {
    const service = new AlarmFiltersService(quiet);
    service.setSelectedFilter(Filters.severity, opt(severityOptions, 'MINOR'));
    service.commitChanges();
    service.reset();
    // String() goes through the entity's toString, so this line checks the text form along with
    // the value.
    expect(String(service.getCommittedFilters())).toContain('statusList: [ACTIVE]');
    expect(service.getCommittedFilters().severityList).toBeUndefined();
    expect(service.getSelectedFilter(Filters.severity)).toEqual([]);
    // A caller's copy does not change the service.
    (service.getSelectedFilter(Filters.type) as string[]).push('X');
    expect(service.getSelectedFilter(Filters.type)).toEqual([]);
  });

  // The third row passes the bare value 'ACTIVE' where an option object is required. The cast to
  // never gets the wrong types past the compiler, leaving the run-time check to refuse them.
  it.each([
    [Filters.assignee, 5],
    [Filters.type, [1]],
    [Filters.status, ['ACTIVE']],
  ])('refuses a selection of the wrong type for %s', (filter, selection) => {
    expect(() => new AlarmFiltersService(quiet).setSelectedFilter(filter, selection as never)).toThrow(TypeError);
  });
});

describe('alarm details decisions', () => {
  // A larger unit, once reached, brings the smaller ones along even at zero: 3,605 seconds are 1
  // hour, 60 % 60 = 0 minutes and 5 seconds. Part seconds are cut off, so 3,599.999 seconds stay
  // below the hour, and negative times count as zero.
  it.each([
    [45_000, '45 seconds'],
    [3_605_000, '1 hours 0 minutes 5 seconds'],
    [(3 * 24 + 2) * 3_600_000, '3 days 2 hours 0 minutes 0 seconds'],
    [59 * 60_000 + 59_999, '59 minutes 59 seconds'],
    [86_400_000, '1 days 0 hours 0 minutes 0 seconds'],
    [-5000, '0 seconds'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(durationText(ms, words)).toBe(text);
  });

  // An id that is not text is given as JSON. A bare text or a list yields none, even when it
  // contains 'd1'.
  it.each([
    [{ dashboardId: 'd1' }, 'd1'],
    [{ dashboardId: 42 }, '42'],
    [{ dashboardId: null }, undefined],
    [{ other: 1 }, undefined],
    ['d1', undefined],
    [['d1'], undefined],
    [null, undefined],
  ])('the dashboard id of %j is %s', (details, id) => {
    expect(dashboardIdOf(details)).toBe(id);
  });

  // Acknowledging depends on the UNACK half of the status, clearing on the ACTIVE half.
  it.each([
    ['ACTIVE_UNACK', true, true],
    ['ACTIVE_ACK', false, true],
    ['CLEARED_UNACK', true, false],
    ['CLEARED_ACK', false, false],
  ] as const)('%s: acknowledge %s, clear %s', (status, canAcknowledge, canClear) => {
    expect(alarmButtons(status)).toEqual({ canAcknowledge, canClear });
  });

  // More can be added only while fewer are chosen than loaded; the last row covers more chosen
  // than loaded.
  it.each([
    [0, 0, false],
    [1, 3, true],
    [3, 3, false],
    [4, 3, false],
  ])('with %i chosen of %i loaded, more can be added: %s', (selected, loaded, more) => {
    expect(canAddMore(selected, loaded)).toBe(more);
  });

  // Only the boolean true counts as edited; the text 'true' does not.
  it.each([
    ['plain', 'plain', false],
    [{ text: 'was edited', edited: true }, 'was edited', true],
    [{ text: 'not', edited: 'true' }, 'not', false],
    [{ value: 1 }, '{"value":1}', false],
    [null, '', false],
  ])('the comment body %j reads "%s" (edited: %s)', (body, text, edited) => {
    expect([commentText(body), commentEdited(body)]).toEqual([text, edited]);
  });
});
