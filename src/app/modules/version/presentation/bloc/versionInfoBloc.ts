/*
 * Turns announced version information into the state that the update page renders. A fetch event
 * carries the route arguments, which already hold the data, so nothing is requested here. The bloc
 * starts in the loading state, passes the arguments to versionInfoStateFor and emits its result.
 * Which release notes are present decides between the empty, single and compare states.
 */
import { Bloc } from '../../../../utils/bloc/Bloc';
import { Equatable } from '../../../../utils/bloc/Equatable';
import type { VersionRouteArguments } from '../../route/versionRouteArguments';

export class VersionInfoFetchEvent {
  constructor(readonly args: VersionRouteArguments) {}
}
export type VersionInfoEvent = VersionInfoFetchEvent;

/**
 * The store link and latest version are common to the states, but count for equality only where a
 * subclass lists them in props.
 */
abstract class BaseVersionState extends Equatable {
  constructor(
    readonly storeLink: string | null,
    readonly latestVersion: string,
  ) {
    super();
  }
}

export class VersionLoadingState extends BaseVersionState {
  constructor() {
    super(null, '');
  }
  get props() {
    return [];
  }
}

export class VersionInfoEmptyState extends BaseVersionState {
  get props() {
    return [];
  }
}

export class VersionInfoSingleState extends BaseVersionState {
  constructor(
    readonly version: string,
    readonly releaseNotes: string,
    latestVersion: string,
    storeLink: string | null,
  ) {
    super(storeLink, latestVersion);
  }
  /**
   * The store link is left out, so two states that differ only in it are equal.
   */
  get props() {
    return [this.version, this.releaseNotes, this.latestVersion];
  }
}

export class VersionInfoCompareState extends BaseVersionState {
  constructor(
    readonly minVersion: string,
    readonly minReleaseNotes: string,
    readonly latestReleaseNotes: string,
    latestVersion: string,
    storeLink: string | null,
  ) {
    super(storeLink, latestVersion);
  }
  get props() {
    return [this.minVersion, this.minReleaseNotes, this.latestReleaseNotes];
  }
}

export type VersionInfoState =
  VersionLoadingState | VersionInfoEmptyState | VersionInfoSingleState | VersionInfoCompareState;

/**
 * Narrows the type to string for the branches below; an empty string counts as no notes.
 */
const given = (notes: string | null | undefined): notes is string =>
  notes !== null && notes !== undefined && notes !== '';

/** The one state a fetch event leads to. */
export function versionInfoStateFor({ versionInfo, storeInfo }: VersionRouteArguments): VersionInfoState {
  const storeLink = storeInfo?.storeLink ?? null;
  // The fallback labels replace only null and undefined; an empty versionString would pass through
  // as it is.
  const min = versionInfo.minVersion?.versionString ?? 'min';
  const latest = versionInfo.latestVersion?.versionString ?? 'latest';
  const minNotes = versionInfo.minVersionReleaseNotes;
  const latestNotes = versionInfo.latestVersionReleaseNotes;
  // Both notes must be tested before either one alone, or the compare state could never be
  // reached.
  if (given(minNotes) && given(latestNotes))
    return new VersionInfoCompareState(min, minNotes, latestNotes, latest, storeLink);
  // With notes only for minimum 1.2.0 and a latest of 1.3.0, the notes belong to 1.2.0 while the
  // update target stays 1.3.0.
  if (given(minNotes)) return new VersionInfoSingleState(min, minNotes, latest, storeLink);
  if (given(latestNotes)) return new VersionInfoSingleState(latest, latestNotes, latest, storeLink);
  return new VersionInfoEmptyState(storeLink, latest);
}

/** The update page's state machine: one fetch event, one state. */
export class VersionInfoBloc extends Bloc<VersionInfoEvent, VersionInfoState> {
  constructor() {
    super(new VersionLoadingState());
    this.on(VersionInfoFetchEvent, (event, emit) => emit(versionInfoStateFor(event.args)));
  }
}
