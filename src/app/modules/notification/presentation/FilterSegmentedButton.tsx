/*
 * Draws one tab for each labelled value and highlights the one equal to the selected value. It
 * keeps no selection of its own: the caller receives the tapped value and must pass it back as
 * selected for the highlight to move.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

export interface FilterSegment<T> {
  /**
   * Also the React key, so labels must differ within one button.
   */
  readonly label: string;
  readonly value: T;
}

/** A pill of equal segments; a tap on any segment, the selected one too, hands its value on. */
export function FilterSegmentedButton<T>({
  segments,
  selected,
  onChanged,
}: {
  readonly segments: readonly FilterSegment<T>[];
  readonly selected: T;
  readonly onChanged: (value: T) => void;
}) {
  return (
    <Box
      role="tablist"
      sx={{ display: 'flex', height: 32, p: '2px', borderRadius: 16, bgcolor: 'rgba(0, 0, 0, 0.06)' }}
    >
      {segments.map((segment) => {
        // Strict equality: object values match only by identity.
        const on = segment.value === selected;
        return (
          <ButtonBase
            key={segment.label}
            role="tab"
            aria-selected={on}
            onClick={() => onChanged(segment.value)}
            sx={{
              flex: 1,
              borderRadius: 14,
              fontSize: 14,
              bgcolor: on ? 'primary.main' : 'transparent',
              color: on ? 'common.white' : 'rgba(0, 0, 0, 0.38)',
              fontWeight: on ? 500 : 400,
            }}
          >
            {segment.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
