/*
 * Checks how the sign-in information, the main-menu layout and the signed-in user's mobile
 * settings are read from JSON. The cases hand plain objects to the static fromJson readers and
 * look at the resulting fields or at the error message. Two policies meet here: a version text
 * that cannot be parsed is dropped with a warning, while a key of the wrong type fails the whole
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginMobileInfo, VersionInfo } from './LoginMobileInfo';
import { MobileBasicInfo } from './MobileBasicInfo';
import { PageLayout } from './PageLayout';

// Puts the real console.warn back, so the silent spy of one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('mobile sign-in information', () => {
  it('reads an empty minimum as none and parses the latest version', () => {
    const v = VersionInfo.fromJson({ minVersion: '', latestVersion: '1.4.0', latestVersionReleaseNotes: 'Faster' });
    expect(v.minVersion).toBeUndefined();
    expect(v.latestVersion?.versionString).toBe('1.4.0');
  });

  it('treats a malformed version as none, logs it, and keeps the OAuth2 buttons', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text "one point two" makes the version parser throw inside readVersion, which warns with
    // the key name and returns undefined; "1.2.0" in the same object still parses.
    const info = LoginMobileInfo.fromJson({
      oAuth2ClientLoginInfos: [{ name: 'Google', icon: 'google-logo', url: '/oauth2/authorization/g' }],
      storeInfo: { storeLink: 'https://store.example/app', appId: 'com.velunor.app' },
      versionInfo: { minVersion: 'one point two', latestVersion: '1.2.0' },
    });
    expect(info.versionInfo?.minVersion).toBeUndefined();
    expect(info.versionInfo?.latestVersion?.versionString).toBe('1.2.0');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('minVersion'));
    expect(String(info.oAuth2ClientLoginInfos[0])).toBe(
      'OAuth2ClientInfo{name: Google, icon: google-logo, url: /oauth2/authorization/g}',
    );
    expect(info.storeInfo?.storeLink).toBe('https://store.example/app');
  });

  it.each([
    [{ oAuth2ClientLoginInfos: [{ url: '/x' }] }, '"name" must be a text'],
    [{}, '"oAuth2ClientLoginInfos" must be an array'],
    [{ oAuth2ClientLoginInfos: [], storeInfo: { appId: 7 } }, '"appId" must be a text'],
  ])('refuses %j', (json, message) => {
    // toThrow with a text looks for a substring, so the record names in front can be left out. For
    // the third row the full message starts with LoginMobileInfo."storeInfo": because optNested
    // wraps the inner error.
    expect(() => LoginMobileInfo.fromJson(json)).toThrow(message);
  });
});

describe('PageLayout', () => {
  it.each([
    ['ALARMS', 'alarms'],
    ['audit_logs', 'audit_logs'],
    ['CUSTOM', 'undefined'],
    [undefined, 'undefined'],
  ])('reads the id %s as %s', (id, expected) => {
    // The expected "undefined" is a member of the page list, a string, not the missing value.
    expect(PageLayout.fromJson({ id, label: 'L' }).id).toBe(expected);
  });
});

describe('MobileBasicInfo', () => {
  it('reads the user, the home dashboard and the layout in the server order', () => {
    const info = MobileBasicInfo.fromJson({
      user: { id: { entityType: 'USER', id: 'u1' }, email: 'c@v.l', authority: 'CUSTOMER_USER' },
      homeDashboardInfo: { dashboardId: { entityType: 'DASHBOARD', id: 'd1' }, hideDashboardToolbar: true },
      pages: [{ id: 'HOME' }, { id: 'CUSTOM', url: 'https://help.example' }],
      versionInfo: { minVersion: '1.0.0' },
    });
    expect([info.user?.email, info.homeDashboardInfo?.dashboardId?.id, info.pages?.map((p) => p.id)]).toEqual([
      'c@v.l',
      'd1',
      ['home', 'undefined'],
    ]);
    // The versions are kept: they gate a signed-in start without the sign-in options.
    expect(info.versionInfo?.minVersion?.versionString).toBe('1.0.0');
    // A null list counts as absent, so the result is undefined rather than an empty array.
    expect(MobileBasicInfo.fromJson({ pages: null }).pages).toBeUndefined();
    expect(() => MobileBasicInfo.fromJson({ storeInfo: { storeLink: 3 } })).toThrow('"storeLink" must be a text');
  });
});
