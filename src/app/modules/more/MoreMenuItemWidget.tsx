import ChevronRight from '@mui/icons-material/ChevronRight';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { mirroredInRtl } from '../../config/themes/mirroredInRtl';
import { VnTextStyles } from '../../config/themes/VnTextStyles';
import type { VnMainNavigationItem } from '../main/presentation/VnMainNavigationItem';

export interface MoreMenuItemWidgetProps {
  readonly item: VnMainNavigationItem;
  readonly onTap: () => void;
  readonly color?: string;
  readonly showArrow: boolean;
}

/** One row of the "More" page: icon and label, a chevron when it leads to a page. */
export function MoreMenuItemWidget({ item, onTap, color, showArrow }: MoreMenuItemWidgetProps) {
  const { Component } = item.icon;
  return (
    <ListItemButton onClick={onTap} sx={{ py: 1.5 }}>
      <ListItemIcon sx={color ? { color } : undefined}>
        <Component />
      </ListItemIcon>
      <ListItemText
        primary={item.label}
        slotProps={{ primary: { sx: { ...VnTextStyles.bodyMedium, ...(color ? { color } : {}) } } }}
      />
      {item.badge}
      {showArrow && <ChevronRight sx={[{ color: 'text.secondary' }, mirroredInRtl]} />}
    </ListItemButton>
  );
}
