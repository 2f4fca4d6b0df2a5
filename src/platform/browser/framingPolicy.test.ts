/*
 * Checks, from tables of cases, how answer headers become a framing verdict and which links count
 * as web addresses. The verdict has three values: true, false, and undefined when the headers
 * settle nothing.
 */
import { describe, expect, it } from 'vitest';
import { refusesFraming, webAddress } from './framingPolicy';

describe('framing policy of a site', () => {
  it.each([
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'sameorigin' }, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': 'frame-ancestors https://a.example', 'x-frame-options': 'ALLOWALL' }, true],
    // frame-ancestors takes precedence over X-Frame-Options
    [{ 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, false],
    [{ 'content-security-policy': "script-src 'self'" }, undefined],
    [{}, undefined],
  ])('%j refuses framing: %s', (headers, refused) => {
    // A plain object plays the header lookup: a missing key gives undefined, like an absent
    // header.
    expect(refusesFraming((name) => (headers as Record<string, string>)[name])).toBe(refused);
  });

  it.each([
    ['https://a.example/x', 'https://a.example/x'],
    [' http://a.example ', 'http://a.example/'],
    ['javascript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['/relative', null],
    ['', null],
  ])('web address of %s is %s', (link, href) => {
    expect(webAddress(link)?.href ?? null).toBe(href);
  });
});
