import Typography from '@mui/material/Typography';
import { withOffset, type DaylightResult } from '../../common/sun-times';
import { displayTime } from '../../components/schedule/schedule-text';

export interface SunriseSunsetTimeProps {
  readonly isSunrise: boolean;
  /** Minutes added to the event; negative is before it. */
  readonly offset: number;
  readonly daylightResult: DaylightResult;
}

/** Today's sunrise or sunset at the home moved by the offset, on the 12-hour clock; "--:--" on a day without it. */
export function SunriseSunsetTime({ isSunrise, offset, daylightResult }: SunriseSunsetTimeProps) {
  const event = isSunrise ? daylightResult.sunrise : daylightResult.sunset;
  const time = event ? withOffset(event, offset) : null;
  return (
    <Typography component="span" aria-label={isSunrise ? 'Sunrise time' : 'Sunset time'} sx={{ fontSize: 14 }}>
      {time ? displayTime(time.hour, time.minutes) : '--:--'}
    </Typography>
  );
}
