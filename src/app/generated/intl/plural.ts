/**
 * The one plural rule of every table: the one-form exactly for 1, the other-form for every other
 * count. The platform's plural rules are not used, so Arabic has no zero, two, few or many forms.
 */
export function plural(count: number, one: string, other: string): string {
  return count === 1 ? one : other;
}
