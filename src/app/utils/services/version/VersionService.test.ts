/*
 * Checks when an installed version calls for an update, on pairs of installed and minimum version.
 */
import { describe, expect, it } from 'vitest';
import { PlatformVersion } from '../../../../client/model/version/PlatformVersion';
import { VersionInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import { VersionService } from './VersionService';

/**
 * An undefined minimum stands for a server that announces none, and then no update is required.
 */
const required = (app: string, min: string | undefined) =>
  new VersionService({ version: PlatformVersion.fromString(app) }).appUpdateRequired(
    new VersionInfo(min === undefined ? undefined : PlatformVersion.fromString(min)),
  );

describe('VersionService.appUpdateRequired', () => {
  it.each([
    ['1.5.0', '1.5.1', true],
    ['1.5.0', '1.5.0', false],
    ['1.5.1', '1.5.0', false],
    // Where a weighted sum would be wrong: the parts compare one after the other.
    ['1.10.0', '2.0.0', true],
    ['1.9.0', '1.10.0', true],
    ['2.0.0', '1.10.1', false],
    ['1.0.10', '1.1.0', true],
    ['3.9.0.1', '3.9.0', false],
    ['3.9.0', '3.9.0.1', true],
    ['3.9.1', '3.9.0.9', false],
    ['1.0.0', undefined, false],
  ])('app %s, minimum %s -> %s', (app, min, expected) => {
    expect(required(app, min)).toBe(expected);
  });
});
