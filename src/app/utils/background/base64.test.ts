/*
 * Holds decodeBase64 to the same bytes with its default decoder and with one passed in. It also
 * checks that malformed text is refused up front.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, InvalidBase64Error, isStandardBase64 } from './base64';

const bytesOf = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));
/**
 * 256 bytes leave a remainder of 1 when divided by 3, so this text also ends in two pads.
 */
const everyByte = Buffer.from(Array.from({ length: 256 }, (_, i) => i)).toString('base64');
// Node's own decoder stands in for the engine's where it has one.
const nodeFromBase64 = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

describe('base64 decoding', () => {
  it.each([
    ['', []],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['+/8=', [251, 255]],
  ])('%j decodes to %j', (text, bytes) => {
    // An explicit undefined selects the parameter's default: the engine's own fromBase64 where it
    // exists, otherwise the atob path.
    expect([...decodeBase64(text, undefined)]).toEqual(bytes);
    expect([...decodeBase64(text, nodeFromBase64)]).toEqual(bytes);
  });

  it('every byte value survives, by either decoder', () => {
    expect(decodeBase64(everyByte, undefined)).toEqual(bytesOf(everyByte));
    expect(decodeBase64(everyByte, nodeFromBase64)).toEqual(bytesOf(everyByte));
  });

  // Each row breaks a rule of the check: 'QU JD' has 5 characters, '-_8=' leaves the alphabet, and
  // 'QQ==QUJD' has its first "=" at index 2 of 8, not among the last two.
  it.each([
    ['no padding', 'QQ'],
    ['a space', 'QU JD'],
    ['a line break', 'QUJD\nQUJD'],
    ['URL-safe letters', '-_8='],
    ['padding inside', 'QQ==QUJD'],
    ['three pads', 'Q==='],
    ['pad then letter', 'QU=D'],
    ['not base64 at all', 'not base64!'],
    ['a data URL', 'data:text/csv;base64,QUJD'],
  ])('%s is refused before any decoder sees it', (_name, text) => {
    expect(isStandardBase64(text)).toBe(false);
    // Node's decoder is lenient and would return bytes for 'QU JD', so the throw shows that the
    // check comes first.
    expect(() => decodeBase64(text, nodeFromBase64)).toThrow(InvalidBase64Error);
  });
});
