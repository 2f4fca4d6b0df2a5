/** The server region recorded whenever the endpoint changes. */
export class Region {
  /**
   * The index is the byte RegionAdapter writes, so renumbering would change what stored bytes
   * mean.
   */
  static readonly northAmerica = new Region('northAmerica', 0);
  static readonly europe = new Region('europe', 1);
  static readonly custom = new Region('custom', 2);

  static readonly values: readonly Region[] = [Region.northAmerica, Region.europe, Region.custom];

  /**
   * Private, so these three instances are the only ones and `===` works.
   */
  private constructor(
    readonly name: 'northAmerica' | 'europe' | 'custom',
    readonly index: number,
  ) {}

  toString(): string {
    return `Region.${this.name}`;
  }
}
