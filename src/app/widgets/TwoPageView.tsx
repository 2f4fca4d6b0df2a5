import Box from '@mui/material/Box';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

interface TwoPageViewHandle {
  shown(): 0 | 1;
  show(index: 0 | 1): Promise<void>;
}

/** Slides its view between the first page (0) and the second (1). */
export class TwoPageViewController {
  private view: TwoPageViewHandle | null = null;

  /** @internal The view attaches itself while it is mounted. */
  attach(view: TwoPageViewHandle | null): void {
    this.view = view;
  }

  /** Slides to the second page; false when not attached or already there. */
  open(): Promise<boolean> {
    return this.slide(1);
  }

  /** Slides back to the first page; false when not attached or already there. */
  close(): Promise<boolean> {
    return this.slide(0);
  }

  private async slide(index: 0 | 1): Promise<boolean> {
    const view = this.view;
    if (!view || view.shown() === index) return false;
    await view.show(index);
    return true;
  }
}

export interface TwoPageViewProps {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly controller: TwoPageViewController;
  /** Milliseconds of the slide. */
  readonly duration?: number;
}

/** Two full-width pages side by side that only the controller moves between; both stay built. */
export function TwoPageView({ first, second, controller, duration = 250 }: TwoPageViewProps) {
  const [index, setIndex] = useState<0 | 1>(0);
  const indexRef = useRef<0 | 1>(0);

  useLayoutEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    controller.attach({
      shown: () => indexRef.current,
      show: (next) => {
        indexRef.current = next;
        setIndex(next);
        return new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, duration);
          timers.add(timer);
        });
      },
    });
    return () => {
      controller.attach(null);
      timers.forEach(clearTimeout);
    };
  }, [controller, duration]);

  const page = (content: ReactNode, at: 0 | 1) => (
    <Box
      inert={index !== at}
      aria-hidden={index !== at}
      sx={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden', position: 'relative' }}
    >
      {content}
    </Box>
  );

  return (
    <Box sx={{ width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box
        sx={{
          display: 'flex',
          width: '100%',
          height: '100%',
          transform: `translateX(${-100 * index}%)`,
          transition: `transform ${duration}ms cubic-bezier(0.4, 0, 0.2, 1)`,
        }}
      >
        {page(first, 0)}
        {page(second, 1)}
      </Box>
    </Box>
  );
}
