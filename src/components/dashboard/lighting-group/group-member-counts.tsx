import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import type { UsersDevices } from '../../../models/lighting-group';
import { LedIcon } from '../../icons/led-icon';
import { MotionSensorIcon } from '../../icons/motion-sensor-icon';
import { WallSwitchIcon } from '../../icons/wall-switch-icon';

export interface GroupMemberCountsProps {
  readonly group: UsersDevices;
  /** Wall switches, LED drivers and motion sensors together. */
  readonly memberCount: number;
  /** Side by side when true, else one under the other. */
  readonly inRow: boolean;
}

interface CountEntry {
  readonly label: string;
  readonly Icon: typeof LedIcon;
  readonly count: number;
  readonly highlighted: boolean;
}

/** How many LED drivers, wall switches and motion sensors the group has. */
export function GroupMemberCounts({ group, memberCount, inRow }: GroupMemberCountsProps) {
  const empty = memberCount === 0;
  // An empty group, or one without LED drivers, is marked in yellow: it cannot light anything.
  const entries: CountEntry[] = [
    { label: 'LED drivers', Icon: LedIcon, count: group.leds.length, highlighted: empty || group.leds.length === 0 },
    { label: 'Wall switches', Icon: WallSwitchIcon, count: group.wallswitches.length, highlighted: empty },
    { label: 'Motion sensors', Icon: MotionSensorIcon, count: group.pirs.length, highlighted: empty },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: inRow ? 'row' : 'column', gap: inRow ? 1.5 : '3px', alignItems: 'flex-end' }}>
      {entries.map(({ label, Icon, count, highlighted }) => {
        const color = highlighted ? OstrelCssColors.yellow : OstrelCssColors.grey;
        return (
          <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: 0.25, color }} aria-label={`${label}: ${count}`} data-highlighted={highlighted}>
            <Icon sx={{ fontSize: 18 }} />
            <Typography component="span" sx={{ fontSize: 14, fontWeight: 600, color, minWidth: '1ch' }}>
              {count}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
