import { Dialog } from '../../components/global/dialog';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';

const ROWS = [
  { label: 'Time  ', down: true, spoken: 'Time, earliest first' },
  { label: 'Time  ', down: false, spoken: 'Time, latest first' },
  { label: 'Name  ', down: true, spoken: 'Name, A to Z' },
  { label: 'Name  ', down: false, spoken: 'Name, Z to A' },
];

export interface ScheduleSortDialogProps {
  /** The choice marked when it opens; null keeps the dialog closed. */
  readonly choice: number | null;
  readonly onPick: (choice: number) => void;
  readonly onClose: () => void;
}

/** The four orders of the schedule tab; a pick closes the dialog at once. */
export function ScheduleSortDialog({ choice, onPick, onClose }: ScheduleSortDialogProps) {
  return (
    <Dialog open={choice !== null} onClose={onClose} aria-labelledby="schedule-sort-title">
      <DialogTitle id="schedule-sort-title">Sort</DialogTitle>
      {/* Marks as it is tapped, and keeps that mark while it closes: each opening starts from `choice`. */}
      <RadioGroup
        defaultValue={String(choice ?? 0)}
        onChange={(event) => {
          onPick(Number(event.target.value));
          onClose();
        }}
        sx={{ px: 3, pb: 2 }}
      >
        {ROWS.map((row, index) => (
          <FormControlLabel
            key={row.spoken}
            value={String(index)}
            control={<Radio slotProps={{ input: { 'aria-label': row.spoken } }} />}
            label={
              <span style={{ whiteSpace: 'pre', display: 'inline-flex', alignItems: 'center' }}>
                {row.label}
                {row.down ? <ArrowDownward fontSize="small" /> : <ArrowUpward fontSize="small" />}
              </span>
            }
          />
        ))}
      </RadioGroup>
    </Dialog>
  );
}
