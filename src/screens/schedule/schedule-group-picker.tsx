import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersDevices } from '../../models/lighting-group';
import { SCHEDULES_PER_GROUP } from '../../models/schedule';

export interface ScheduleGroupPickerProps {
  readonly groups: readonly UsersDevices[];
  readonly chosen: readonly unknown[];
  readonly onToggle: (group: UsersDevices, tick: boolean) => void;
}

/** The home's groups with their members and schedule counts; ticking one chooses it for the schedule. */
export function ScheduleGroupPicker({ groups, chosen, onToggle }: ScheduleGroupPickerProps) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue, px: 2, pt: 2 }}>
        Lighting Groups
      </Typography>
      <List>
        {groups.map((group) => {
          const ticked = chosen.includes(group.documentPath);
          const count = group.scheduleDocPaths.length;
          // A full group cannot be ticked or unticked here.
          const full = count >= SCHEDULES_PER_GROUP;
          const labelId = `pick-${group.documentID}`;
          return (
            <ListItem key={group.documentPath} disablePadding>
              <ListItemButton selected={ticked} disabled={full} onClick={() => onToggle(group, !ticked)} sx={{ '&.Mui-disabled': { opacity: 1 } }}>
                <ListItemIcon>
                  <Checkbox edge="start" checked={ticked} disabled={full} tabIndex={-1} slotProps={{ input: { 'aria-labelledby': labelId } }} />
                </ListItemIcon>
                <ListItemText
                  primary={group.groupName}
                  slotProps={{ primary: { id: labelId, sx: { fontWeight: 700 } }, secondary: { component: 'div', sx: { whiteSpace: 'pre-line' } } }}
                  secondary={
                    <>
                      {`LEDs: ${group.leds.length}\nWSs: ${group.wallswitches.length}\nPIRs: ${group.pirs.length}\nSchedule ${count}/8 created`}
                      {full && (
                        <Typography component="span" sx={{ display: 'block', color: OstrelCssColors.red, fontSize: 'inherit' }}>
                          Limit 8 Schedules per group
                        </Typography>
                      )}
                    </>
                  }
                />
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
