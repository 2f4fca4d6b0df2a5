/*
 * Runs VersionRedirect.redirect over a table of locations, sign-in infos and gates. The gates are
 * stubs with a fixed answer, so the table shows which inputs lead to the update page, not how
 * versions are compared.
 */
import { describe, expect, it } from 'vitest';
import { PlatformVersion } from '../../../../client/model/version/PlatformVersion';
import { VersionInfo } from '../../../../client/model/mobile/LoginMobileInfo';
import { VersionRedirect, type VersionGate } from './versionRedirect';

const required: VersionGate = { appUpdateRequired: () => true };
const notRequired: VersionGate = { appUpdateRequired: () => false };
const info = { versionInfo: new VersionInfo(PlatformVersion.fromString('9.0.0')) };
const at = (fullPath: string) => ({ fullPath, uri: fullPath });

describe('VersionRedirect', () => {
  // The '/qrCodeScan' row expects undefined although its gate demands an update: the path is
  // tested first, so the scanner stays reachable.
  it.each([
    ['/home', info, required, '/login/updateRequired'],
    ['/login', info, required, '/login/updateRequired'],
    ['/qrCodeScan', info, required, undefined],
    ['/home', info, notRequired, undefined],
    ['/home', undefined, required, undefined],
    ['/home', { versionInfo: null }, required, undefined],
  ])('at %s gives %s', (path, loginInfo, gate, expected) => {
    expect(VersionRedirect.redirect(at(path as string), loginInfo, gate as VersionGate)).toBe(expected);
  });
});
