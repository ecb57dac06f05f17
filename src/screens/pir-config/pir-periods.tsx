import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import Slider from '@mui/material/Slider';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { Behavior } from '../../models/device-state';
import { displayTime, parseTime, type PeriodPick, type TimeOfDay } from './pir-config-rules';
import { TimeOfDayDialog } from './time-of-day-dialog';

export interface PirPeriodsProps {
  readonly periods: readonly Behavior[];
  readonly onIntensity: (index: number, intensity: number) => void;
  readonly onPickStart: (index: number, time: TimeOfDay) => PeriodPick;
  /** "Done" in the period dialog. */
  readonly onDone: () => void;
}

const cell = { flex: 1, py: 1.5, px: 2, color: OstrelCssColors.navyBlue } as const;

/** The "Behavior:" table of a sensor's three periods, with the period dialog and its time picker. */
export function PirPeriods({ periods, onIntensity, onPickStart, onDone }: PirPeriodsProps) {
  // One of the two is open at a time: the period dialog, or the time picker for its start.
  const [open, setOpen] = useState<{ readonly index: number; readonly picking: boolean } | null>(null);
  const period = open === null ? undefined : periods[open.index];
  return (
    <Box component="section" aria-label="Behavior">
      <Typography sx={{ px: 2, pt: 2, pb: 1, color: OstrelCssColors.navyBlue, fontWeight: 700 }}>Behavior:</Typography>
      <Box sx={{ display: 'flex', bgcolor: OstrelCssColors.lightGrey }}>
        <Typography sx={{ ...cell, fontWeight: 700 }}>Time</Typography>
        <Typography sx={{ ...cell, fontWeight: 700 }}>Intensity</Typography>
      </Box>
      {periods.map((row, index) => (
        <ButtonBase
          key={index}
          onClick={() => setOpen({ index, picking: false })}
          sx={{ display: 'flex', width: '100%', textAlign: 'left', borderBottom: 1, borderColor: 'divider' }}
          aria-label={`Period ${displayTime(row)} at ${row.intensity ?? ''}%`}
        >
          <Typography sx={cell}>{displayTime(row)}</Typography>
          <Typography sx={cell}>{row.intensity}</Typography>
          <ChevronRightIcon sx={{ color: OstrelCssColors.navyBlue, mr: 1 }} />
        </ButtonBase>
      ))}
      {open !== null && period && !open.picking && (
        <PeriodDialog
          period={period}
          onIntensity={(value) => onIntensity(open.index, value)}
          onStart={() => setOpen({ index: open.index, picking: true })}
          onCancel={() => setOpen(null)}
          onDone={() => {
            onDone();
            setOpen(null);
          }}
        />
      )}
      {open !== null && period && open.picking && (
        <TimeOfDayDialog
          initial={parseTime(period.start)}
          onDismissed={() => setOpen(null)}
          onPicked={(time) => {
            // Applied, refused or no change: the period dialog comes back with the times as they are now.
            onPickStart(open.index, time);
            setOpen({ index: open.index, picking: false });
          }}
        />
      )}
    </Box>
  );
}

interface PeriodDialogProps {
  readonly period: Behavior;
  readonly onIntensity: (intensity: number) => void;
  readonly onStart: () => void;
  readonly onCancel: () => void;
  readonly onDone: () => void;
}

function PeriodDialog({ period, onIntensity, onStart, onCancel, onDone }: PeriodDialogProps) {
  const large = { fontSize: 28, minWidth: 110 } as const;
  return (
    <Dialog open onClose={onCancel} aria-label="Period">
      <DialogContent>
        <Typography sx={{ color: OstrelCssColors.navyBlue, mb: 2 }}>
          At <b>{period.start}</b> motion detector will trigger lights with intensity: <b>{period.intensity}</b>
        </Typography>
        <Stack direction="row" justifyContent="space-around">
          <Typography sx={{ color: OstrelCssColors.darkGrey }}>Start</Typography>
          <Typography sx={{ color: OstrelCssColors.darkGrey }}>End</Typography>
        </Stack>
        <Stack direction="row" justifyContent="space-around" sx={{ my: 1 }}>
          <Button variant="contained" aria-label={`Start ${period.start ?? ''}`} onClick={onStart} sx={{ ...large, bgcolor: OstrelCssColors.navyBlue }}>
            {period.start}
          </Button>
          <Typography aria-label={`End ${period.stop ?? ''}`} sx={{ ...large, color: OstrelCssColors.navyBlue, textAlign: 'center' }}>
            {period.stop}
          </Typography>
        </Stack>
        <Typography sx={{ color: OstrelCssColors.navyBlue, mt: 2 }}>Intensity : {period.intensity}</Typography>
        <Slider
          min={1}
          max={100}
          value={period.intensity ?? 100}
          onChange={(_event, value) => onIntensity(Math.trunc(value))}
          slotProps={{ input: { 'aria-label': 'Period intensity' } }}
          sx={{ color: OstrelCssColors.navyBlue }}
        />
        <Stack direction="row" justifyContent="space-between" sx={{ mt: 1 }}>
          <Button onClick={onCancel} sx={{ color: OstrelCssColors.navyBlue }}>
            Cancel
          </Button>
          <Button onClick={onDone} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
            Done
          </Button>
        </Stack>
      </DialogContent>
    </Dialog>
  );
}
