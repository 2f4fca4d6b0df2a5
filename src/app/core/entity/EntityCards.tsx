import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { DesignTokens } from '../../config/themes/DesignTokens';
import type { EntityCardSettings } from './EntitiesBase';

const frame = {
  display: 'block',
  width: '100%',
  height: '100%',
  textAlign: 'left',
  borderRadius: `${DesignTokens.borderRadiusSmall}px`,
  bgcolor: 'background.paper',
  boxShadow: '0 4px 6px rgba(0, 0, 0, 0.05)',
  overflow: 'hidden',
} as const;

/** The card of a list item; the whole card, empty parts too, answers a tap when `onEntityTap` is given. */
export function EntityListCard<T>({
  entity,
  onEntityTap,
  children,
}: {
  readonly entity: T;
  readonly onEntityTap?: (entity: T) => void;
  readonly children: ReactNode;
}) {
  if (!onEntityTap) return <Box sx={frame}>{children}</Box>;
  return (
    <ButtonBase component="div" role="button" onClick={() => onEntityTap(entity)} sx={frame}>
      {children}
    </ButtonBase>
  );
}

/** The card of a grid cell; it fills the cell. */
export function EntityGridCard<T>({
  entity,
  onEntityTap,
  children,
}: {
  readonly entity: T;
  readonly onEntityTap: (entity: T) => void;
  readonly settings: EntityCardSettings;
  readonly children: ReactNode;
}) {
  return (
    <ButtonBase component="div" role="button" onClick={() => onEntityTap(entity)} sx={frame}>
      {children}
    </ButtonBase>
  );
}
