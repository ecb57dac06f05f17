import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ScheduleIcon from '@mui/icons-material/Schedule';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { useObservable } from '../../../app/use-observable';
import type { UsersHomes } from '../../../models/home';
import type { UsersDevices } from '../../../models/lighting-group';
import { HOUR_NOT_KNOWN, type UsersSchedule } from '../../../models/schedule';
import { DatabaseService } from '../../../services/database';
import { displayIntensityValue, displayTime, scheduleZoneName, showDay } from './schedule-label-text';

export interface ScheduleLabelProps {
  readonly group: UsersDevices;
  readonly home: UsersHomes;
}

function SunTime({ schedule, zone }: { readonly schedule: UsersSchedule; readonly zone: string }) {
  const SunIcon = schedule.sunsetPicked ? WbTwilightIcon : WbSunnyIcon;
  return (
    <>
      {' @  '}
      <SunIcon sx={{ fontSize: 14, verticalAlign: 'text-bottom', color: OstrelCssColors.yellow }} aria-label={schedule.sunsetPicked ? 'sunset' : 'sunrise'} />
      {schedule.hour === HOUR_NOT_KNOWN ? '  Calculating...' : `  ${displayTime(schedule.hour, schedule.minutes)} ${zone}`}
    </>
  );
}

/** The group's next schedule: what it does, when, and on which day when not today. */
export function ScheduleLabel({ group, home }: ScheduleLabelProps) {
  const db = useMemo(() => new DatabaseService(), []);
  // The label's idea of today is fixed when it is made; its day and zone are the home's, whose
  // clock the schedule runs by.
  const [createdAt] = useState(() => new Date());
  const hasSchedules = group.scheduleDocPaths.length > 0;
  const source = useMemo(() => (hasSchedules ? db.streamNextSchedule(home, group) : null), [db, home, group, hasSchedules]);
  const schedule = useObservable(source, null);
  if (!hasSchedules || !schedule) return null;
  // Worked out only for a label that shows, and shared by the cards drawn in the same minute.
  const zone = scheduleZoneName(createdAt, home.timeZone);

  const action = displayIntensityValue(schedule);
  const sunKind = schedule.sunsetPicked || schedule.sunrisePicked;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }} aria-label="Next schedule">
      <ScheduleIcon sx={{ fontSize: 14, color: OstrelCssColors.navyBlue }} />
      <Typography component="span" noWrap sx={{ fontSize: '0.8rem', color: OstrelCssColors.navyBlue, whiteSpace: 'pre' }}>
        {action}
        {sunKind ? <SunTime schedule={schedule} zone={zone} /> : ` @ ${displayTime(schedule.hour, schedule.minutes)} ${zone}`}
        {` ${showDay(createdAt, schedule, home.timeZone)}`}
      </Typography>
    </Box>
  );
}
