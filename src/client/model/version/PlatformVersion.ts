const pattern = /([\d|.]+)([A-Z]*)(-SNAPSHOT)?/;

function parsePart(text: string): number {
  if (!/^\d+$/.test(text)) throw new RangeError(`Invalid number: "${text}"`);
  return Number.parseInt(text, 10);
}

/** A parsed platform or app version such as 3.9.1, 4.0.1.2 or 3.9.0RC-SNAPSHOT. */
export class PlatformVersion {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    readonly build: number | undefined = undefined,
    readonly suffix: string = '',
    readonly isSnapshot: boolean = false,
  ) {}

  /** Parses the first version-like run of the text; words around it are ignored. */
  static fromString(text: string): PlatformVersion {
    const match = pattern.exec(text);
    const parts = match ? match[1].split('.') : [];
    if (!match || parts.length < 3) throw new RangeError(`Invalid platform version string: ${text}`);
    return new PlatformVersion(
      parsePart(parts[0]),
      parsePart(parts[1]),
      parsePart(parts[2]),
      parts.length >= 4 ? parsePart(parts[3]) : undefined,
      match[2],
      match[3] !== undefined,
    );
  }

  /**
   * Orders by major, minor, patch and build (absent counts as 0), each in turn, so 2.0.0 is above
   * 1.10.1. Suffix and snapshot flag do not take part.
   */
  static compare(a: PlatformVersion, b: PlatformVersion): number {
    return a.major - b.major || a.minor - b.minor || a.patch - b.patch || (a.build ?? 0) - (b.build ?? 0);
  }

  compareTo(other: PlatformVersion): number {
    return PlatformVersion.compare(this, other);
  }

  isAtLeast(other: PlatformVersion): boolean {
    return PlatformVersion.compare(this, other) >= 0;
  }

  get versionString(): string {
    const numbers = `${this.major}.${this.minor}.${this.patch}${this.build !== undefined ? `.${this.build}` : ''}`;
    return `${numbers}${this.suffix}${this.isSnapshot ? '-SNAPSHOT' : ''}`;
  }

  toString(): string {
    return this.versionString;
  }
}

/** The edition this app serves. */
export const SUPPORTED_PLATFORM_TYPE = 'Ku';
export const MIN_PLATFORM_VERSION = new PlatformVersion(3, 9, 0);

export const PlatformVersionMatcher = {
  /** Whether a server of this version and edition is supported: "Ku", 3.9.0 or later. Never fails. */
  isSupportedPlatformVersion(version: PlatformVersion, type: string): boolean {
    try {
      return type === SUPPORTED_PLATFORM_TYPE && version.isAtLeast(MIN_PLATFORM_VERSION);
    } catch {
      return false;
    }
  },
};
