import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DaylightResult } from '../../common/sun-times';
import type { UsersSchedule } from '../../models/schedule';
import { HOUR_NOT_KNOWN } from '../../models/schedule';
import { offsetPhrase } from './schedule-editor-rules';
import { SunriseSunsetTime } from './sunrise-sunset-time';

export interface ScheduleTimeSectionProps {
  /** The editor's working record: the sliders write its offsets while they move. */
  readonly schedule: UsersSchedule;
  readonly daylightResult: DaylightResult;
  readonly onSunriseToCustom: () => void;
  readonly onSunsetToCustom: () => void;
  readonly onCustomToSunrise: () => void;
  readonly onCustomToSunset: () => void;
  readonly onTimeChanged: (hour: number, minutes: number) => void;
  readonly onSunriseChangeEnd: (value: number) => void;
  readonly onSunsetChangeEnd: (value: number) => void;
}

type Page = 0 | 1 | 2;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The clock time in the phone's own format ("6:30 PM", "18:30"). */
function localTimeText(hour: number, minutes: number): string {
  return new Date(2000, 0, 1, hour, minutes).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

interface SunPageProps {
  readonly isSunrise: boolean;
  readonly schedule: UsersSchedule;
  readonly daylightResult: DaylightResult;
  readonly onChangeEnd: (value: number) => void;
  readonly onToCustom: () => void;
}

/** A sun page: the heading with the offset, the slider in 15-minute steps, and today's time under it. */
function SunPage({ isSunrise, schedule, daylightResult, onChangeEnd, onToCustom }: SunPageProps) {
  const key = isSunrise ? 'sunrise' : 'sunset';
  const [offset, setOffset] = useState(schedule[key]);
  const event = isSunrise ? 'sunrise' : 'sunset';
  const hasEvent = daylightResult[key] !== undefined;
  const Icon = isSunrise ? WbSunnyIcon : WbTwilightIcon;
  const arrow = (
    <IconButton aria-label="Custom time" onClick={onToCustom} sx={{ color: OstrelCssColors.navyBlue }}>
      {isSunrise ? <ArrowForward /> : <ArrowBack />}
    </IconButton>
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {!isSunrise && arrow}
      <Box sx={{ flex: 1, textAlign: 'center' }}>
        <Icon sx={{ color: OstrelCssColors.yellow, fontSize: 32 }} aria-hidden />
        <Typography role="heading" aria-level={3} sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue }}>
          {hasEvent ? `Run ${offsetPhrase(offset)} ${event}` : `The sun does not ${isSunrise ? 'rise' : 'set'} at the home today`}
        </Typography>
        <Slider
          aria-label={`Minutes from ${event}`}
          min={-120}
          max={120}
          step={15}
          value={offset}
          disabled={!hasEvent}
          onChange={(_event, value) => {
            const whole = Math.trunc(value as number);
            schedule[key] = whole;
            setOffset(whole);
          }}
          onChangeCommitted={(_event, value) => onChangeEnd(value as number)}
          // Inset by half a thumb, so the thumb at either end stays on the screen.
          sx={{ color: OstrelCssColors.yellow, mx: '12px', width: 'calc(100% - 24px)' }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: OstrelCssColors.darkGrey }}>
          <span>-120 min</span>
          <SunriseSunsetTime isSunrise={isSunrise} offset={offset} daylightResult={daylightResult} />
          <span>120 min</span>
        </Box>
      </Box>
      {isSunrise && arrow}
    </Box>
  );
}

/** The custom time picker: a dialog over a clock-time field; dismissing it or keeping the time changes nothing. */
function TimePickerDialog({ open, hour, minutes, onClose, onPick }: { readonly open: boolean; readonly hour: number; readonly minutes: number; readonly onClose: () => void; readonly onPick: (hour: number, minutes: number) => void }) {
  const [text, setText] = useState(`${twoDigits(hour)}:${twoDigits(minutes)}`);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="pick-time-title">
      <DialogTitle id="pick-time-title">Pick a time</DialogTitle>
      <DialogContent>
        {/* The label stands above the field's frame: the margin keeps it inside the content, which starts flush under the title and cuts what leaves it. */}
        <TextField type="time" label="Time" value={text} onChange={(event) => setText(event.target.value)} slotProps={{ inputLabel: { shrink: true } }} sx={{ mt: 1.5 }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: OstrelCssColors.navyBlue }}>
          Cancel
        </Button>
        <Button
          onClick={() => {
            const [h, m] = text.split(':').map(Number);
            onClose();
            if (Number.isInteger(h) && Number.isInteger(m) && (h !== hour || m !== minutes)) onPick(h, m);
          }}
          sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}
        >
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** When the schedule runs: at sunrise, at a custom time or at sunset, one page showing at a time; only its buttons move between them. */
export const ScheduleTimeSection = memo(function ScheduleTimeSection(props: ScheduleTimeSectionProps) {
  const { schedule, daylightResult } = props;
  const [page, setPage] = useState<Page>(() => (schedule.sunrisePicked ? 0 : schedule.sunsetPicked ? 2 : 1));
  const [time, setTime] = useState(() => {
    const now = new Date();
    return schedule.hour === HOUR_NOT_KNOWN ? { hour: now.getHours(), minutes: now.getMinutes() } : { hour: schedule.hour, minutes: schedule.minutes };
  });
  const [picking, setPicking] = useState(false);
  const go = (next: Page, report: () => void) => {
    setPage(next);
    report();
  };
  return (
    <Box sx={{ minHeight: '27vh', display: 'grid', alignItems: 'center', px: 1 }} aria-label="At">
      {page === 0 && <SunPage isSunrise schedule={schedule} daylightResult={daylightResult} onChangeEnd={props.onSunriseChangeEnd} onToCustom={() => go(1, props.onSunriseToCustom)} />}
      {page === 2 && <SunPage isSunrise={false} schedule={schedule} daylightResult={daylightResult} onChangeEnd={props.onSunsetChangeEnd} onToCustom={() => go(1, props.onSunsetToCustom)} />}
      {page === 1 && (
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Button disabled={!daylightResult.sunrise} onClick={() => go(0, props.onCustomToSunrise)} sx={{ flexDirection: 'column', color: OstrelCssColors.navyBlue }}>
            <ArrowBack />
            Sunrise
          </Button>
          <Button onClick={() => setPicking(true)} aria-label={`Custom time ${localTimeText(time.hour, time.minutes)}`} sx={{ flexDirection: 'column', color: OstrelCssColors.navyBlue, textTransform: 'none' }}>
            <Typography component="span" sx={{ fontSize: '2.3rem', lineHeight: 1.2 }}>
              {localTimeText(time.hour, time.minutes)}
            </Typography>
            Custom
          </Button>
          <Button disabled={!daylightResult.sunset} onClick={() => go(2, props.onCustomToSunset)} sx={{ flexDirection: 'column', color: OstrelCssColors.navyBlue }}>
            <ArrowForward />
            Sunset
          </Button>
        </Box>
      )}
      {picking && (
        <TimePickerDialog
          open
          hour={time.hour}
          minutes={time.minutes}
          onClose={() => setPicking(false)}
          onPick={(hour, minutes) => {
            setTime({ hour, minutes });
            props.onTimeChanged(hour, minutes);
          }}
        />
      )}
    </Box>
  );
});
