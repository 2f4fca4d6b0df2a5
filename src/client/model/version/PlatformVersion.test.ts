/*
 * Pins down how version texts are parsed, ordered and checked for support. The order and support
 * cases build their versions with fromString, so a parsing failure shows up there too. The support
 * cases then combine that order with an exact, case-sensitive edition text.
 */
import { describe, expect, it } from 'vitest';
import { PlatformVersion, PlatformVersionMatcher } from './PlatformVersion';

describe('PlatformVersion.fromString', () => {
  it.each([
    ['3.9.0', [3, 9, 0, undefined, '', false], '3.9.0'],
    ['4.0.1.2', [4, 0, 1, 2, '', false], '4.0.1.2'],
    ['3.9.1.5RC-SNAPSHOT', [3, 9, 1, 5, 'RC', true], '3.9.1.5RC-SNAPSHOT'],
    ['3.9.0RC-SNAPSHOT', [3, 9, 0, undefined, 'RC', true], '3.9.0RC-SNAPSHOT'],
    ['Release 3.9.2 final', [3, 9, 2, undefined, '', false], '3.9.2'],
    ['1.2.3.4.5', [1, 2, 3, 4, '', false], '1.2.3.4'],
    ['3.9.0rc', [3, 9, 0, undefined, '', false], '3.9.0'],
    ['3.9.0-SNAPSHOT', [3, 9, 0, undefined, '', true], '3.9.0-SNAPSHOT'],
  ])('%s', (text, fields, versionString) => {
    const v = PlatformVersion.fromString(text);
    expect([v.major, v.minor, v.patch, v.build, v.suffix, v.isSnapshot]).toEqual(fields);
    expect(v.versionString).toBe(versionString);
    expect(String(v)).toBe(versionString);
  });

  it.each(['3.9', 'unknown', '', '3'])('refuses %j', (text) => {
    expect(() => PlatformVersion.fromString(text)).toThrow(`Invalid platform version string: ${text}`);
  });

  // These split into three parts, so the length check passes and the digit check has to refuse
  // them: 3..1 gives "3", "" and "1", and the empty middle part fails.
  it.each(['3..1', '3.|.1', '3.9.1|'])('refuses %j through the number reader', (text) => {
    expect(() => PlatformVersion.fromString(text)).toThrow(RangeError);
  });
});

describe('PlatformVersion order', () => {
  // Taken off the class as a bare function, which works only as long as fromString does not use
  // this.
  const v = PlatformVersion.fromString;
  // The first rows are where a weighted sum (major*1000 + minor*100 + patch*10 + build) gets it wrong.
  it.each([
    ['2.0.0', '1.10.1', 1],
    ['3.10.0', '4.0.0', -1],
    ['3.8.10', '3.9.0', -1],
    ['1.0.10', '1.1.0', -1],
    ['1.0.0.10', '1.0.1', -1],
    ['3.9.0', '3.9.0.0', 0],
    ['3.9.0RC', '3.9.0', 0],
    ['3.9.1', '3.9.0.9', 1],
    ['4.1.0', '4.0.9.9', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(Math.sign(v(a).compareTo(v(b)))).toBe(sign);
    // Swapping the sides must flip the sign. Zero is handled apart because toBe tells 0 from -0.
    expect(Math.sign(PlatformVersion.compare(v(b), v(a)))).toBe(sign === 0 ? 0 : -sign);
  });
});

describe('PlatformVersionMatcher.isSupportedPlatformVersion', () => {
  it.each([
    ['3.9.0', 'Ku', true],
    ['3.9.0.1', 'Ku', true],
    ['4.0.1', 'Ku', true],
    ['3.10.0', 'Ku', true],
    ['3.8.9.9', 'Ku', false],
    // A weighted sum would let this one through (3*1000 + 8*100 + 10*10 = 3900).
    ['3.8.10', 'Ku', false],
    ['2.99.0', 'Ku', false],
    ['4.0.1', 'unknown', false],
    ['4.0.1', 'ku', false],
  ])('%s of type %s: %s', (version, type, supported) => {
    expect(PlatformVersionMatcher.isSupportedPlatformVersion(PlatformVersion.fromString(version), type)).toBe(
      supported,
    );
  });

  it('never fails', () => {
    // The edition matches, so the null version is really used, and the TypeError this raises must
    // come out as false.
    expect(PlatformVersionMatcher.isSupportedPlatformVersion(null as unknown as PlatformVersion, 'Ku')).toBe(false);
  });
});
