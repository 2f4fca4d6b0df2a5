import type { AppBadge } from './AppBadge';

/** A badge for tests: every value it was given, null for a removal. */
export class FakeBadge implements AppBadge {
  readonly values: (number | null)[] = [];
  get last(): number | null | undefined {
    return this.values.at(-1);
  }
  async set(count: number): Promise<void> {
    this.values.push(count);
  }
  async clear(): Promise<void> {
    this.values.push(null);
  }
}
