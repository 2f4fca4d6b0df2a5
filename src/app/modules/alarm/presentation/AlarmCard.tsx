/*
 * Draws a single alarm as a card whose content comes wholly from the alarm passed in; the card
 * keeps no state of its own. Severity decides the accent colour, while the severity and status
 * texts go through the translation helpers with the current language's strings. The one action is
 * the icon button, which pushes the route of the alarm's details. Being memoised, the card redraws
 * for a new alarm object, not for one changed in place.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import type { AlarmInfo } from '../../../../client/model/alarm/Alarm';
import { useNavigator } from '../../../config/routes/navigator/routerContext';
import { entityDateFormat } from '../../../core/entity/entityDateFormat';
import { useS } from '../../../generated/intl';
import { getTranslatedAlarmSeverity, getTranslatedAlarmStatus } from '../../../utils/translationUtils';
import { AlarmSeverityColors } from '../domain/alarmDetails';

/** One alarm: type and date, originator and severity, status and the way to its details. */
export const AlarmCard = memo(function AlarmCard({ alarm }: { readonly alarm: AlarmInfo }) {
  const s = useS();
  const navigator = useNavigator();
  // The same colour goes to the edge of the card and to the severity text, so the two can't
  // disagree.
  const color = AlarmSeverityColors.toColor(alarm.severity);
  // Zero minimum width lets the column shrink below its content, so a long type wraps and is cut
  // after two lines while the date keeps its full width. The id is encoded because it becomes a
  // path segment: "a/b" would go in as "a%2Fb" and not add a segment.
  return (
    <Box data-testid="alarm-card" sx={{ display: 'flex', borderInlineStart: `4px solid ${color}`, p: 1.5, pl: 2 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <Typography
            sx={{
              flex: 1,
              fontWeight: 600,
              fontSize: 16,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {alarm.type}
          </Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary', flex: 'none' }}>
            {entityDateFormat(alarm.createdTime)}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          <Typography sx={{ flex: 1, fontSize: 14, color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {alarm.originatorName ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 14, fontWeight: 600, color }}>
            {getTranslatedAlarmSeverity(alarm.severity, s)}
          </Typography>
        </Box>
        <Divider sx={{ my: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1, fontSize: 14 }}>{getTranslatedAlarmStatus(alarm.status, s)}</Typography>
          <IconButton
            size="small"
            aria-label={s.details}
            onClick={() => void navigator.push(`/alarms/alarmDetails/${encodeURIComponent(alarm.id?.id ?? '')}`)}
          >
            <MoreVertIcon fontSize="small" />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
});
