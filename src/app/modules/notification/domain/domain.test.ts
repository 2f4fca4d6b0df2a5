/*
 * Checks the pure helpers behind a notification row: the age text, the icon and its colour, and
 * the target of a tap. The cases are mostly tables of input and expected output, run one by one.
 * They pin the fallbacks as much as the normal results, so a changed default or boundary shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { EntityId } from '../../../../client/model/id/EntityId';
import { iconChoice, iconColor } from './notificationIcon';
import { hasClickAction, linkTarget, listTapData, tapTarget } from './notificationTap';
import { relativeAge } from './relativeAge';

const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;

describe('relativeAge', () => {
  // Counts are rounded, not cut: 100 s is 1.67 minutes and reads "2m", 2.5 days read "3d". The
  // unit changes at 45, as 44 s against 45 s and 44 min against 45 min show, and a moment 5 s
  // ahead still reads "now".
  it.each([
    [-5 * s, 'now'],
    [44 * s, 'now'],
    [45 * s, '1m'],
    [100 * s, '2m'],
    [44 * min, '44m'],
    [45 * min, '~1h'],
    [90 * min, '2h'],
    [23 * h + 31 * min, '24h'],
    [30 * h, '~1d'],
    [50 * h, '2d'],
    [2.5 * d, '3d'],
    [45 * d, '~1mo'],
    [75 * d, '3mo'],
    [400 * d, '~1y'],
    [1000 * d, '3y'],
  ])('%d ms ago reads %s', (elapsed, text) => {
    // Both times are passed in, so the result does not depend on the clock.
    expect(relativeAge(1_000_000_000_000 - elapsed, 1_000_000_000_000)).toBe(text);
  });
});

describe('icon colour and choice', () => {
  // Eight digits carry the alpha last: 80 is 128, and 128 / 255 rounds to 0.502. Every "#" is
  // dropped, which is why a doubled one still parses.
  it.each([
    ['#ff0000', 'rgba(255, 0, 0, 1)'],
    ['#00ff0080', 'rgba(0, 255, 0, 0.502)'],
    ['red', 'rgba(0, 0, 0, 0.54)'],
    ['##00ff00', 'rgba(0, 255, 0, 1)'],
    [undefined, 'rgba(0, 0, 0, 0.54)'],
  ])('%s gives %s', (text, css) => expect(iconColor(text)).toBe(css));

  // Without an icon name the configured colour is ignored too, and an icon entry that is not an
  // object counts as absent.
  it.each([
    [{ icon: { icon: 'mdi:abacus', color: '#ff0000' } }, { set: 'mdi', name: 'abacus', color: 'rgba(255, 0, 0, 1)' }],
    [
      { icon: { icon: 'alarm', color: '#00ff0080' } },
      { set: 'material', name: 'alarm', color: 'rgba(0, 255, 0, 0.502)' },
    ],
    [{ icon: { color: '#ff0000' } }, { set: 'default', color: 'rgba(0, 0, 0, 0.54)' }],
    [{ icon: 'alarm' }, { set: 'default', color: 'rgba(0, 0, 0, 0.54)' }],
    [undefined, { set: 'default', color: 'rgba(0, 0, 0, 0.54)' }],
  ])('%j gives %j', (config, choice) => expect(iconChoice(config)).toEqual(choice));
});

describe('tap data', () => {
  // The two key forms expect different types: the boolean true under the plain key, the text
  // "true" under the prefixed one. A null plain value falls through to the prefixed key.
  it.each([
    [{ enabled: true }, true],
    [{ enabled: 'true' }, false],
    [{ 'onClick.enabled': 'true' }, true],
    [{ 'onClick.enabled': 'false' }, false],
    [{ 'onClick.enabled': true }, false],
    [{ enabled: null, 'onClick.enabled': 'true' }, true],
    [{}, false],
  ])('%j has a click action: %s', (data, expected) => expect(hasClickAction(data)).toBe(expected));

  // A web address comes back as written, with the space in "a b" not encoded. "//" has no scheme,
  // so it is the path check that turns it down.
  it.each([
    ['no click action', { 'onClick.enabled': 'false' }, { kind: 'notifications' }],
    ['dashboard without id', { 'onClick.enabled': 'true', 'onClick.linkType': 'DASHBOARD' }, { kind: 'none' }],
    [
      'dashboard, entity without type',
      { enabled: true, linkType: 'DASHBOARD', dashboardId: 'd1', stateEntityId: 'u1' },
      { kind: 'dashboard', dashboardId: 'd1', stateId: undefined, entity: undefined },
    ],
    [
      'dashboard with state and entity from prefixed keys',
      {
        'onClick.enabled': 'true',
        'onClick.linkType': 'DASHBOARD',
        'onClick.dashboardId': 'd1',
        'onClick.dashboardState': 's1',
        'onClick.stateEntityId': 'u1',
        'onClick.stateEntityType': 'DEVICE',
      },
      { kind: 'dashboard', dashboardId: 'd1', stateId: 's1', entity: { entityType: 'DEVICE', id: 'u1' } },
    ],
    [
      'web address',
      { enabled: true, linkType: 'LINK', link: 'https://x.test/a b' },
      { kind: 'url', url: 'https://x.test/a b' },
    ],
    [
      'web address with fragment',
      { enabled: true, linkType: 'LINK', link: 'https://x.test/#a' },
      { kind: 'url', url: 'https://x.test/#a' },
    ],
    ['app path', { enabled: true, linkType: 'LINK', link: '/alarms' }, { kind: 'path', path: '/alarms' }],
    ['script link', { enabled: true, linkType: 'LINK', link: 'javascript:alert(1)' }, { kind: 'none' }],
    ['other scheme', { enabled: true, linkType: 'LINK', link: 'intent://x' }, { kind: 'none' }],
    ['protocol-relative', { enabled: true, linkType: 'LINK', link: '//evil.test/x' }, { kind: 'none' }],
    ['no link', { enabled: true, linkType: 'LINK' }, { kind: 'none' }],
    ['lower-case type', { enabled: true, linkType: 'link', link: '/alarms' }, { kind: 'none' }],
  ])('%s', (_, data, target) => expect(tapTarget(data)).toEqual(target));

  it('the list hands the state entity over the click configuration, overwriting what was there', () => {
    const entity = EntityId.fromJson({ entityType: 'DEVICE', id: '7b0c3f4e-0000-4000-8000-000000000001' });
    expect(listTapData({ enabled: true, stateEntityId: 'old' }, entity)).toEqual({
      enabled: true,
      stateEntityId: '7b0c3f4e-0000-4000-8000-000000000001',
      stateEntityType: 'DEVICE',
    });
    // Anything but a plain object counts as an empty configuration.
    expect(listTapData('not an object', undefined)).toEqual({ stateEntityId: undefined, stateEntityType: undefined });
    expect(linkTarget('  ')).toEqual({ kind: 'none' });
  });
});
