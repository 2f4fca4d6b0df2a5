import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export interface LongPressMenuEntry {
  readonly label: string;
  readonly icon: ReactNode;
  readonly color?: string;
  readonly onSelected: () => void;
}

const holdMs = 500;
// A finger that moves this far is scrolling, not holding.
const slopPx = 10;
// How long after the holding finger lifts its click is still its own.
const liftMs = 400;

/**
 * Wraps its child; a held touch (or a held mouse button, or the context-menu action) opens a menu
 * of the entries over it. A tap does nothing, and holding selects no text.
 */
export function LongPressMenu({
  entries,
  children,
}: {
  readonly entries: readonly LongPressMenuEntry[] | undefined;
  readonly children: ReactNode;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number }>(undefined);
  const openedAt = useRef(0);
  const liftedAt = useRef(0);
  const enabled = !!entries?.length;
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    start.current = undefined;
  };
  return (
    <>
      <div
        ref={anchor}
        style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
        onPointerDown={(e) => {
          if (!enabled) return;
          start.current = { x: e.clientX, y: e.clientY };
          clearTimeout(timer.current);
          timer.current = setTimeout(() => {
            openedAt.current = performance.now();
            setOpen(true);
          }, holdMs);
        }}
        onPointerMove={(e) => {
          const from = start.current;
          if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > slopPx) cancel();
        }}
        onPointerUp={() => {
          // The finger that held the menu open lifts now; the click it makes is not a tap outside.
          if (openedAt.current > 0) liftedAt.current = performance.now();
          cancel();
        }}
        onPointerCancel={cancel}
        onPointerLeave={cancel}
        onContextMenu={(e) => {
          if (!enabled) return;
          e.preventDefault();
          cancel();
          openedAt.current = performance.now();
          setOpen(true);
        }}
      >
        {children}
      </div>
      {enabled && (
        <Menu
          anchorEl={anchor.current}
          open={open}
          onClose={(_, reason) => {
            if (reason === 'backdropClick' && performance.now() - liftedAt.current < liftMs) return;
            openedAt.current = 0;
            setOpen(false);
          }}
        >
          {entries.map((entry) => (
            <MenuItem
              key={entry.label}
              onClick={() => {
                openedAt.current = 0;
                setOpen(false);
                entry.onSelected();
              }}
              sx={{ color: entry.color }}
            >
              <ListItemIcon sx={{ color: entry.color }}>{entry.icon}</ListItemIcon>
              <ListItemText>{entry.label}</ListItemText>
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
