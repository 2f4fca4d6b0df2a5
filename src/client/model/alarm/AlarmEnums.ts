/*
 * Holds the alarm enumerations as lists of wire names. The types are derived from these lists and
 * the readers are built on them, so a new member is added in one place.
 */
import { enumReader } from '../json/JsonReader';

export const alarmSeverityValues = ['CRITICAL', 'MAJOR', 'MINOR', 'WARNING', 'INDETERMINATE'] as const;
/**
 * Without `as const` on the list, this type would widen to any string.
 */
export type AlarmSeverity = (typeof alarmSeverityValues)[number];
export const alarmSeverityFromString = enumReader<AlarmSeverity>(alarmSeverityValues);

export const alarmStatusValues = ['ACTIVE_UNACK', 'ACTIVE_ACK', 'CLEARED_UNACK', 'CLEARED_ACK'] as const;
export type AlarmStatus = (typeof alarmStatusValues)[number];
/**
 * Case is ignored, so 'cleared_ack' gives 'CLEARED_ACK'; a name outside the list throws.
 */
export const alarmStatusFromString = enumReader<AlarmStatus>(alarmStatusValues);

export const alarmCommentTypeValues = ['SYSTEM', 'OTHER'] as const;
export type AlarmCommentType = (typeof alarmCommentTypeValues)[number];
export const alarmCommentTypeFromString = enumReader<AlarmCommentType>(alarmCommentTypeValues);

/** Only sent in queries: any of ACTIVE/CLEARED combined with any of ACK/UNACK. */
export const alarmSearchStatusValues = ['ACTIVE', 'CLEARED', 'ACK', 'UNACK'] as const;
export type AlarmSearchStatus = (typeof alarmSearchStatusValues)[number];

/** The wire name of a member of any alarm enumeration. */
export const toShortString = (member: AlarmSeverity | AlarmStatus | AlarmCommentType | AlarmSearchStatus): string =>
  member;
