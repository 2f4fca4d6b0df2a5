import type { ReactNode } from 'react';
import type { VnIcon } from '../domain/VnIcon';

/** What one bar cell or one "More" row shows. */
export interface VnMainNavigationItem {
  readonly label: string;
  readonly icon: VnIcon;
  /** The route path; empty for the sign-out row. */
  readonly path: string;
  readonly id: string | null;
  readonly showBadge: boolean;
  readonly badge: ReactNode | null;
}
