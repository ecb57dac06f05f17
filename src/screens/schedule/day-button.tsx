import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { OstrelCssColors } from '../../common/ostrel-colors';

const LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The round face of a weekday toggle: a white letter on yellow when chosen, yellow on white with a yellow ring when not. */
export function DayButtonDecoration({ selected, children }: { readonly selected: boolean; readonly children: string }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        border: `1px solid ${OstrelCssColors.yellow}`,
        bgcolor: selected ? OstrelCssColors.yellow : OstrelCssColors.white,
        color: selected ? OstrelCssColors.white : OstrelCssColors.yellow,
        fontSize: 18,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The seven weekday toggles, Sunday first. It keeps its own days while they are tapped, so a
 * tap redraws only this row; each tap reports the new days text.
 */
export const WeekdayRow = memo(function WeekdayRow({ initialDays, onChange }: { readonly initialDays: string; readonly onChange: (days: string) => void }) {
  const [days, setDays] = useState(initialDays);
  return (
    <Box role="group" aria-label="Repeat on" sx={{ display: 'flex', justifyContent: 'space-between', px: 1 }}>
      {LETTERS.map((letter, day) => {
        const selected = days.charAt(day) === '1';
        return (
          <ButtonBase
            key={NAMES[day]}
            aria-label={NAMES[day]}
            aria-pressed={selected}
            sx={{ width: '12vw', maxWidth: 56, display: 'grid', placeItems: 'center', borderRadius: '50%' }}
            onClick={() => {
              const flags = [...days];
              flags[day] = selected ? '0' : '1';
              const next = flags.join('');
              setDays(next);
              onChange(next);
            }}
          >
            <DayButtonDecoration selected={selected}>{letter}</DayButtonDecoration>
          </ButtonBase>
        );
      })}
    </Box>
  );
});
