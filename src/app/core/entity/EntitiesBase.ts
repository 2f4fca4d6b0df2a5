import type { ReactNode } from 'react';
import type { PageData } from '../../../client/model/page/PageData';

/** The one option of a grid card; true unless a module says otherwise (none does yet). */
export interface EntityCardSettings {
  readonly dropShadow: boolean;
}

/**
 * What a module writes to get a complete paged list or grid: how a page is fetched, what a tap
 * does, what a card shows and what the empty list says. Made by the module's hook over the client.
 */
export interface EntitiesBase<T, K> {
  readonly fetchEntities: (pageKey: K, refresh: boolean) => Promise<PageData<T>>;
  /** Absent: a tap on the card does nothing (the card may offer buttons of its own). */
  readonly onEntityTap?: (entity: T) => void;
  readonly noItemsFoundText: string;
  /** A stable key of an item, normally its id. */
  readonly entityKey: (entity: T) => string;
  readonly buildEntityListCard?: (entity: T) => ReactNode;
  readonly buildEntityGridCard?: (entity: T) => ReactNode;
  readonly entityGridCardSettings?: (entity: T) => EntityCardSettings;
  /** In search mode "Search results" when not given; none otherwise. */
  readonly buildHeading?: (searchMode: boolean) => ReactNode;
  /** Runs beside the list's own refresh on pull-to-refresh. */
  readonly onRefresh?: () => Promise<void>;
  readonly gridChildAspectRatio?: number;
}
