/*
 * Builds the labels of the two device tabs, each a total above a row of icons with counts. The
 * assigned counts are worked out from the home's loaded devices, the unassigned ones come ready
 * from their hook, and both go through the same drawing code. While counts are null, blanks hold
 * the place of the numbers.
 */
import Box from '@mui/material/Box';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import { LedIcon } from '../icons/led-icon';
import { MotionSensorIcon } from '../icons/motion-sensor-icon';
import { NetworkSwitchIcon } from '../icons/network-switch-icon';
import { UpsIcon } from '../icons/ups-icon';
import { WallSwitchIcon } from '../icons/wall-switch-icon';
import { COUNTED_KINDS, assignedCounts, type CountedKind, type DeviceCounts } from './device-counts';
import { useUnassignedCounts } from './use-unassigned-devices';
import { useHomeDevices } from './use-assigned-devices';

/**
 * How one kind of device appears in the row; the two text functions are named after the tab
 * values, so the tab itself selects one.
 */
interface KindRow {
  readonly name: string;
  readonly Icon: ComponentType<SvgIconProps>;
  readonly size: number;
  /** The count's text, which differs a little between the two tabs. */
  readonly assigned: (count: number) => string;
  readonly unassigned: (count: number) => string;
  readonly placeholder: string;
}

const plain = (count: number) => String(count);

/**
 * Typed by CountedKind, so a new kind does not compile until it has a row here. The added spaces
 * are part of the text: 3 UPS units read "3 " when assigned and "3" when unassigned.
 */
const ROWS: Readonly<Record<CountedKind, KindRow>> = {
  led: { name: 'LED drivers', Icon: LedIcon, size: 16, assigned: plain, unassigned: plain, placeholder: '  ' },
  ws: { name: 'Wall switches', Icon: WallSwitchIcon, size: 16, assigned: plain, unassigned: plain, placeholder: '  ' },
  pir: { name: 'Motion sensors', Icon: MotionSensorIcon, size: 16, assigned: plain, unassigned: plain, placeholder: '  ' },
  ups: { name: 'UPS units', Icon: UpsIcon, size: 20, assigned: (count) => `${count} `, unassigned: plain, placeholder: '   ' },
  network: { name: 'Network devices', Icon: NetworkSwitchIcon, size: 20, assigned: (count) => ` ${count}`, unassigned: (count) => ` ${count}`, placeholder: '   ' },
};

/**
 * Six spaces, as many characters as " (100)" takes, so the label shifts little when the total
 * arrives.
 */
const TOTAL_PLACEHOLDER = '      ';

export interface CountLinesProps {
  /** Null until there is something to count. */
  readonly counts: DeviceCounts | null;
  readonly tab: 'assigned' | 'unassigned';
}

/** A tab's two count lines: the total after the tab's name, then the counts by kind. */
export function CountLines({ title, counts, tab }: CountLinesProps & { readonly title: string }) {
  // The pre white space is what keeps the blanks; HTML would otherwise collapse them and the
  // placeholders would take no room.
  return (
    <Box component="span" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', whiteSpace: 'pre' }}>
      <span>
        {title}
        <span aria-label={`${title} total`}>{counts === null ? TOTAL_PLACEHOLDER : ` (${counts.total})`}</span>
      </span>
      <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        {COUNTED_KINDS.map((kind) => {
          const row = ROWS[kind];
          const text = counts === null ? row.placeholder : row[tab](counts.byKind[kind]);
          // The network icon gets its grey only once counts are known; before that it is drawn
          // like the others.
          const tint = kind === 'network' && counts !== null ? { color: OstrelCssColors.darkGrey } : {};
          return (
            <Box component="span" key={kind} aria-label={`${title} ${row.name}`} sx={{ display: 'inline-flex', alignItems: 'center' }}>
              <row.Icon sx={{ fontSize: row.size, ...tint }} />
              {text}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The "Assigned" tab's label, counting the home's devices as the home changes. */
export function NumberOfDevices({ home }: { readonly home: UsersHomes }) {
  const { devices } = useHomeDevices(home);
  // Null is passed on and not counted as zero, so a list still loading shows blanks and not "
  // (0)".
  return <CountLines title="Assigned" counts={devices === null ? null : assignedCounts(devices)} tab="assigned" />;
}

/** The "Unassigned" tab's label, counting one discovery made when the page opened. */
export function UnassignedDevices() {
  return <CountLines title="Unassigned" counts={useUnassignedCounts()} tab="unassigned" />;
}
