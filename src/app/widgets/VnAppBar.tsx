import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { mirroredInRtl } from '../config/themes/mirroredInRtl';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import {
  createContext,
  type ReactNode,
  Suspense,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { lazyScreen } from '../config/routes/navigator/RouteDef';
import { NavigatorContext, PageContext } from '../config/routes/navigator/routerContext';
import { VnTextStyles } from '../config/themes/VnTextStyles';
import { useS } from '../generated/intl/S';
import { useIsLoading } from '../utils/services/loading/useIsLoading';

/**
 * The paths of the bottom-bar items; the navigation shell provides them. A page whose route
 * template contains one of them is a bar page and gets no back arrow.
 */
export const BottomBarPathsContext = createContext<readonly string[]>([]);

export interface VnAppBarProps {
  /** A text gets the tooltip title; any other node is shown as it is. */
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  readonly elevation?: number | null;
  /** White at alpha 150 when not given. */
  readonly shadowColor?: string | null;
  readonly showLoadingIndicator?: boolean;
  readonly canGoBack?: boolean;
}

export const vnAppBarHeight = 56;
const loadingStripHeight = 4;
// A small icon button's width: the place the info button takes while its code loads.
const titleInfoWidth = 30;

// What a bar shows only now and then loads when first shown: the first screen waits for neither.
const TitleInfo = lazyScreen(() => import('./VnAppBarTitleInfo'), 'VnAppBarTitleInfo');
const LoadingStrip = lazyScreen(() => import('./VnLoadingStrip'), 'VnLoadingStrip');
const noop = () => () => {};

function shadow(elevation: number, color: string): string {
  if (elevation <= 0) return 'none';
  return `0 ${elevation / 2}px ${elevation}px ${color}`;
}

function useCanPop(): { canPop: boolean; pop: () => void } {
  const navigator = useContext(NavigatorContext)?.navigator;
  const canPop = useSyncExternalStore(navigator?.subscribe ?? noop, () => navigator?.canPop() ?? false);
  return { canPop, pop: () => void navigator?.pop() };
}

/** The screens' app bar: a back arrow where one belongs, the title, actions and a loading strip. */
export function VnAppBar({
  title,
  leading,
  actions,
  elevation,
  shadowColor,
  showLoadingIndicator = false,
  canGoBack = true,
}: VnAppBarProps) {
  const s = useS();
  const barPaths = useContext(BottomBarPathsContext);
  const template = useContext(PageContext)?.entry.state.fullPath ?? '';
  const { canPop, pop } = useCanPop();
  const loading = useIsLoading(showLoadingIndicator);

  const isBarPage = template !== '' && barPaths.some((path) => template.includes(path));
  const leadingSlot =
    leading ??
    (!canGoBack || !canPop || isBarPage ? null : (
      <IconButton edge="start" aria-label={s.goBack} onClick={pop} sx={{ color: 'inherit' }}>
        <ArrowBackIcon sx={mirroredInRtl} />
      </IconButton>
    ));
  const depth = elevation ?? 8;

  return (
    <AppBar
      position="static"
      color="inherit"
      elevation={0}
      sx={{ boxShadow: shadow(depth, shadowColor ?? 'rgba(255,255,255,0.59)'), zIndex: 1 }}
    >
      <Toolbar disableGutters sx={{ minHeight: vnAppBarHeight, height: vnAppBarHeight }}>
        <Box sx={{ minWidth: leadingSlot ? 40 : 20, display: 'flex', alignItems: 'center', pl: leadingSlot ? 0.5 : 0 }}>
          {leadingSlot}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, pl: '4px', display: 'flex', alignItems: 'center' }}>
          {typeof title === 'string' ? <VnAppBarTitle text={title} /> : title}
        </Box>
        {actions && <Box sx={{ display: 'flex', alignItems: 'center', pr: 0.5 }}>{actions}</Box>}
      </Toolbar>
      {showLoadingIndicator &&
        (loading ? (
          <Suspense fallback={<Box sx={{ height: loadingStripHeight }} />}>
            <LoadingStrip height={loadingStripHeight} />
          </Suspense>
        ) : (
          <Box sx={{ height: loadingStripHeight }} />
        ))}
    </AppBar>
  );
}

/**
 * A one-line title; when it does not fit, it is cut and an info button shows the whole text in a
 * bubble.
 */
export function VnAppBarTitle({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <Box
        component="h1"
        ref={ref}
        sx={{
          m: 0,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          ...VnTextStyles.titleXs,
        }}
      >
        {text}
      </Box>
      {overflows && (
        <Suspense fallback={<Box sx={{ width: titleInfoWidth, flex: 'none' }} />}>
          <TitleInfo text={text} />
        </Suspense>
      )}
    </Box>
  );
}
