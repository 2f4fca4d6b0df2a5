import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useLayoutEffect, useRef, useState } from 'react';
import type { DashboardInfo } from '../../../../client/model/dashboard/DashboardInfo';
import { useService } from '../../../core/di/useService';
import { useS } from '../../../generated/intl';
import { useClient } from '../../../utils/services/client/useClient';
import { IEndpointService } from '../../../utils/services/endpoint/IEndpointService';
import { VnImage } from '../../../utils/VnImage';

/** The card's content: the picture over the title strip. */
export function DashboardGridCard({ dashboard }: { readonly dashboard: DashboardInfo }) {
  return (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', borderRadius: '4px', overflow: 'hidden' }}
      data-testid="dashboard-card"
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', '& img': { width: '100%', height: '100%' } }}>
        {dashboard.image ? <DashboardImage reference={dashboard.image} /> : <DashboardPlaceholder />}
      </Box>
      <Divider sx={{ height: '1px' }} />
      <FittedTitle text={dashboard.title} />
    </Box>
  );
}

function DashboardImage({ reference }: { readonly reference: string }) {
  const client = useClient();
  const endpoints = useService(IEndpointService);
  const [auth] = useState(() => ({ endpoint: endpoints.getCachedEndpoint(), accessToken: () => client.getJwtToken() }));
  return <VnImage auth={auth} reference={reference} />;
}

/** The picture of a dashboard without one, in the theme's primary colour. */
function DashboardPlaceholder() {
  const s = useS();
  return (
    <Box
      component="svg"
      role="img"
      aria-label={s.dashboards(1)}
      viewBox="0 0 120 80"
      preserveAspectRatio="xMidYMid slice"
      sx={{
        width: '100%',
        height: '100%',
        display: 'block',
        color: 'primary.main',
        bgcolor: 'rgba(48, 86, 128, 0.08)',
      }}
    >
      <rect x="10" y="10" width="46" height="28" rx="3" fill="currentColor" opacity="0.35" />
      <rect x="64" y="10" width="46" height="28" rx="3" fill="currentColor" opacity="0.2" />
      <rect x="10" y="44" width="100" height="26" rx="3" fill="currentColor" opacity="0.25" />
      <path d="M16 64 L34 54 L50 60 L70 48 L104 56" fill="none" stroke="currentColor" strokeWidth="2.5" />
    </Box>
  );
}

const TITLE_SIZES = [14, 13, 12];

const titleSizeSetters = new Map<HTMLElement, (size: number) => void>();
let titleObserver: ResizeObserver | undefined;

/**
 * Fits the titles reported together. A title's first report comes after layout and before the
 * frame is drawn, and a grid's titles come in one report: each size is tried on all of them at
 * once, a layout per size rather than several per card.
 */
function fitTitles(entries: readonly ResizeObserverEntry[]) {
  let left = entries.map((e) => e.target as HTMLElement).filter((e) => titleSizeSetters.has(e));
  TITLE_SIZES.forEach((size, i) => {
    for (const element of left) element.style.fontSize = `${size}px`;
    const last = i === TITLE_SIZES.length - 1;
    const fitting = new Set(last ? left : left.filter((e) => e.scrollWidth <= e.clientWidth));
    for (const element of fitting) titleSizeSetters.get(element)?.(size);
    left = left.filter((e) => !fitting.has(e));
  });
}

/** One line, centred: shrunk in steps of 1 from 14 to 12 to fit, then cut with an ellipsis. */
function FittedTitle({ text }: { readonly text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(TITLE_SIZES[0]);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    titleObserver ??= new ResizeObserver(fitTitles);
    titleSizeSetters.set(element, setSize);
    // Observed anew for a new text: that brings a first report again.
    titleObserver.observe(element);
    return () => {
      titleObserver?.unobserve(element);
      titleSizeSetters.delete(element);
    };
  }, [text]);
  return (
    <Box sx={{ height: 44, px: '6px', display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <Box
        ref={ref}
        data-testid="dashboard-card-title"
        sx={{
          width: '100%',
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontWeight: 500,
          lineHeight: '20px',
        }}
        style={{ fontSize: size }}
      >
        {text}
      </Box>
    </Box>
  );
}
