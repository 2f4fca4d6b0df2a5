/*
 * Checks the real route tree from getRoutes by opening locations as text and comparing the matched
 * pattern, navigator and parsed arguments. The helper open joins the matcher with the route's own
 * parser, so a case covers both steps. Separate groups cover link decoding, missing arguments and
 * locations that must not match.
 */
import { describe, expect, it } from 'vitest';
import { getRoutes } from './getRoutes';
import { parseLocation } from './navigator/location';
import { RouteArgumentError } from './navigator/RouteDef';
import { RouteMatcher } from './navigator/RouteMatcher';

const matcher = new RouteMatcher(getRoutes());

/**
 * Path parameters come from the match, the query from parsing the location again, and extra stands
 * for the object attached to a navigation.
 */
function open(location: string, extra?: unknown) {
  const m = matcher.match(location);
  // A plain Error, so a missing route cannot pass for the RouteArgumentError that the failure
  // cases expect.
  if (!m) throw new Error(`no route for ${location}`);
  return {
    fullPath: m.fullPath,
    navigator: m.route.navigator,
    args: m.route.parse({ path: m.pathParameters, query: parseLocation(location).query, extra }),
  };
}

describe('the route tree', () => {
  // Flags differ in strictness: search=TRUE reads as false, while force=TRUE reads as true.
  // Provider names ignore case, so totp gives TOTP, and the unknown name nope gives null.
  it.each([
    ['/alarms?search=true', '/alarms', { search: true }],
    ['/alarms?search=TRUE', '/alarms', { search: false }],
    ['/alarms?search=', '/alarms', { search: false }],
    ['/alarms/alarmDetails/5f0e', '/alarms/alarmDetails/:id', { id: '5f0e' }],
    ['/devices/deviceList?active=false', '/devices/deviceList', { deviceType: null, active: false, searchMode: false }],
    ['/devices/deviceList', '/devices/deviceList', { deviceType: null, active: null, searchMode: false }],
    [
      '/deviceList?active=yes&deviceType=Air%20sensor&search=true',
      '/deviceList',
      { deviceType: 'Air sensor', active: false, searchMode: true },
    ],
    ['/assets?search=true', '/assets', { search: true }],
    ['/customers/customer/c1', '/customers/customer/:id', { id: 'c1' }],
    ['/tenants/tenant/t1', '/tenants/tenant/:id', { id: 't1' }],
    ['/profile?fullscreen=true', '/profile', { fullscreen: true }],
    ['/profile/edit', '/profile/edit', {}],
    ['/login?redirect=/alarms', '/login', { redirect: '/alarms' }],
    ['/login', '/login', { redirect: null }],
    ['/', '/', { redirect: null }],
    ['/login/mfaConfigure', '/login/mfaConfigure', { force: false, selectedProvider: null }],
    [
      '/login/mfaConfigure?force=abc&selectedProvider=nope',
      '/login/mfaConfigure',
      { force: false, selectedProvider: null },
    ],
    [
      '/login/mfaConfigure?force=TRUE&selectedProvider=totp',
      '/login/mfaConfigure',
      { force: true, selectedProvider: 'TOTP' },
    ],
    [
      '/login/mfaConfirm?selectedProvider=Email&skipDefault=true',
      '/login/mfaConfirm',
      { selectedProvider: 'EMAIL', skipDefault: true },
    ],
    [
      '/login/mfaForceSuccess?selectedProvider=SMS&force=true',
      '/login/mfaForceSuccess',
      { selectedProvider: 'SMS', force: true },
    ],
    ['/qrCodeScan?isProvisioning=true', '/qrCodeScan', {}],
    [
      '/espBleProvisioning?deviceName=PROV_1&pop=abcd1234',
      '/espBleProvisioning',
      { deviceName: 'PROV_1', deviceSecretKey: '', name: '', pop: 'abcd1234' },
    ],
    [
      '/api/noauth/qr?secret=s1&host=h&ttl=60&uri=https%3A%2F%2Fq.example%2Fapi%2Fnoauth%2Fqr',
      '/api/noauth/qr',
      { args: { secret: 's1', host: 'h', ttl: '60', uri: new URL('https://q.example/api/noauth/qr') } },
    ],
    ['/api/noauth/qr?host=h', '/api/noauth/qr', { args: null }],
  ])('%s', (location, fullPath, args) => {
    // Compares a subset: argument fields not listed in a row are ignored, and an expected {} says
    // nothing about the contents.
    expect(open(location)).toMatchObject({ fullPath, args });
  });

  // Being listed among the main pages does not fix the navigator: the alarm details open on root.
  it('places each route on its navigator', () => {
    expect(['/home', '/alarms/alarmDetails/1', '/login/mfaForce', '/tenants'].map((l) => open(l).navigator)).toEqual([
      'main',
      'root',
      'app',
      'app',
    ]);
  });

  // The second row shows why decoding must happen once: a%2Bb+c travels as a%252Bb%2Bc, and
  // decoding twice would turn it into a+b+c. In the last row decodeURIComponent on the whole text
  // would throw on the final percent sign.
  it.each([
    [
      'a plain link',
      '/url/' + encodeURIComponent('https://example.com/a/b?x=1&y=2'),
      'https://example.com/a/b?x=1&y=2',
    ],
    [
      'its own escapes and plus signs, decoded once',
      '/url/' + encodeURIComponent('https://example.com/?q=a%2Bb+c'),
      'https://example.com/?q=a%2Bb+c',
    ],
    ['a lone percent sign', '/url/100%25%', '100%%'],
  ])('"/url/" keeps %s', (_, location, link) => {
    expect(open(location).args).toEqual({ link });
  });

  // A QR link with a secret but no host fails, whereas the earlier row with a host but no secret
  // parses to null arguments.
  it.each([
    ['/dashboard', undefined],
    ['/dashboard', { title: 'no id' }],
    ['/auditLogDetails', undefined],
    ['/login/mfaForceSuccess?force=true', undefined],
    ['/api/noauth/qr?secret=s1', undefined],
  ])('%s without what it needs fails with a route argument error', (location, extra) => {
    expect(() => open(location, extra)).toThrow(RouteArgumentError);
  });

  it('reads the attached dashboard arguments', () => {
    expect(open('/dashboard', { id: 'd1', title: 'Main', animate: true }).args).toEqual({
      id: 'd1',
      title: 'Main',
      animate: true,
    });
  });

  // An empty parameter does not satisfy /url/, leftover segments are not ignored, and matching is
  // case-sensitive.
  it.each(['/nowhere', '/alarms/extra/segments', '/url/', '/Home'])('%s matches no route', (location) => {
    expect(matcher.match(location)).toBeNull();
  });
});
