import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import { VnTextStyles } from '../../../config/themes/VnTextStyles';
import { BottomNavbarItems } from './BottomNavbarItems';
import type { VnMainNavigationItem } from './VnMainNavigationItem';

export interface VnNavigationBarWidgetProps {
  readonly items: readonly VnMainNavigationItem[];
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

type Overrides = { backgroundColor?: string; color?: string; '&.Mui-selected'?: { color?: string } } | undefined;

/** The bottom-bar colours of the theme: background, selected and unselected item. */
function barColors(t: Theme): { background: string; selected: string; unselected: string } {
  const bar = t.components?.MuiBottomNavigation?.styleOverrides?.root as Overrides;
  const action = t.components?.MuiBottomNavigationAction?.styleOverrides?.root as Overrides;
  return {
    background: bar?.backgroundColor ?? t.palette.background.paper,
    selected: action?.['&.Mui-selected']?.color ?? t.palette.primary.main,
    unselected: action?.color ?? t.palette.text.secondary,
  };
}

/** The bottom bar: a full-width strip of equally wide cells, clear of the system's bottom inset. */
export function VnNavigationBarWidget({ items, selectedIndex, onTap }: VnNavigationBarWidgetProps) {
  const colors = barColors(useTheme());
  const selectedStyle = { ...VnTextStyles.labelSmall, color: colors.selected };
  const unselectedStyle = { ...VnTextStyles.labelSmall, color: colors.unselected };
  return (
    <Box
      component="nav"
      role="tablist"
      aria-label="Main navigation"
      sx={{
        display: 'flex',
        width: '100%',
        bgcolor: colors.background,
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.08)',
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      {items.map((item, index) => (
        <BottomNavbarItems
          key={`${index}:${item.path}`}
          label={item.label}
          icon={item.icon}
          index={index}
          selectedIndex={selectedIndex}
          onTap={onTap}
          selectedStyle={selectedStyle}
          unselectedStyle={unselectedStyle}
          showBadge={item.showBadge}
          badge={item.badge}
        />
      ))}
    </Box>
  );
}
