/*
 * Checks how announced version information becomes a page state, first through the mapping
 * function and then through the bloc that emits its result. The table varies which notes are given
 * and which versions are missing. The later cases pin the null store link, the equality rule and
 * the loading state at the start.
 */
import { describe, expect, it } from 'vitest';
import { StoreInfo, VersionInfo } from '../../../../../client/model/mobile/LoginMobileInfo';
import {
  VersionInfoCompareState,
  VersionInfoEmptyState,
  VersionInfoSingleState,
  VersionInfoBloc,
  VersionInfoFetchEvent,
  VersionLoadingState,
  versionInfoStateFor,
} from './versionInfoBloc';

/**
 * The patch is spread last, so it overrides the default versions: a patch of latestVersion ''
 * keeps the minimum at 1.2.0 and blanks only the latest.
 */
const info = (patch: Record<string, string> = {}) =>
  VersionInfo.fromJson({ minVersion: '1.2.0', latestVersion: '1.3.0', ...patch });
const base = info();
const storeLink = 'https://store.example/velunor';
const store = new StoreInfo(storeLink);

describe('version state for the announced information', () => {
  // Empty notes count as no notes, and a version announced as an empty string ends up as the label
  // 'min' or 'latest'.
  it.each([
    ['no notes', {}, new VersionInfoEmptyState(storeLink, '1.3.0')],
    [
      'minimum notes only, latest empty',
      { minVersionReleaseNotes: '<p>min</p>', latestVersionReleaseNotes: '' },
      new VersionInfoSingleState('1.2.0', '<p>min</p>', '1.3.0', storeLink),
    ],
    [
      'latest notes only',
      { latestVersionReleaseNotes: '<p>latest</p>' },
      new VersionInfoSingleState('1.3.0', '<p>latest</p>', '1.3.0', storeLink),
    ],
    [
      'both notes',
      { minVersionReleaseNotes: 'a', latestVersionReleaseNotes: 'b' },
      new VersionInfoCompareState('1.2.0', 'a', 'b', '1.3.0', storeLink),
    ],
    [
      'both notes without a latest version',
      { latestVersion: '', minVersionReleaseNotes: 'a', latestVersionReleaseNotes: 'b' },
      new VersionInfoCompareState('1.2.0', 'a', 'b', 'latest', storeLink),
    ],
    [
      'no minimum version',
      { minVersion: '', minVersionReleaseNotes: 'a' },
      new VersionInfoSingleState('min', 'a', '1.3.0', storeLink),
    ],
  ])('%s', (_name, patch, expected) => {
    const state = versionInfoStateFor({ versionInfo: info(patch), storeInfo: store });
    // toEqual does not compare classes, so the constructors are compared separately. It does cover
    // storeLink, which equals leaves out.
    expect(state.constructor).toBe(expected.constructor);
    expect(state).toEqual(expected);
    expect(state.equals(expected)).toBe(true);
  });

  it('gives no store link without store information', () => {
    expect(versionInfoStateFor({ versionInfo: base }).storeLink).toBeNull();
    expect(versionInfoStateFor({ versionInfo: base, storeInfo: new StoreInfo() }).storeLink).toBeNull();
  });

  it('compares states by their declared fields only', () => {
    // The store links 'a' and 'b' differ and the states are still equal; in the next pair the
    // notes 'n' and 'm' differ and they are not.
    expect(new VersionInfoSingleState('1', 'n', '2', 'a').equals(new VersionInfoSingleState('1', 'n', '2', 'b'))).toBe(
      true,
    );
    expect(new VersionInfoSingleState('1', 'n', '2', 'a').equals(new VersionInfoSingleState('1', 'm', '2', 'a'))).toBe(
      false,
    );
    // Both states have empty props, so equality has to take the class into account as well.
    expect(new VersionInfoEmptyState(null, '1').equals(new VersionLoadingState())).toBe(false);
    expect(new VersionLoadingState().latestVersion).toBe('');
  });

  it('starts loading and emits the one state of a fetch', async () => {
    const bloc = new VersionInfoBloc();
    expect(bloc.state).toBeInstanceOf(VersionLoadingState);
    // The subscription is made before the event is added, so the emitted state cannot be missed.
    const next = new Promise((resolve) => bloc.stream.subscribe(resolve));
    bloc.add(new VersionInfoFetchEvent({ versionInfo: base, storeInfo: store }));
    expect(await next).toEqual(new VersionInfoEmptyState(storeLink, '1.3.0'));
    await bloc.close();
  });
});
