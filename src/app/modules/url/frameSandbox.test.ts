/*
 * Checks the frame's sandbox rights for a foreign origin, the app's own origin and the app's host
 * on another port.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frameSandbox';

describe('the URL page frame', () => {
  // Port 8443 differs from the https default 443, so that page counts as another origin.
  it.each([
    ['another site', 'https://help.example/a', true],
    ["the app's own origin", 'https://app.example/login', false],
    ["the app's host on another port", 'https://app.example:8443/', true],
  ])("for %s keeps the site's origin: %s", (_, link, keepsOrigin) => {
    const rights = frameSandbox(new URL(link), 'https://app.example').split(' ');
    expect(rights.includes('allow-same-origin')).toBe(keepsOrigin);
    expect(rights).toContain('allow-scripts');
    expect(rights).not.toContain('allow-top-navigation');
  });
});
