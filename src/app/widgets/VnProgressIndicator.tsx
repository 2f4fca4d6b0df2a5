import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';

const turn = keyframes`
  from { transform: rotate(0deg); }
  to { transform: rotate(360deg); }
`;

export interface VnProgressIndicatorProps {
  /** 50 by default; 36 in picker sheets. */
  readonly size?: number;
  /** The theme's primary colour when not given. */
  readonly valueColor?: string;
}

/**
 * The brand progress mark: a still centre and an outer ring turning once every 1.5 s, slow at
 * both ends of each turn. Both parts take one colour.
 */
export function VnProgressIndicator({ size = 50, valueColor }: VnProgressIndicatorProps) {
  const theme = useTheme();
  const color = valueColor ?? theme.palette.primary.main;
  return (
    <Box
      role="progressbar"
      aria-busy="true"
      sx={{ position: 'relative', width: size, height: size, color, flex: 'none' }}
    >
      <svg viewBox="0 0 50 50" width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden>
        <path fill="currentColor" d="M25 15l8.66 5v10L25 35l-8.66-5V20z" />
      </svg>
      <Box
        component="svg"
        viewBox="0 0 50 50"
        width={size}
        height={size}
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          animation: `${turn} 1500ms ease-in-out infinite`,
          '@media (prefers-reduced-motion: reduce)': { animationDuration: '4500ms' },
        }}
      >
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="4"
          strokeLinecap="round"
          d="M25 4a21 21 0 0 1 18.19 10.5M43.19 35.5A21 21 0 0 1 6.81 35.5M6.81 14.5A21 21 0 0 1 14.5 6.81"
        />
      </Box>
    </Box>
  );
}
