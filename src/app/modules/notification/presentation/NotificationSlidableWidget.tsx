/*
 * Wraps a row so that a horizontal swipe uncovers action buttons at either end. Touch handlers
 * turn finger movement into a drag offset; on release the offset decides which side, if any, stays
 * open, and the settled offset is derived from that side. Positive offsets uncover the start pane
 * and negative ones the end pane, in both text directions. Read and delete actions go straight to
 * the caller, while alarm actions first ask for confirmation, then call the alarm service and
 * report the notification as read.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/Delete';
import DoneIcon from '@mui/icons-material/Done';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import type { PushNotification } from '../../../../client/model/notification/PushNotification';
import type { VelunorClient } from '../../../../client/VelunorClient';
import { useService } from '../../../core/di/useService';
import { useS } from '../../../generated/intl';
import { IOverlayService } from '../../../utils/services/overlay/IOverlayService';
import { alarmActions, endPaneShare, startPaneShare, type AlarmAction } from '../domain/swipeActions';
import { isRead } from './NotificationWidget';

interface PaneAction {
  readonly key: string;
  readonly label: string;
  readonly icon: ReactNode;
  readonly background: string;
  readonly run: () => void;
}

type Open = 'start' | 'end' | null;

// How far a finger must move before the row decides between a swipe and a scroll.
const slop = 8;

/** A row that slides open its actions: "Mark as read" at the start, alarm actions and "Delete" at the end. */
export function NotificationSlidableWidget({
  child,
  notification,
  client,
  onDeleteNotification,
  onReadNotification,
}: {
  readonly child: ReactNode;
  readonly notification: PushNotification;
  readonly client: VelunorClient;
  readonly onDeleteNotification: (id: string, read: boolean) => void;
  readonly onReadNotification: (id: string, read: boolean) => void;
}) {
  const s = useS();
  const overlay = useService(IOverlayService);
  const [loading, setLoading] = useState(false);
  const [open, setOpen] = useState<Open>(null);
  // The offset in pixels while a finger slides the row; null means the row rests at its settled
  // position.
  const [drag, setDrag] = useState<number | null>(null);
  const row = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // The axis stays null until the finger has passed the slop, then is fixed for the rest of the
  // gesture. The base is the offset at the start, so an open row moves on from where it is.
  const gesture = useRef<{ x: number; y: number; base: number; axis: 'x' | 'y' | null } | null>(null);
  const read = isRead(notification);
  const id = notification.id?.id ?? '';

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect a second time on
    // the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // An open row closes when the list scrolls.
  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(null);
    // Scroll events of inner elements do not bubble, so the window sees them only in the capture
    // phase.
    window.addEventListener('scroll', close, true);
    return () => window.removeEventListener('scroll', close, true);
  }, [open]);

  const runAlarm = async (action: AlarmAction) => {
    const texts =
      action === 'acknowledge'
        ? { title: s.alarmAcknowledgeTitle, message: s.alarmAcknowledgeText }
        : { title: s.alarmClearTitle, message: s.alarmClearText };
    const yes = await overlay.showVnDialog(() => ({ ...texts, okText: s.yes, cancelText: s.no }));
    // Only an explicit true goes on; any other dialog result leaves the alarm untouched.
    if (yes !== true || !notification.info?.alarmId) return;
    setLoading(true);
    let done = false;
    try {
      const alarms = client.getAlarmService();
      await (action === 'acknowledge'
        ? alarms.ackAlarm(notification.info.alarmId)
        : alarms.clearAlarm(notification.info.alarmId));
      done = true;
    } catch {
      // The client's error callback has shown the failure.
    }
    // If the row left the page during the request, no state is set and no read mark is sent.
    if (!mounted.current) return;
    setLoading(false);
    // A failed alarm request leaves the notification unread.
    if (done) onReadNotification(id, read);
  };

  const alarm = alarmActions(notification);
  const startActions: PaneAction[] = read
    ? []
    : [
        {
          key: 'read',
          label: s.markAsRead,
          icon: <CheckCircleOutline />,
          background: '#198038',
          run: () => onReadNotification(id, read),
        },
      ];
  // "Delete" comes last and is present in every state, so the end pane is never empty.
  const endActions: PaneAction[] = [
    ...alarm.map((a): PaneAction =>
      a === 'acknowledge'
        ? { key: a, label: s.acknowledge, icon: <DoneIcon />, background: '#198038', run: () => void runAlarm(a) }
        : { key: a, label: s.clear, icon: <ClearIcon />, background: '#757575', run: () => void runAlarm(a) },
    ),
    {
      key: 'delete',
      label: s.delete,
      icon: <DeleteIcon />,
      background: 'rgba(209, 39, 48, 0.94)',
      run: () => onDeleteNotification(id, read),
    },
  ];

  // This return must stay below all hooks, so that their order is the same with and without
  // loading.
  if (loading)
    return (
      <Box data-testid="notification-row-loading" sx={{ height: 134, display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} thickness={4} />
      </Box>
    );

  // Measured on each call, so the pane widths follow a resized row; zero before the row is
  // attached.
  const width = () => row.current?.getBoundingClientRect().width ?? 0;
  const startWidth = () => (startActions.length ? width() * startPaneShare : 0);
  const endWidth = () => width() * endPaneShare(alarm.length);
  // For a 400 px row with two alarm actions the end share is 0.8, so it settles at -320.
  const settled = open === 'start' ? startWidth() : open === 'end' ? -endWidth() : 0;
  const offset = drag ?? settled;

  // Touch: a horizontal move slides the row; a vertical one is left to the list.
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    gesture.current = { x: t.clientX, y: t.clientY, base: settled, axis: null };
  };
  const onTouchMove = (e: TouchEvent) => {
    const g = gesture.current;
    if (!g) return;
    const t = e.touches[0];
    const dx = t.clientX - g.x;
    const dy = t.clientY - g.y;
    if (g.axis === null) {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      // A tie counts as vertical: 10 px across and 4 down is a swipe, 10 and 10 is left to the
      // list.
      g.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (g.axis !== 'x') return;
    const rtl = getComputedStyle(row.current!).direction === 'rtl';
    // In right-to-left text the start is on the right, so the sign is turned to keep positive
    // offsets for the start pane. The transform below turns it back for drawing.
    const raw = g.base + (rtl ? -dx : dx);
    // A 400 px unread row without alarm actions moves between -108 and 120. A read row has no
    // start pane, so its upper limit is 0.
    setDrag(Math.max(-endWidth(), Math.min(startWidth(), raw)));
  };
  const onTouchEnd = () => {
    const g = gesture.current;
    gesture.current = null;
    // A tap or a vertical move ends here and leaves the open side as it was.
    if (!g || g.axis !== 'x' || drag === null) return setDrag(null);
    // More than half of a pane must be uncovered: with widths of 120 and 108, releasing at 61
    // opens the start, at -55 the end, and anything between -54 and 60 closes the row.
    if (drag > startWidth() / 2 && startWidth() > 0) setOpen('start');
    else if (drag < -endWidth() / 2) setOpen('end');
    else setOpen(null);
    setDrag(null);
  };

  // The pane is as wide as the uncovered strip, so its equal buttons grow with the swipe.
  const pane = (side: 'start' | 'end', actions: PaneAction[], paneWidth: number) => (
    <Box
      data-testid={`pane-${side}`}
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        [side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: 0,
        width: paneWidth,
        display: 'flex',
        overflow: 'hidden',
      }}
    >
      {actions.map((a) => (
        <ButtonBase
          key={a.key}
          onClick={() => {
            // Closing first means the row is not left open when the action ends without removing
            // it, as after a cancelled dialog.
            setOpen(null);
            a.run();
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            flexDirection: 'column',
            gap: 0.5,
            color: 'common.white',
            bgcolor: a.background,
            fontSize: 12,
          }}
        >
          {a.icon}
          <span>{a.label}</span>
        </ButtonBase>
      ))}
    </Box>
  );

  return (
    <Box
      ref={row}
      data-testid="notification-slidable"
      data-open={open ?? 'none'}
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {offset > 0 && pane('start', startActions, Math.abs(offset))}
      {offset < 0 && pane('end', endActions, Math.abs(offset))}
      <Box
        onClickCapture={(e) => {
          // A tap on an open row closes it and does nothing else.
          if (open) {
            // The capture phase runs before the child's own click handlers, so neither the row's
            // tap nor a link inside it fires.
            e.stopPropagation();
            setOpen(null);
          }
        }}
        sx={{
          transform: `translateX(${offset}px)`,
          transition: drag === null ? 'transform 200ms ease-out' : 'none',
          '[dir="rtl"] &': { transform: `translateX(${-offset}px)` },
        }}
      >
        {child}
      </Box>
    </Box>
  );
}
