/*
 * An immutable pair of destination lists that `Navigation` replaces as a whole, comparing by
 * content first so that an equal result is not published again.
 */
import type { NavigationItemData } from './NavigationItemData';

/**
 * Order counts. The length check is needed because `every` alone would accept a list that is only
 * the beginning of the other.
 */
const sameItems = (a: readonly NavigationItemData[], b: readonly NavigationItemData[]) =>
  a.length === b.length && a.every((item, i) => item.equals(b[i]));

/** The signed-in user's destinations: those of the bottom bar and those of the "More" page. */
export class NavigationState {
  readonly bottomBarPages: readonly NavigationItemData[];
  readonly morePages: readonly NavigationItemData[];

  constructor(bottomBarPages: readonly NavigationItemData[], morePages: readonly NavigationItemData[]) {
    // Copied before freezing, so the caller's array stays writable and later changes to it do not
    // show here.
    this.bottomBarPages = Object.freeze([...bottomBarPages]);
    this.morePages = Object.freeze([...morePages]);
  }

  static readonly empty = new NavigationState([], []);

  copyWith(changes: {
    bottomBarPages?: readonly NavigationItemData[];
    morePages?: readonly NavigationItemData[];
  }): NavigationState {
    // An empty array clears a list; only an omitted one keeps the current items.
    return new NavigationState(changes.bottomBarPages ?? this.bottomBarPages, changes.morePages ?? this.morePages);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NavigationState &&
      sameItems(this.bottomBarPages, other.bottomBarPages) &&
      sameItems(this.morePages, other.morePages)
    );
  }

  toString(): string {
    return `NavigationState(bottomBarPages: [${this.bottomBarPages.join(', ')}], morePages: [${this.morePages.join(', ')}])`;
  }
}
