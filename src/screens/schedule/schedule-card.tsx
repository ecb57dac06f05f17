import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import MoreVert from '@mui/icons-material/MoreVert';
import WbSunnyIcon from '@mui/icons-material/WbSunny';
import WbTwilightIcon from '@mui/icons-material/WbTwilight';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { HOUR_NOT_KNOWN, type UsersSchedule } from '../../models/schedule';
import { displayDays, displayIntensityValue, displayTime } from '../../components/schedule/schedule-text';

export interface ScheduleCardProps {
  readonly schedule: UsersSchedule;
  /** The home's zone name shown beside times. */
  readonly zoneName: string;
  /** Whether the user may switch, edit and delete schedules. */
  readonly canManage: boolean;
  readonly onSwitch: (schedule: UsersSchedule, enable: boolean) => void;
  readonly onNoGroups: () => void;
  readonly onDelete: (schedule: UsersSchedule) => void;
  /** Opens the editor; the menu has no "Edit" without it. */
  readonly onEdit?: (schedule: UsersSchedule) => void;
}

/** When a sun schedule runs: its event's image, then the time once it has been worked out. */
function SunTime({ schedule, zoneName }: { readonly schedule: UsersSchedule; readonly zoneName: string }) {
  const Icon = schedule.sunsetPicked ? WbTwilightIcon : WbSunnyIcon;
  return (
    <>
      {' @  '}
      <Icon aria-label={schedule.sunsetPicked ? 'sunset' : 'sunrise'} sx={{ fontSize: 16, verticalAlign: 'text-bottom', color: OstrelCssColors.navyBlue }} />
      {schedule.hour === HOUR_NOT_KNOWN ? '  Calculating...' : `  ${displayTime(schedule.hour, schedule.minutes)} ${zoneName}`}
    </>
  );
}

/** One schedule on the tab: its name, what it does when, its days; the switch and menu for those who may. */
export const ScheduleCard = memo(function ScheduleCard({ schedule, zoneName, canManage, onSwitch, onNoGroups, onDelete, onEdit }: ScheduleCardProps) {
  // The switch moves at once; the next delivered record (a new object) takes over.
  const [moved, setMoved] = useState<{ readonly of: UsersSchedule; readonly value: boolean } | null>(null);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const hasGroups = schedule.lightingGroupDocuments.length > 0;
  const enabled = hasGroups && (moved?.of === schedule ? moved.value : schedule.enableSchedule);
  const sun = schedule.sunrisePicked || schedule.sunsetPicked;
  return (
    <Card component="article" aria-label={schedule.name} sx={{ mx: 1, my: 0.75, px: 2, py: 1.25 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography noWrap sx={{ fontWeight: 700, maxWidth: '40vw', color: OstrelCssColors.navyBlue }}>
          {schedule.name}
        </Typography>
        <Box sx={{ flex: 1 }} />
        {canManage && (
          <>
            <Switch
              checked={enabled}
              slotProps={{ input: { role: 'switch', 'aria-label': `${schedule.name} on` } }}
              onChange={(_event, value) => {
                if (!hasGroups) {
                  onNoGroups();
                  return;
                }
                onSwitch(schedule, value);
                setMoved({ of: schedule, value });
              }}
            />
            <IconButton aria-label={`More for ${schedule.name}`} onClick={(event) => setMenuAnchor(event.currentTarget)}>
              <MoreVert />
            </IconButton>
            <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
              {onEdit && (
                <MenuItem
                  onClick={() => {
                    setMenuAnchor(null);
                    onEdit(schedule);
                  }}
                >
                  Edit
                </MenuItem>
              )}
              <MenuItem
                onClick={() => {
                  setMenuAnchor(null);
                  onDelete(schedule);
                }}
              >
                Delete
              </MenuItem>
            </Menu>
          </>
        )}
      </Box>
      <Typography data-testid="schedule-when" sx={{ whiteSpace: 'pre', fontSize: 14, color: OstrelCssColors.navyBlue }}>
        {displayIntensityValue(schedule)}
        {sun ? <SunTime schedule={schedule} zoneName={zoneName} /> : ` @ ${displayTime(schedule.hour, schedule.minutes)} ${zoneName}`}
      </Typography>
      <Typography data-testid="schedule-days" sx={{ whiteSpace: 'pre-wrap', fontSize: 14, color: OstrelCssColors.darkGrey }}>
        {`\nRepeat: ${displayDays(schedule.days)}`}
      </Typography>
    </Card>
  );
});
