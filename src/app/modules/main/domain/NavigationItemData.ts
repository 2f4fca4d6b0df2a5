import type { VnIcon } from './VnIcon';

/** One destination of the bottom bar or the "More" page. */
export class NavigationItemData {
  constructor(
    readonly label: string,
    readonly icon: VnIcon,
    /** The route path pushed when the destination is chosen. */
    readonly path: string,
    /** The wire name of the page kind ("home"), none for the bar's closing item. */
    readonly id: string | null = null,
    /** Only the notifications page carries the unread dot. */
    readonly showBadge = false,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NavigationItemData &&
      other.label === this.label &&
      other.icon.equals(this.icon) &&
      other.path === this.path &&
      other.id === this.id &&
      other.showBadge === this.showBadge
    );
  }

  toString(): string {
    return `NavigationItemData(label: ${this.label}, icon: ${this.icon}, path: ${this.path}, id: ${this.id}, showBadge: ${this.showBadge})`;
  }
}
