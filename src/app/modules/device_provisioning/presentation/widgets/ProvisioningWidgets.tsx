/*
 * Collects the small presentational pieces the provisioning screens are built from. They hold no
 * state: content comes in as props and taps go out through callbacks, with translations read only
 * for the default retry label and the dashboard button. Shared text styles are spread first and
 * colours set after them, so the colours here win over any in the style.
 */
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutline';
import WifiOutlined from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import { VnTextStyles } from '../../../../config/themes/VnTextStyles';
import { vnColors } from '../../../../config/themes/vnColors';
import { useS } from '../../../../generated/intl';

const MUTED = 'rgba(0, 0, 0, 0.54)';
const ROW_TEXT = 'rgba(0, 0, 0, 0.76)';
export const PICTURE_SIZE = 140;

/** One of the flows' pictures, 140 by 140, centred. */
export function ProvisioningPicture({ src }: { src: string }) {
  // The empty alt text marks the picture as decoration, so screen readers skip it; the meaning has
  // to be in the text beside it.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Box component="img" src={src} alt="" sx={{ width: PICTURE_SIZE, height: PICTURE_SIZE }} />
    </Box>
  );
}

/** A centred explanation in a lightly tinted box. */
export function HelpTextWidget({ text }: { text: string }) {
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        bgcolor: alpha(vnColors.primary, 0.04),
        borderRadius: '6px',
        px: 2,
        py: 1.5,
        ...VnTextStyles.bodyMedium,
        color: MUTED,
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}

/** One bulleted instruction line. */
export function DottedPointWidget({ text }: { text: string }) {
  // The list's own marker is switched off and the dot drawn as a box hidden from screen readers.
  // Its border counts within the 6 px, which leaves a black core of 4 px.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', listStyle: 'none' }}>
      <Box
        aria-hidden
        sx={{
          width: 6,
          height: 6,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: '#000',
          border: `1px solid ${MUTED}`,
        }}
      />
      <Box sx={{ width: 16, flex: 'none' }} />
      <Box component="span" sx={{ ...VnTextStyles.bodyMedium, color: MUTED, pb: '3px' }}>
        {text}
      </Box>
    </Box>
  );
}

/** Bulleted lines, 16 px apart. */
export function DottedPoints({ lines }: { lines: readonly string[] }) {
  // Each line is its own key, so the lines passed in must differ from one another.
  return (
    <Box component="ul" sx={{ m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {lines.map((line) => (
        <DottedPointWidget key={line} text={line} />
      ))}
    </Box>
  );
}

/** The scanned network names; a tap hands the name on. */
export function ScanListWidget({ items, onTap }: { items: readonly string[]; onTap: (item: string) => void }) {
  // Names are used as keys, so the caller has to pass each one once. The separator is drawn before
  // each item but the first: three networks get two lines, and an empty list gets none. The list
  // scrolls within the height its flex parent leaves it.
  return (
    <Box component="ul" sx={{ m: 0, p: 0, overflowY: 'auto', flex: 1, minHeight: 0 }}>
      {items.map((item, index) => (
        <Fragment key={item}>
          {index > 0 && (
            <Box component="li" role="separator" aria-hidden sx={{ height: '1px', bgcolor: 'rgba(0,0,0,0.05)' }} />
          )}
          <Box component="li" sx={{ listStyle: 'none' }}>
            <ButtonBase
              onClick={() => onTap(item)}
              sx={{ width: '100%', justifyContent: 'flex-start', py: 2, textAlign: 'left' }}
            >
              <WifiOutlined sx={{ fontSize: 24, color: ROW_TEXT }} />
              <Box sx={{ width: 16, flex: 'none' }} />
              <Box component="span" sx={{ ...VnTextStyles.bodyLarge, color: ROW_TEXT, wordBreak: 'break-word' }}>
                {item}
              </Box>
            </ButtonBase>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}

/** A full-width outlined box button; "Try again" unless labelled otherwise. */
export function TryAgainButton({ onTap, label }: { onTap: () => void; label?: string }) {
  const s = useS();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        border: '1px solid rgba(0, 0, 0, 0.12)',
        borderRadius: '4px',
        px: 2,
        py: 1.5,
        ...VnTextStyles.labelMedium,
        color: 'primary.main',
      }}
    >
      {label ?? s.tryAgain}
    </ButtonBase>
  );
}

/** A full-width raised button with a white label. */
export function RaisedButton({
  children,
  onClick,
  disabled,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  // The disabled colour needs its own selector, since the white set for the label would otherwise
  // compete with the theme's greyed text.
  return (
    <Button
      variant="contained"
      fullWidth
      disableElevation={false}
      disabled={disabled}
      onClick={onClick}
      sx={{
        px: 2,
        py: 1.5,
        ...VnTextStyles.labelMedium,
        textTransform: 'none',
        color: '#fff',
        '&.Mui-disabled': { color: 'rgba(0, 0, 0, 0.38)' },
      }}
    >
      {children}
    </Button>
  );
}

export function ReturnToDashboardButton({ onPressed }: { onPressed: () => void }) {
  const s = useS();
  return <RaisedButton onClick={onPressed}>{s.returnToDashboard}</RaisedButton>;
}

/** One step of the progress: a spinner while it runs, then a green check or a red cross. */
export function ConnectionStateRow({
  text,
  inProgress = false,
  failed = false,
}: {
  text: string;
  inProgress?: boolean;
  failed?: boolean;
}) {
  // Progress is tested first, so a row given both flags counts as in progress. The same order
  // decides the icon below, keeping the spoken label and the picture in agreement.
  const state = inProgress ? 'in progress' : failed ? 'failed' : 'done';
  // The spinner's box is 24 px wide with 4 px of padding inside, leaving exactly 20 for the
  // spinner. It thereby takes the width of the default 24 px icons, and the text does not shift
  // when a step ends.
  return (
    <Box
      role="listitem"
      data-state={state}
      aria-label={`${text}: ${state}`}
      sx={{ display: 'flex', alignItems: 'center', py: 2 }}
    >
      {inProgress ? (
        <Box sx={{ width: 24, height: 20, pl: '4px', boxSizing: 'border-box', display: 'flex', flex: 'none' }}>
          <CircularProgress size={20} thickness={4.4} aria-hidden />
        </Box>
      ) : failed ? (
        <CancelOutlined sx={{ color: '#D12730', flex: 'none' }} />
      ) : (
        <CheckCircleOutline sx={{ color: '#00695C', flex: 'none' }} />
      )}
      <Box sx={{ width: 16, flex: 'none' }} />
      <Box component="span" sx={{ ...VnTextStyles.bodyLarge, color: ROW_TEXT, wordBreak: 'break-word' }}>
        {text}
      </Box>
    </Box>
  );
}

/** A centred multi-line text, line breaks kept. */
export function CenteredText({ text, style = VnTextStyles.bodyMedium }: { text: string; style?: object }) {
  // With pre-line the line breaks of a translation survive while runs of spaces collapse. The
  // colour follows the spread, so a passed style can change the font but not the colour.
  return <Box sx={{ ...style, color: MUTED, textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</Box>;
}
