/*
 * Shows one group for each row from `useDeviceSchedules`: the device's title, its time zone, and a
 * line per entry worded by `scheduleActionLine`. The button beside an entry hands that same entry
 * to the device's simulator.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { LocalCloud } from '../cloud';
import type { DemoPanelSection } from './demo-panel-sections';
import { scheduleActionLine } from './device-schedule-lines';
import { useDeviceSchedules } from './use-device-schedules';

/** Each device's `schedule` block as the device holds it, with a way to run one of its entries now. */
export function DeviceSchedulesSection({ cloud }: { readonly cloud: LocalCloud }) {
  // `names` turns schedule ids into the names shown, and `simulators` finds the device that
  // carries an entry out.
  const { rows, names, simulators } = useDeviceSchedules(cloud);
  if (rows.length === 0) return <Typography variant="body2">No device holds a schedule.</Typography>;
  return (
    <Stack spacing={1}>
      <Typography variant="body2">Devices run these at their times by the clock of their zone; “Run now” carries one out at once.</Typography>
      {rows.map((row) => (
        <Box key={row.id} data-testid="device-schedule" aria-label={`Schedule of ${row.title}`} role="group" sx={{ py: 0.5, borderTop: 1, borderColor: 'divider' }}>
          <Typography variant="subtitle2">{row.title}</Typography>
          <Typography variant="caption" component="div">
            {`timeZone: ${row.timeZone === null || row.timeZone === undefined ? 'none (UTC)' : String(row.timeZone)}`}
          </Typography>
          {row.actions.length === 0 && <Typography variant="caption">No entries.</Typography>}
          {row.actions.map((action, index) => {
            // The same text is shown and spoken in the button's label, which tells the buttons of
            // one device apart.
            const line = scheduleActionLine(action, names);
            // The index in the key separates entries that share an id. The button is disabled
            // while the device has no simulator; the click looks it up again and does nothing if
            // it is gone by then.
            return (
              <Stack key={`${String(action.id)}-${index}`} direction="row" alignItems="center" spacing={1}>
                <Typography variant="caption" sx={{ flex: 1, wordBreak: 'break-word' }}>
                  {line}
                </Typography>
                <Button
                  size="small"
                  aria-label={`Run ${line} on ${row.title} now`}
                  disabled={!simulators.device(row.id)}
                  onClick={() => void simulators.device(row.id)?.runAction(action)}
                  sx={{ px: 1, py: 0.25, flexShrink: 0 }}
                >
                  Run now
                </Button>
              </Stack>
            );
          })}
        </Box>
      ))}
    </Stack>
  );
}

/**
 * Order 35 places it before the firmware section at 60 and the cloud settings at 90.
 */
export const deviceSchedulesSection: DemoPanelSection = { id: 'device-schedules', title: 'Device schedules', order: 35, Component: DeviceSchedulesSection };
