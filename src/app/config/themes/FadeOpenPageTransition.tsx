import { useLayoutEffect, useRef, type ReactNode } from 'react';

/** How every pushed page comes in: from half its width to the right, fading in. */
export const pageTransition = Object.freeze({
  durationMs: 300,
  /** Fast-out-slow-in, for the slide. */
  slideEasing: 'cubic-bezier(0.4, 0, 0.2, 1)',
  /** Ease-in, for the fade. */
  fadeEasing: 'cubic-bezier(0.42, 0, 1, 1)',
  slideFrames: [{ transform: 'translateX(50%)' }, { transform: 'translateX(0)' }] as Keyframe[],
  fadeFrames: [{ opacity: 0 }, { opacity: 1 }] as Keyframe[],
});

export interface FadeOpenPageTransitionProps {
  /** False plays the transition backwards (the page is popped), then calls `onExited`. */
  open?: boolean;
  /** False shows the page in place at once. */
  animate?: boolean;
  onExited?: () => void;
  /** The page's own background, which comes and goes with it. */
  background?: string;
  children: ReactNode;
}

/** The page transition of the theme; the page it covers stays as it is. */
export function FadeOpenPageTransition({
  open = true,
  animate = true,
  onExited,
  background,
  children,
}: FadeOpenPageTransitionProps) {
  const ref = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  const exited = useRef(onExited);
  exited.current = onExited;

  useLayoutEffect(() => {
    const el = ref.current;
    const firstRun = !mounted.current;
    mounted.current = true;
    if (!el || (firstRun && !open)) return;
    if (!animate || typeof el.animate !== 'function') {
      if (!open) exited.current?.();
      return;
    }
    const timing: KeyframeAnimationOptions = {
      duration: pageTransition.durationMs,
      direction: open ? 'normal' : 'reverse',
      // Entering leaves no style behind; leaving holds the page hidden until it is unmounted.
      fill: open ? 'backwards' : 'forwards',
    };
    const slide = el.animate(pageTransition.slideFrames, { ...timing, easing: pageTransition.slideEasing });
    const fade = el.animate(pageTransition.fadeFrames, { ...timing, easing: pageTransition.fadeEasing });
    let cancelled = false;
    if (!open) {
      Promise.all([slide.finished, fade.finished]).then(
        () => !cancelled && exited.current?.(),
        () => undefined,
      );
    }
    return () => {
      cancelled = true;
      slide.cancel();
      fade.cancel();
    };
  }, [open, animate]);

  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background }}>
      {children}
    </div>
  );
}
