/*
 * Checks the small text, colour and link helpers by their exact results. Most cases are tables of
 * input and expected output that need no setup. The link tests are the exception: they put a
 * stand-alone overlay service into the shared registry and record the toasts it is asked to show.
 * The dashboard state is checked both as a finished string and by decoding it step by step.
 */
import { describe, expect, it } from 'vitest';
import { VelunorError, VelunorErrorCode } from '../../client/error/VelunorError';
import { DeviceId } from '../../client/model/id/EntityId';
import { serviceRegistry } from '../core/di/appRegistry';
import { isValidEmail } from './emailValidator';
import { IOverlayService } from './services/overlay/IOverlayService';
import { UiUtils } from './ui/UiUtils';
import { Utils } from './utils';

const uuid = '784f394c-42b6-435a-983c-b7beff2784f9';

/** Undoes the encoding steps: the base64 input bytes and the JSON they spell. */
function decodeState(state: string): { bytes: number[]; json: unknown } {
  // The percent escapes must go first, since atob accepts only base64 characters. Each character
  // of its result stands for one byte.
  const bytes = [...atob(decodeURIComponent(state))].map((c) => c.charCodeAt(0));
  const text = new TextDecoder().decode(new Uint8Array(bytes));
  // Each character of the text is itself a byte value from 0 to 255, so writing it as %XX lets
  // decodeURIComponent read the row as UTF-8. For "é" the text holds C3 and A9, which become
  // "%C3%A9" and then "é".
  const escaped = [...text].map((c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`).join('');
  return { bytes, json: JSON.parse(decodeURIComponent(escaped)) };
}

describe('Utils.createDashboardEntityState', () => {
  it('holds only the entity id when nothing else is given', () => {
    const state = Utils.createDashboardEntityState(new DeviceId(uuid));
    const json = `[{"params":{"entityId":{"id":"${uuid}","entityType":"DEVICE"}}}]`;
    // The JSON is pure ASCII, which both UTF-8 steps leave unchanged, so plain btoa gives the same
    // base64.
    expect(state).toBe(encodeURIComponent(btoa(json)));
  });

  it('orders the keys id, params and entityId, entityName, entityLabel', () => {
    // The options are given in another order than the one expected, so the result cannot simply
    // follow the caller's.
    const state = Utils.createDashboardEntityState(new DeviceId(uuid), {
      entityLabel: 'Label',
      entityName: 'Name',
      stateId: 'details',
    });
    const { json } = decodeState(state);
    // Compared as a string because toEqual ignores key order, while JSON.stringify keeps the order
    // of insertion.
    expect(JSON.stringify(json)).toBe(
      `[{"id":"details","params":{"entityId":{"id":"${uuid}","entityType":"DEVICE"},"entityName":"Name","entityLabel":"Label"}}]`,
    );
    expect(state).not.toMatch(/[+/=]/);
  });

  it('encodes each UTF-8 byte of a non-ASCII character again as UTF-8', () => {
    const { bytes, json } = decodeState(Utils.createDashboardEntityState(null, { entityName: 'é' }));
    // The rest of the JSON is ASCII, so the first C3 byte is where "é" begins.
    const at = bytes.indexOf(0xc3);
    // "é" is C3 A9 in UTF-8. Taken as two characters and encoded again, C3 becomes C3 83 and A9
    // becomes C2 A9.
    expect(bytes.slice(at, at + 4)).toEqual([0xc3, 0x83, 0xc2, 0xa9]);
    expect(json).toEqual([{ params: { entityName: 'é' } }]);
  });
});

describe('Utils.contactToShortAddress', () => {
  // An empty string counts as present, which gives the leading comma in the third row; only null
  // and undefined are dropped.
  it.each([
    [{ country: 'Ukraine', city: 'Kyiv', address: 'Main st. 1' }, 'Ukraine, Kyiv, Main st. 1'],
    [{ city: 'Kyiv' }, 'Kyiv'],
    [{ country: '', address: 'Main st. 1' }, ', Main st. 1'],
    [{}, null],
  ])('%j gives %j', (contact, text) => {
    expect(Utils.contactToShortAddress(contact)).toBe(text);
  });
});

describe('Utils.isConnectionError', () => {
  // The error code and the message must both fit: the same message under another code is not a
  // connection error.
  it.each([
    [VelunorErrorCode.general, 'Unable to connect', true],
    [VelunorErrorCode.general, 'Something else', false],
    [VelunorErrorCode.authentication, 'Unable to connect', false],
  ])('%s with %j is %s', (errorCode, message, expected) => {
    expect(Utils.isConnectionError(new VelunorError({ errorCode, message }))).toBe(expected);
  });
});

describe('UiUtils.colorFromString', () => {
  it('gives the same opaque colour for the same text, and different ones for different texts', () => {
    expect(UiUtils.colorFromString('Tenant Admin')).toBe(UiUtils.colorFromString('Tenant Admin'));
    expect(UiUtils.colorFromString('Tenant Admin')).not.toBe(UiUtils.colorFromString('Customer User'));
  });

  it('keeps the hue in range for texts whose hash is negative', () => {
    // Long texts overflow the 32-bit hash into negative values.
    for (const text of ['', 'a', 'zzzzzzzzzzzzzzzzzzzz', 'Ω long display name of a user 12345']) {
      const color = UiUtils.colorFromString(text);
      expect(color).toMatch(/^#[0-9a-f]{6}$/);
      // Reads the two hex digits of each channel, after the "#", as a value from 0 to 1.
      const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16) / 255);
      // Lightness 0.6 and saturation 0.4 hold for every hue.
      expect((Math.max(r, g, b) + Math.min(r, g, b)) / 2).toBeCloseTo(0.6, 1);
      // The spread is (1 - |2 * 0.6 - 1|) * 0.4 = 0.32, so the channels lie between 0.44 and 0.76.
      // One decimal of precision absorbs the rounding to whole bytes.
      expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeCloseTo(0.32, 1);
    }
  });

  it('gives the hue 0 colour for the empty text, whose hash is 0', () => {
    // At hue 0 red is 0.76 * 255, rounded to 194 or c2, and the other two are 0.44 * 255, rounded
    // to 112 or 70.
    expect(UiUtils.colorFromString('')).toBe('#c27070');
  });
});

describe('isValidEmail', () => {
  // The last rows show that the text is not trimmed: a leading blank or a trailing line break
  // makes it invalid.
  it.each([
    ['user@example.com', true],
    ['first.last@sub.example.co', true],
    ['"quoted name"@example.com', true],
    ['user@[192.168.0.1]', true],
    ['user@example', false],
    ['user@example.c', false],
    ['user.@example.com', false],
    ['us er@example.com', false],
    ['user@exa_mple.com', false],
    ['user@@example.com', false],
    [' user@example.com', false],
    ['user@example.com\n', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('Utils.onWebViewLinkPressed', () => {
  const shown: string[] = [];
  // Runs while the tests are being collected, so the service is in place before the first one
  // starts. Only the method used here exists, hence the cast.
  serviceRegistry.registerSingleton(IOverlayService, {
    showErrorNotification: (text: () => string) => shown.push(text()),
  } as unknown as IOverlayService);

  it.each([
    ['launched', () => Promise.resolve(true), []],
    ['not launched', () => Promise.resolve(false), ["Can't launch url: https://x.test/a b"]],
    ['failing', () => Promise.reject(new Error('no launcher')), ["Can't launch url: https://x.test/a b"]],
  ])('shows an error toast only when the link was not opened (%s)', async (_, tryLaunch, toasts) => {
    // The array is shared by the rows, so toasts from the previous one must be removed.
    shown.length = 0;
    expect(await Utils.onWebViewLinkPressed('https://x.test/a b', tryLaunch)).toBe(true);
    expect(shown).toEqual(toasts);
  });
});

describe('Utils.toColorFilter', () => {
  it('keeps a colour text from breaking out of the filter', () => {
    const filter = Utils.toColorFilter('red" onload="x');
    // Cuts off the CSS url wrapper and the "#f" reference, leaving the percent-encoded SVG.
    const svg = decodeURIComponent(filter.slice('url("data:image/svg+xml,'.length, -'#f")'.length));
    expect(svg).toContain('<feFlood flood-color="red&quot; onload=&quot;x"/>');
    // No raw double quote may stand between the outer two, as it would end the CSS url early.
    expect(filter).toMatch(/^url\("data:image\/svg\+xml,[^"]*#f"\)$/);
  });
});
