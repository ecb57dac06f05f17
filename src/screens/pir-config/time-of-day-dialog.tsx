import { useState } from 'react';
import Button from '@mui/material/Button';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { TimeOfDay } from './pir-config-rules';

export interface TimeOfDayDialogProps {
  /** Where the picker opens. */
  readonly initial: TimeOfDay;
  /** "OK" with the picked time. */
  readonly onPicked: (time: TimeOfDay) => void;
  /** "Cancel", a tap outside or the back action: no time. */
  readonly onDismissed: () => void;
}

const two = (n: number) => String(n).padStart(2, '0');
const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
const MINUTES = Array.from({ length: 60 }, (_, minute) => minute);

function TwoDigitSelect({ label, value, choices, onChange }: { readonly label: string; readonly value: number; readonly choices: readonly number[]; readonly onChange: (value: number) => void }) {
  return (
    <TextField select label={label} value={value} onChange={(event) => onChange(Number(event.target.value))} slotProps={{ select: { native: true } }}>
      {choices.map((choice) => (
        <option key={choice} value={choice}>
          {two(choice)}
        </option>
      ))}
    </TextField>
  );
}

/** A time picker in 24-hour form: an hour and a minute list. Mounted while it is open. */
export function TimeOfDayDialog({ initial, onPicked, onDismissed }: TimeOfDayDialogProps) {
  // "24:00" opens at midnight: the lists end at 23.
  const [hour, setHour] = useState(initial.hour % 24);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <Dialog open onClose={onDismissed} aria-labelledby="time-of-day-title">
      <DialogContent>
        <Typography id="time-of-day-title" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, mb: 2 }}>
          Select time
        </Typography>
        <Stack direction="row" spacing={2} alignItems="center">
          <TwoDigitSelect label="Hour" value={hour} choices={HOURS} onChange={setHour} />
          <Typography sx={{ fontSize: 24 }}>:</Typography>
          <TwoDigitSelect label="Minute" value={minute} choices={MINUTES} onChange={setMinute} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onDismissed} sx={{ color: OstrelCssColors.navyBlue }}>
          Cancel
        </Button>
        <Button onClick={() => onPicked({ hour, minute })} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
