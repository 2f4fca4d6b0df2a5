import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ProgressDisc } from './indicators';

/** The attribute that marks a scroll view for the pull-to-refresh around it (the outermost one counts). */
export const pullScrollerAttribute = 'data-vn-pull-scroller';

// How far the finger must travel (after damping) to start a refresh, and how far the disc may follow.
const triggerDistance = 64;
const maxDistance = 96;
const damping = 0.5;

type Phase = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/**
 * A touch pull-to-refresh of our own: a downward drag that starts while the scroll view is at its
 * top pulls a disc down; released far enough, it runs `onRefresh` and spins until that settles
 * (whichever way).
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}) {
  const container = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>({ kind: 'idle' });
  const phaseRef = useRef(phase);
  phaseRef.current = phase;
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let startY: number | undefined;
    let mounted = true;
    const scroller = () => element.querySelector<HTMLElement>(`[${pullScrollerAttribute}]`);
    const onStart = (e: TouchEvent) => {
      const atTop = (scroller()?.scrollTop ?? 0) <= 0;
      startY = e.touches.length === 1 && atTop && phaseRef.current.kind === 'idle' ? e.touches[0].clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const pulled = (e.touches[0].clientY - startY) * damping;
      if (pulled <= 0) {
        if (phaseRef.current.kind === 'pulling') setPhase({ kind: 'idle' });
        return;
      }
      // The drag belongs to the pull now, not to the page.
      if (e.cancelable) e.preventDefault();
      setPhase({ kind: 'pulling', distance: Math.min(pulled, maxDistance) });
    };
    const onEnd = () => {
      const current = phaseRef.current;
      startY = undefined;
      if (current.kind !== 'pulling') return;
      if (current.distance < triggerDistance) {
        setPhase({ kind: 'idle' });
        return;
      }
      setPhase({ kind: 'refreshing' });
      void Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(() => undefined)
        .then(() => mounted && setPhase({ kind: 'idle' }));
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      mounted = false;
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const offset = phase.kind === 'pulling' ? phase.distance : phase.kind === 'refreshing' ? triggerDistance : 0;
  return (
    <Box
      ref={container}
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        overscrollBehaviorY: 'contain',
      }}
    >
      {phase.kind !== 'idle' && (
        <Box
          data-testid="pull-to-refresh"
          data-refreshing={phase.kind === 'refreshing'}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 2,
            pointerEvents: 'none',
            transform: `translateY(${offset - 40}px)`,
          }}
        >
          <ProgressDisc
            value={phase.kind === 'pulling' ? Math.min(100, (phase.distance / triggerDistance) * 100) : undefined}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
