import { describe, expect, it } from 'vitest';
import {
  linkDecisionOf,
  localNavigationOf,
  navigationFailureText,
  navigationRequestPath,
  openDashboardMessage,
  readBoolean,
  UnsupportedPathError,
} from './localNavigation';

describe('tryLocalNavigation paths', () => {
  it.each([
    ['/entities/devices', { kind: 'path', path: '/devices' }],
    ['dashboards', { kind: 'path', path: '/dashboards' }],
    ['dashboard', { kind: 'none' }],
    ['dashboard/abc', { kind: 'dashboard', id: 'abc' }],
    ['dashboards/abc', { kind: 'dashboard', id: 'abc' }],
    ['dashboardGroups/g1', { kind: 'dashboard', id: 'g1' }],
    ['deviceGroups/123', { kind: 'path', path: '/devices' }],
    ['customerGroups', { kind: 'path', path: '/customers' }],
    ['devices/1/details', { kind: 'path', path: '/devices' }],
    ['/alarms', { kind: 'path', path: '/alarms' }],
    ['auditLogs', { kind: 'path', path: '/auditLogs' }],
    ['/home', { kind: 'none' }],
    ['home', { kind: 'none' }],
  ])('%s → %j', (path, expected) => {
    expect(localNavigationOf(path)).toEqual(expected);
  });

  it.each([['users/1'], ['/a/c'], ['entities/users']])('%s is not supported, with its own message', (path) => {
    const run = () => localNavigationOf(path);
    expect(run).toThrow(UnsupportedPathError);
    expect(run).toThrow(`The path ${path} is currently not supported.`);
  });

  it.each([[''], ['/'], ['/entities/']])('%j leaves no segment: a general failure, "Unexpected error"', (path) => {
    let error: unknown;
    try {
      localNavigationOf(path);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(UnsupportedPathError);
    expect(navigationFailureText(error)).toBe('Unexpected error');
  });
});

describe('navigation handler path', () => {
  it.each([
    ['devices.list', '/devices/list'],
    ['a.b.c', '/a/c'],
    ['alarms', '/alarms'],
    [42, '/42'],
  ])('%j → %s', (arg, path) => expect(navigationRequestPath(arg)).toBe(path));
});

describe('boolean arguments', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
  ])('%j reads as %s', (value, expected) => expect(readBoolean(value)).toBe(expected));

  it.each([['yes'], ['TRUE'], [1], [null], [undefined], [' true']])('%j fails the call', (value) => {
    expect(() => readBoolean(value)).toThrow(TypeError);
  });
});

describe('the open-dashboard message', () => {
  it.each([
    ['abc', {}, '{"type":"openDashboardMessage","data":{"dashboardId":"abc"}}'],
    [
      'abc',
      { state: 's', hideToolbar: false },
      '{"type":"openDashboardMessage","data":{"dashboardId":"abc","state":"s"}}',
    ],
    ['abc', { hideToolbar: true }, '{"type":"openDashboardMessage","data":{"dashboardId":"abc","hideToolbar":true}}'],
    [
      'abc',
      { state: 's', hideToolbar: true },
      '{"type":"openDashboardMessage","data":{"dashboardId":"abc","state":"s","hideToolbar":true}}',
    ],
    ['abc', { state: null, hideToolbar: null }, '{"type":"openDashboardMessage","data":{"dashboardId":"abc"}}'],
  ])('%s %j', (id, options, text) => expect(openDashboardMessage(id, options)).toBe(text));
});

describe('link decisions', () => {
  const endpoint = 'http://127.0.0.1:8080';
  it.each([
    ['http://127.0.0.1:8080/devices', { kind: 'local', path: 'devices' }],
    ['http://127.0.0.1:8080/', { kind: 'local', path: '' }],
    ['http://127.0.0.1:8080/home', { kind: 'local', path: 'home' }],
    ['http://127.0.0.1:8080/?accessToken=a&refreshToken=b', { kind: 'ignore' }],
    // Same text at the start, another origin: a different port, a user name, a longer host.
    ['http://127.0.0.1:80801/devices', { kind: 'ignore' }],
    [
      'http://127.0.0.1:8080@evil.example/devices',
      { kind: 'outside', url: 'http://127.0.0.1:8080@evil.example/devices' },
    ],
    ['http://127.0.0.1:8081/devices', { kind: 'outside', url: 'http://127.0.0.1:8081/devices' }],
    ['https://help.velunor.example/x', { kind: 'outside', url: 'https://help.velunor.example/x' }],
    ['mailto:a@b.example', { kind: 'outside', url: 'mailto:a@b.example' }],
    ['tel:+15550100', { kind: 'outside', url: 'tel:+15550100' }],
    ['intent://scan#Intent;scheme=zxing;end', { kind: 'ignore' }],
    ['javascript:alert(1)', { kind: 'ignore' }],
    ['file:///etc/passwd', { kind: 'ignore' }],
    ['not a url', { kind: 'ignore' }],
  ])('%s → %j', (url, expected) => expect(linkDecisionOf(url, endpoint)).toEqual(expected));
});
