import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import type { VnTextStyle } from '../../../config/themes/VnTextStyles';
import type { VnIcon } from '../domain/VnIcon';

/** A label style with the colour of its state. */
export type BarTextStyle = VnTextStyle & { readonly color: string };

export interface BottomNavbarItemsProps {
  readonly label: string;
  readonly icon: VnIcon;
  readonly selectedIndex: number;
  readonly index: number;
  readonly onTap: (index: number) => void;
  readonly selectedStyle: BarTextStyle;
  readonly unselectedStyle: BarTextStyle;
  readonly showBadge: boolean;
  readonly badge: ReactNode | null;
}

const badgeSlot = 8;

/** One cell of the bottom bar: icon (with the badge slot beside it) over a one-line label. */
export function BottomNavbarItems({
  label,
  icon,
  selectedIndex,
  index,
  onTap,
  selectedStyle,
  unselectedStyle,
  showBadge,
  badge,
}: BottomNavbarItemsProps) {
  const selected = index === selectedIndex;
  const style = selected ? selectedStyle : unselectedStyle;
  const color = style.color;
  const { Component } = icon;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      aria-label={label}
      onClick={() => onTap(index)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        flexDirection: 'column',
        py: 1,
        px: 0.5,
        borderTop: 2,
        borderColor: selected ? selectedStyle.color : 'transparent',
        color,
        transition: 'border-color 300ms ease-in-out, color 300ms ease-in-out',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
        <Box sx={{ width: badgeSlot }} />
        <Component sx={{ color }} />
        <Box sx={{ width: badgeSlot, visibility: showBadge ? 'visible' : 'hidden' }}>{badge}</Box>
      </Box>
      <Box
        component="span"
        sx={{
          ...style,
          maxWidth: '100%',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}
