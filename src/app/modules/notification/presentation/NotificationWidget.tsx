/*
 * Draws one row of the notification list and reports what the user does with it.
 * NotificationWidget keeps no state: the notification comes in as a prop, and taps leave through
 * three callbacks, for the row, the read button and a link in the text. A click bubbles from the
 * inside out, so the link handler and the read button both stop it before it reaches the row's own
 * handler. The severity decides both the border and the chip, so a notification without one gets
 * neither.
 */
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, type MouseEvent } from 'react';
import type { PushNotification } from '../../../../client/model/notification/PushNotification';
import { useS } from '../../../generated/intl';
import { getTranslatedAlarmSeverity } from '../../../utils/translationUtils';
import { sanitizedFragment } from '../../version/presentation/widgets/ReleaseNotesView';
import { AlarmSeverityColors } from '../../alarm/domain/alarmDetails';
import { relativeAge } from '../domain/relativeAge';
import { NotificationIcon } from './NotificationIcon';

/**
 * Compares with exactly 'READ': any other status, a missing one included, counts as unread and
 * shows the button.
 */
export const isRead = (n: PushNotification) => n.status === 'READ';

/**
 * The notification's text as HTML, sanitised; a tapped link is handed on, never followed by the page.
 * The sanitiser's nodes are put in as they are, before the paint: a row's cost is mostly the sanitiser.
 */
export function NotificationText({ html, onLink }: { readonly html: string; readonly onLink: (href: string) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // React renders no children into the box, so a re-render leaves the nodes placed here alone.
  // They are rebuilt only when `html` itself changes.
  useLayoutEffect(() => {
    box.current?.replaceChildren(sanitizedFragment(html));
  }, [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element inside the link, such as an image or bold text, so the search
    // goes upwards from the target.
    const anchor = (e.target as Element).closest('a');
    if (!anchor) return;
    // Without the first call the browser would follow the link; without the second the row's onTap
    // would run as well. Both come before the href check, so a link without an href does nothing
    // at all.
    e.preventDefault();
    e.stopPropagation();
    const href = anchor.getAttribute('href');
    if (href) onLink(href);
  };
  return (
    <Box
      data-testid="notification-text"
      onClick={onClick}
      sx={{
        fontSize: 14,
        color: 'rgba(0, 0, 0, 0.76)',
        overflowWrap: 'anywhere',
        '& p': { m: 0 },
        '& img': { maxWidth: '100%', height: 'auto' },
        '& a': { color: 'primary.main' },
      }}
      ref={box}
    />
  );
}

export interface NotificationWidgetProps {
  readonly notification: PushNotification;
  /**
   * `read` is the state before the tap. The button is drawn only for unread rows, so the value
   * passed is false.
   */
  readonly onReadNotification: (id: string, read: boolean) => void;
  readonly onTap: (notification: PushNotification) => void;
  readonly onLink: (href: string) => void;
  /**
   * The reference time for the age; it also stands in for a missing createdTime, ahead of the
   * clock.
   */
  readonly now?: number;
}

/** One notification: icon, subject and text, then its age, the read button and the severity chip. */
export const NotificationWidget = memo(function NotificationWidget({
  notification,
  onReadNotification,
  onTap,
  onLink,
  now,
}: NotificationWidgetProps) {
  const s = useS();
  const read = isRead(notification);
  const severity = notification.info?.alarmSeverity;
  const color = severity ? AlarmSeverityColors.toColor(severity) : undefined;
  return (
    <Box
      data-testid="notification-row"
      data-read={read}
      onClick={() => onTap(notification)}
      sx={{
        display: 'flex',
        gap: 1.5,
        alignItems: 'flex-start',
        px: 2,
        py: 1.5,
        bgcolor: 'common.white',
        cursor: 'pointer',
        ...(color && { border: `1px solid ${color}`, borderRadius: '5px' }),
      }}
    >
      <Box sx={{ pt: '2px' }}>
        <NotificationIcon notification={notification} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box data-testid="notification-subject" sx={{ fontSize: 16, fontWeight: 700, overflowWrap: 'anywhere' }}>
          {notification.subject}
        </Box>
        <NotificationText html={notification.text} onLink={onLink} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
        <Box data-testid="notification-age" sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.54)' }}>
          {relativeAge(notification.createdTime ?? now ?? Date.now(), now)}
        </Box>
        {read ? (
          <Box sx={{ width: 30, height: 50 }} />
        ) : (
          <IconButton
            aria-label={s.markAsRead}
            onClick={(e) => {
              // Keeps the tap from also opening the notification through the row. A notification
              // without an id is reported with an empty text.
              e.stopPropagation();
              onReadNotification(notification.id?.id ?? '', read);
            }}
            sx={{ width: 30, height: 50, borderRadius: 1, color: 'rgba(0, 0, 0, 0.38)' }}
          >
            <CheckCircleOutline />
          </IconButton>
        )}
        {severity && color && (
          <Box
            data-testid="severity-chip"
            sx={{
              px: 1,
              py: '2px',
              borderRadius: '5px',
              fontSize: 12,
              fontWeight: 600,
              color: '#D12730',
              bgcolor: alpha(color, 0.1),
            }}
          >
            {getTranslatedAlarmSeverity(severity, s)}
          </Box>
        )}
      </Box>
    </Box>
  );
});
