/*
 * Draws an alarm's properties as labelled rows in a panel that can be folded, with a duration that
 * counts up while the page is open. A timer renews the current time every second, and each tick
 * renders the panel again with a new difference from the start time. The other rows come straight
 * from the alarm passed in, translated or formatted on the way. If a dashboard id is given, a
 * button below the rows opens that dashboard with the alarm's originator as its state.
 */
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import type { AlarmInfo } from '../../../../../client/model/alarm/Alarm';
import { useService } from '../../../../core/di/useService';
import { AppNavigator } from '../../../../config/routes/navigator/AppNavigator';
import { useS } from '../../../../generated/intl';
import { getTranslatedAlarmSeverity, getTranslatedAlarmStatus } from '../../../../utils/translationUtils';
import { Utils } from '../../../../utils/utils';
import { AlarmSeverityColors, durationText } from '../../domain/alarmDetails';

/** One labelled row of the details panel. */
export function AlarmDetailsContentWidget({
  label,
  value,
  valueStyle,
  showDivider = true,
}: {
  readonly label: string;
  readonly value: string;
  readonly valueStyle?: CSSProperties;
  /**
   * Turned off for the last row when nothing follows it, so the panel does not end in a line.
   */
  readonly showDivider?: boolean;
}) {
  // Values are cut after two lines, and overflowWrap lets a long word without spaces break instead
  // of widening the row. valueStyle is spread last, so a caller's colour replaces the default
  // grey.
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between' }}>
        <Typography sx={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }}>{label}</Typography>
        <Typography
          sx={{
            width: '50vw',
            textAlign: 'end',
            fontSize: 14,
            color: 'rgba(0,0,0,0.76)',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            ...valueStyle,
          }}
        >
          {value}
        </Typography>
      </Box>
      {showDivider && <Divider sx={{ my: 2, borderColor: 'rgba(0,0,0,0.06)' }} />}
    </>
  );
}

/**
 * An undefined locale means the runtime's default one, and with no timeZone option the time
 * appears in the user's local zone.
 */
const dateFormat = () =>
  new Intl.DateTimeFormat(undefined, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  });

/** The collapsible panel of the alarm's details, with "View Dashboard" when the alarm names one. */
export function AlarmDetailsWidget({
  alarm,
  dashboardId,
}: {
  readonly alarm: AlarmInfo;
  /**
   * When undefined, both the button and the divider above it are left out.
   */
  readonly dashboardId?: string;
}) {
  const s = useS();
  const theme = useTheme();
  const navigator = useService(AppNavigator);
  // Folding hides the rows but leaves this component mounted, so the timer keeps running and the
  // duration is current when the panel opens again.
  const [open, setOpen] = useState(true);
  // Built once per mounted panel. The component renders at least once a second, and constructing
  // an Intl formatter each time would be wasted work.
  const format = useMemo(dateFormat, []);
  const panel = useRef<HTMLDivElement>(null);
  // Current time in milliseconds, held in state so that a change causes a render. The duration is
  // now minus start: a start of 1,000,000 and a now of 1,090,000 pass 90,000 ms to durationText.
  // If the alarm has neither a start nor a creation time, start falls back to now and the
  // difference stays 0.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    // Without this the interval would go on setting state after the panel is gone, and each new
    // mount would add another timer.
    return () => clearInterval(timer);
  }, []);
  // Without a start time the alarm counts from its creation.
  const start = alarm.startTs ?? alarm.createdTime ?? now;
  // Used for the severity row alone, where it overrides the default text colour.
  const color = AlarmSeverityColors.toColor(alarm.severity);
  return (
    <Box ref={panel} sx={{ border: '1px solid rgba(0,0,0,0.12)', borderRadius: '6px', bgcolor: 'background.paper' }}>
      <ButtonBase
        aria-expanded={open}
        onClick={() => {
          // Working from the previous value keeps two quick taps correct even if they are handled
          // before a render.
          setOpen((o) => !o);
          // With 'nearest' the page scrolls only as far as it must, and not at all if the panel is
          // fully in view.
          panel.current?.scrollIntoView({ block: 'nearest' });
        }}
        sx={{ width: '100%', px: 2, py: 1.5, justifyContent: 'space-between' }}
      >
        <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{s.details}</Typography>
        <KeyboardArrowUpIcon
          sx={{ color: 'rgba(0,0,0,0.38)', transition: 'transform 300ms', transform: open ? 'none' : 'rotate(180deg)' }}
        />
      </ButtonBase>
      <Collapse in={open}>
        <Box sx={{ px: 2, pb: 2 }}>
          <AlarmDetailsContentWidget label={s.status} value={getTranslatedAlarmStatus(alarm.status, s)} />
          <AlarmDetailsContentWidget label={s.type} value={alarm.type} />
          <AlarmDetailsContentWidget
            label={s.severity}
            value={getTranslatedAlarmSeverity(alarm.severity, s)}
            valueStyle={{ color }}
          />
          <AlarmDetailsContentWidget label={s.originator} value={alarm.originatorName ?? ''} />
          <AlarmDetailsContentWidget label={s.startTime} value={format.format(new Date(start))} />
          <AlarmDetailsContentWidget
            label={s.duration}
            value={durationText(now - start, s)}
            showDivider={dashboardId !== undefined}
          />
          {dashboardId !== undefined && (
            <Button
              fullWidth
              onClick={() =>
                void navigator.navigateToDashboard(dashboardId, {
                  dashboardTitle: alarm.originatorName,
                  state: Utils.createDashboardEntityState(alarm.originator, { entityName: alarm.originatorName }),
                })
              }
              sx={{ bgcolor: alpha(theme.palette.primary.main, 0.1), textTransform: 'none' }}
            >
              {s.viewDashboard}
            </Button>
          )}
        </Box>
      </Collapse>
    </Box>
  );
}
