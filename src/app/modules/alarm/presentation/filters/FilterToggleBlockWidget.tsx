/*
 * Draws one chip per option and reports a tap as a complete new selection. It keeps no state: the
 * caller stores the new array and passes it back as selected.
 */
import CheckIcon from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { FilterDataEntity } from '../../domain/alarmFilters';
import { AlarmFilterWidget } from '../widgets/AlarmFilterWidget';

/**
 * A titled block of toggle chips. It shows the selection it is given (the filter service's), so
 * after a reset or a cancel the chips show what the service holds.
 */
export function FilterToggleBlockWidget<T>({
  title,
  options,
  selected,
  labelBuilder,
  onChanged,
}: {
  readonly title: string;
  /**
   * Each chip is keyed by String(option.data), so the data must turn into distinct texts; two
   * plain objects would both become "[object Object]".
   */
  readonly options: readonly FilterDataEntity<T>[];
  readonly selected: readonly FilterDataEntity<T>[];
  /**
   * Receives the position in options, not in selected.
   */
  readonly labelBuilder: (index: number) => string;
  readonly onChanged: (selection: FilterDataEntity<T>[]) => void;
}) {
  // Compares with equals() and not by reference, so a selected entry may be a different object
  // from the option it matches.
  const isChosen = (o: FilterDataEntity<T>) => selected.some((x) => x.equals(o));
  return (
    <AlarmFilterWidget title={title}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        {options.map((option, index) => {
          // A tap on a chosen chip filters it out, and a tap on another appends it: with [A, B]
          // selected, tapping B reports [A] and tapping C reports [A, B, C]. The given array is
          // never mutated.
          const chosen = isChosen(option);
          return (
            <Chip
              key={String(option.data)}
              label={labelBuilder(index)}
              aria-pressed={chosen}
              role="button"
              icon={chosen ? <CheckIcon sx={{ color: '#fff !important' }} /> : undefined}
              onClick={() => onChanged(chosen ? selected.filter((x) => !x.equals(option)) : [...selected, option])}
              sx={{
                minHeight: 32,
                borderRadius: 16,
                bgcolor: chosen ? 'primary.main' : 'rgba(0, 0, 0, 0.06)',
                color: chosen ? '#fff' : 'rgba(0, 0, 0, 0.6)',
                '&:hover, &:focus-visible': { bgcolor: chosen ? 'primary.main' : 'rgba(0, 0, 0, 0.06)' },
              }}
            />
          );
        })}
      </Box>
    </AlarmFilterWidget>
  );
}
