import type { UsersDevices } from '../../../models/lighting-group';
import { PlainLineIcon, type LineIcon } from '../../icons/line-icon';
import { LedIcon } from '../../icons/led-icon';
import { MotionSensorIcon } from '../../icons/motion-sensor-icon';
import { WallSwitchIcon } from '../../icons/wall-switch-icon';
import './group-card.css';

export interface GroupMemberCountsProps {
  readonly group: UsersDevices;
  /** Wall switches, LED drivers and motion sensors together. */
  readonly memberCount: number;
  /** Side by side when true, else one under the other. */
  readonly inRow: boolean;
}

interface CountEntry {
  readonly label: string;
  readonly Icon: LineIcon;
  readonly count: number;
  readonly highlighted: boolean;
}

/** How many LED drivers, wall switches and motion sensors the group has. */
export function GroupMemberCounts({ group, memberCount, inRow }: GroupMemberCountsProps) {
  const empty = memberCount === 0;
  // An empty group, or one without LED drivers, is marked in yellow (the entry's colour, which
  // its icon takes): it cannot light anything.
  const entries: CountEntry[] = [
    { label: 'LED drivers', Icon: LedIcon, count: group.leds.length, highlighted: empty || group.leds.length === 0 },
    { label: 'Wall switches', Icon: WallSwitchIcon, count: group.wallswitches.length, highlighted: empty },
    { label: 'Motion sensors', Icon: MotionSensorIcon, count: group.pirs.length, highlighted: empty },
  ];
  return (
    <div className="ostrel-group-counts" data-in-row={inRow}>
      {entries.map(({ label, Icon, count, highlighted }) => (
        <div key={label} className="ostrel-group-count" aria-label={`${label}: ${count}`} data-highlighted={highlighted}>
          <PlainLineIcon icon={Icon} className="ostrel-group-count-icon" />
          <span className="ostrel-group-count-number">{count}</span>
        </div>
      ))}
    </div>
  );
}
