import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useBackGuard, useCurrentLocation, useNavigator } from '../../../config/routes/navigator/routerContext';
import type { StackNavigator } from '../../../config/routes/navigator/StackNavigator';
import { confirmExit } from '../../../utils/ui/confirmExit';
import { BottomBarPathsContext } from '../../../widgets/VnAppBar';
import { VelunorAppConstants, VnNavigationType } from '../constants/VelunorAppConstants';
import { NavigationHelper } from '../domain/NavigationHelper';
import type { NavigationItemData } from '../domain/NavigationItemData';
import { useNavigationState } from '../navigationProvider';
import { useUnreadCount } from '../../notification/data/useUnreadCount';
import { NavigationBadgeWidget } from './NavigationBadgeWidget';
import { VnNavigationBarWidget } from './VnNavigationBarWidget';
import type { VnMainNavigationItem } from './VnMainNavigationItem';

/**
 * Opens a tab without growing the stack: a tab already on the stack is popped back to, another
 * tab takes the place of the tab on top (the first tab stays beneath), and only from the first
 * tab (or from a page that is no tab) is a tab pushed.
 */
export function openTab(navigator: StackNavigator, path: string, items: readonly NavigationItemData[]): void {
  const stack = navigator.getSnapshot().stack;
  const at = stack.findLastIndex((e) => e.requested === path);
  if (at >= 0) {
    for (let i = stack.length - 1; i > at; i--) navigator.pop();
    return;
  }
  const top = navigator.top?.requested;
  const topIndex = top === undefined ? null : NavigationHelper.getCurrentIndexFromPath(top, items);
  if (topIndex !== null && topIndex !== 0 && navigator.canPop()) void navigator.pushReplacement(path);
  else void navigator.push(path);
}

/**
 * The system back action once nothing can be popped: away from the first tab it goes to the first
 * tab, on the first tab it asks whether to leave the app.
 */
export function navigationBack(
  navigator: StackNavigator,
  currentIndex: number | null,
  items: readonly NavigationItemData[],
  askToExit: () => void,
): void {
  if (currentIndex === 0) askToExit();
  else if (items.length > 0) void navigator.pushReplacement(items[0].path);
}

// The main screens ask in fixed texts of their own, not the catalogue's.
const exitTexts = { title: 'Are you sure you want te exit?', message: 'Confirm to close the app' };

/** The frame of the main screens: the current screen above the bottom bar. */
export function NavigationPage({ children }: { children: ReactNode }) {
  const items = useNavigationState((s) => s.bottomBarPages);
  const location = useCurrentLocation();
  const navigator = useNavigator();
  const located = NavigationHelper.getCurrentIndexFromPath(location, items);
  // A tapped tab is highlighted at once, before its page is on top.
  const [tapped, setTapped] = useState<{ index: number; from: string } | null>(null);
  const currentIndex = tapped && tapped.from === location ? tapped.index : located;
  const mounted = useRef(false);
  const unreadCount = useUnreadCount({ onResume: true });
  // Once the location has moved, it alone decides the highlight.
  useEffect(() => setTapped(null), [location]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onTap = useCallback(
    (index: number) => {
      if (index === currentIndex || index >= items.length) return;
      setTapped({ index, from: location });
      const path = items[index].path;
      if (
        VelunorAppConstants.navigationType === VnNavigationType.mixed &&
        (path.includes('/home') || path.includes('/url'))
      )
        void navigator.go(path);
      else openTab(navigator, path, items);
    },
    [currentIndex, items, location, navigator],
  );

  const onBack = useCallback(() => {
    navigationBack(navigator, currentIndex, items, () => {
      confirmExit(exitTexts, () => mounted.current).catch((error: unknown) =>
        console.warn('NavigationPage::onBack()', error),
      );
    });
  }, [currentIndex, items, navigator]);
  useBackGuard(onBack);

  const barItems = useMemo<VnMainNavigationItem[]>(
    () =>
      items.map((item) => ({
        label: item.label,
        icon: item.icon,
        path: item.path,
        id: item.id,
        showBadge: item.showBadge,
        badge: item.showBadge ? <NavigationBadgeWidget count={unreadCount} /> : null,
      })),
    [items, unreadCount],
  );
  const barPaths = useMemo(() => items.map((i) => i.path), [items]);

  return (
    <BottomBarPathsContext.Provider value={barPaths}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {children}
        </Box>
        {currentIndex !== null && <VnNavigationBarWidget items={barItems} selectedIndex={currentIndex} onTap={onTap} />}
      </Box>
    </BottomBarPathsContext.Provider>
  );
}
