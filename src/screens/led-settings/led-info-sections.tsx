import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import { portPowerText } from '../../models/led-settings-rules';
import { ValueRow } from './led-settings-parts';
import { PortSocket } from '../../components/ports/port-socket';

const at = (list: unknown, index: number): unknown => (Array.isArray(list) ? (list as unknown[])[index] : undefined);

/** A TGLED8 driver's own readings under "Info". */
export function LedDriverReadings({ record }: { readonly record: DeviceState }) {
  return (
    <>
      <ValueRow label="Driver Temp.:" value={`${String(at(record.driverTemp, 0))} - ${String(at(record.driverTemp, 1))} ℃`} />
      <ValueRow label="statusPD:" value={String(record.statusPD)} />
      <ValueRow label="PoE Input Voltage:" value={`${String(record.poe_in)} V`} />
    </>
  );
}

export interface PoeOutputTilesProps {
  readonly record: DeviceState;
  /** The PoE settings shown, 1 on and 0 off, one per output port. */
  readonly poePorts: readonly unknown[];
  readonly onSwitch: (index: number, on: boolean) => void;
}

/** The four PoE output ports of a TGLED8 driver, each switched at once. */
export function PoeOutputTiles({ record, poePorts, onSwitch }: PoeOutputTilesProps) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '25px', px: 2 }}>
      {poePorts.map((setting, index) => {
        const on = setting === 1;
        const label = `Port ${index + 1}`;
        return (
          <Box key={label} role="group" aria-label={label} sx={{ border: `1px solid ${OstrelCssColors.darkGrey}`, borderRadius: 1, p: 1, textAlign: 'center' }}>
            <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>{index + 1}</Typography>
            <PortSocket lit={on} powered={on} />
            <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: '0.7rem' }}>{`statusPSE: ${String(at(record.statusPSE, index))}`}</Typography>
            <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: '0.7rem' }}>{portPowerText(at(record.measuredV, index), at(record.measuredA, index))}</Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ color: OstrelCssColors.darkGrey }}>PoE: </Typography>
              <Switch checked={on} onChange={(_event, checked) => onSwitch(index, checked)} slotProps={{ input: { 'aria-label': `PoE of port ${index + 1}` } }} color="secondary" />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
