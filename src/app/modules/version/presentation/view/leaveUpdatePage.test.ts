/*
 * Checks where the update page sends its user, given the recheck, the announced minimum and the
 * sign-in state; undefined means staying.
 */
import { describe, expect, it } from 'vitest';
import { VersionInfo } from '../../../../../client/model/mobile/LoginMobileInfo';
import { PlatformVersion } from '../../../../../client/model/version/PlatformVersion';
import { leaveUpdatePageTo } from './UpdateRequiredPage';

const demanding = (min: string) => new VersionInfo(PlatformVersion.fromString(min));
// The app is 1.0.0.
const required = (info: VersionInfo) => (info.minVersion?.major ?? 0) > 1;

describe('the update page', () => {
  // A minimum of 2.0.0 has major 2, above 1, so the user stays. For 1.0.0 the comparison fails,
  // and once rechecked the sign-in state alone picks the target.
  it.each([
    ['before the versions were asked for again', false, demanding('1.0.0'), false, undefined],
    ['while an update is required', true, demanding('2.0.0'), false, undefined],
    ['once the gate is lifted, signed out', true, demanding('1.0.0'), false, '/login'],
    ['without versions announced, signed out', true, undefined, false, '/login'],
    ['opened by a link by a signed-in user who needs no update', true, demanding('1.0.0'), true, '/home'],
  ])('%s leads to %s', (_, rechecked, info, signedIn, expected) => {
    expect(leaveUpdatePageTo(rechecked, info, required, signedIn)).toBe(expected);
  });
});
