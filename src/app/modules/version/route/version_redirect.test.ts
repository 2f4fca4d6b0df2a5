/*
 * Runs the redirect over a table with a stubbed version check whose answer is fixed, so no version
 * is ever compared here.
 */
import { describe, expect, it } from 'vitest';
import { VersionRedirect, type VersionGate } from './version_redirect';

const required: VersionGate = { appUpdateRequired: () => true };
const notRequired: VersionGate = { appUpdateRequired: () => false };
/**
 * A plain object is enough, as the redirect only tests that the version info is present and passes
 * it on; the stubs ignore its content.
 */
const info = { versionInfo: { minVersion: { versionString: '9.0.0' } } };
const at = (fullPath: string) => ({ fullPath, uri: fullPath });

describe('VersionRedirect', () => {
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
