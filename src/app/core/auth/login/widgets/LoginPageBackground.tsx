import { useTheme } from '@mui/material/styles';
import { memo } from 'react';

// Two translucent shapes in the primary colour behind the sign-in screens; viewBox units are
// percentages of the screen, stretched to fill it.
const Shapes = memo(function Shapes({ color }: { color: string }) {
  return (
    <svg
      aria-hidden
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <g fill={color} fillOpacity={14 / 255}>
        <polygon points="0,0 50,0 0,10" />
        <polygon points="0,98 100,78 100,100 0,100" />
      </g>
    </svg>
  );
});

export function LoginPageBackground() {
  return <Shapes color={useTheme().palette.primary.main} />;
}
