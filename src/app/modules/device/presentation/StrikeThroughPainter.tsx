import { memo } from 'react';

/**
 * The stroke that crosses out the devices icon: a line in the colour, then a white line beside it
 * that sets it off from the icon below. Drawn on the icon's 16 by 16 square.
 */
export const StrikeThroughPainter = memo(function StrikeThroughPainter({
  color,
  size = 16,
}: {
  readonly color: string;
  readonly size?: number;
}) {
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <line x1={2} y1={2} x2={size - 2} y2={size - 2} stroke={color} strokeWidth={1.5} />
      <line x1={2} y1={0} x2={size + 2} y2={size} stroke="white" strokeWidth={1.5} />
    </svg>
  );
});
