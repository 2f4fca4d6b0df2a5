/*
 * Draws the decoration over the camera picture and lets pointer events through. The overlay's
 * measured size feeds the clip path of the dimmed layer, while the window and its corner marks are
 * centred by CSS alone. Both are centred in the same box, so the hole and the marks stay aligned
 * when it resizes.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useMemo, useRef } from 'react';
import { useS } from '../../../generated/intl';
import scanRectangle from '../assets/scan_rectangle.svg';
import { holeSize } from '../domain/cameraSize';
import { ScanAreaClipper } from '../domain/ScanAreaClipper';
import { useElementSize } from './useElementSize';

/**
 * One image serves all four corners, turned clockwise by `turn` degrees, which doubles as the
 * React key.
 */
const corners = [
  { top: 0, left: 0, turn: 0 },
  { top: 0, right: 0, turn: 90 },
  { bottom: 0, right: 0, turn: 180 },
  { bottom: 0, left: 0, turn: 270 },
] as const;

const markSize = 40;

/** The dimmed layer with the window's hole, its four corner marks and the hint below it. */
export function ScannerOverlayWidget({ cameraSize }: { cameraSize: number }) {
  const s = useS();
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  // For a window of 300 the hole is 290, so the dimming reaches 5 pixels inside the window on each
  // side.
  const clipper = useMemo(() => new ScanAreaClipper(holeSize(cameraSize)), [cameraSize]);
  // The clip path takes pixel coordinates, so the dimmed layer waits until a width has been
  // measured. The hint is pushed below the window by an invisible spacer centred together with it:
  // for a window of 300 the spacer is 428, and a 24 pixel line of text starts 52 pixels under the
  // window.
  return (
    <Box ref={ref} data-testid="scanner-overlay" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {size.width > 0 && (
        <Box
          data-testid="scanner-dim"
          sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.3137)' }}
          style={{ clipPath: `path(evenodd, '${clipper.getClip(size)}')` }}
        />
      )}
      <Box
        data-testid="scanner-window"
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          width: cameraSize,
          height: cameraSize,
          transform: 'translate(-50%, -50%)',
        }}
      >
        {corners.map(({ turn, ...place }) => (
          <Box
            key={turn}
            component="img"
            src={scanRectangle}
            alt=""
            sx={{ position: 'absolute', width: markSize, height: markSize, ...place, transform: `rotate(${turn}deg)` }}
          />
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Box sx={{ height: cameraSize + 128, flexShrink: 0 }} />
        <Typography sx={{ color: 'white', textAlign: 'center', px: 2 }}>{s.pleaseScanQrCodeOnYourDevice}</Typography>
      </Box>
    </Box>
  );
}
