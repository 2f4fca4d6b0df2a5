import Box from '@mui/material/Box';
import { type ReactNode, useEffect, useState } from 'react';

export interface AnimatedVisibilityWidgetProps {
  readonly visible: boolean;
  readonly children: ReactNode;
  /** Milliseconds; 200 in the app. */
  readonly duration?: number;
  /** A CSS easing; ease-in-out in the app. */
  readonly curve?: string;
  /** Shown while the child is hidden. */
  readonly replacement?: ReactNode;
}

/** Fades and scales its child in (from 0.6) and out; once hidden, shows the replacement. */
export function AnimatedVisibilityWidget({
  visible,
  children,
  duration = 200,
  curve = 'ease-in-out',
  replacement = null,
}: AnimatedVisibilityWidgetProps) {
  const [shown, setShown] = useState(visible);
  const [entered, setEntered] = useState(visible);

  useEffect(() => {
    if (visible) {
      setShown(true);
      // One frame at the start values, so that the transition has something to run from.
      const frame = requestAnimationFrame(() => setEntered(true));
      return () => cancelAnimationFrame(frame);
    }
    setEntered(false);
    const timer = setTimeout(() => setShown(false), duration);
    return () => clearTimeout(timer);
  }, [visible, duration]);

  if (!shown) return <>{replacement}</>;
  return (
    <Box
      sx={{
        opacity: entered ? 1 : 0,
        transform: `scale(${entered ? 1 : 0.6})`,
        transformOrigin: 'center',
        transition: `opacity ${duration}ms ${curve}, transform ${duration}ms ${curve}`,
      }}
    >
      {children}
    </Box>
  );
}
