import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { DeviceState } from '../../models/device-state';
import { PortName } from '../../components/ports/port-name';
import type { PortLabeller } from '../../components/ports/use-port-labels';
import { EthernetIcon } from '../../components/icons/ethernet-icon';
import { PortSocket } from '../../components/ports/port-socket';
import { TLED_PORT_KEYS, type TledPort } from './use-tled-ports';

const tileSx = {
  border: `1px solid ${OstrelCssColors.darkGrey}`,
  borderRadius: 1,
  aspectRatio: '0.8',
  p: 0.5,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'space-between',
  minWidth: 0,
} as const;

export interface TledPortTilesProps {
  readonly record: DeviceState;
  readonly ports: readonly [TledPort, TledPort];
  readonly label: PortLabeller;
}

/** A TLED driver's PoE input and its two PoE output ports, each switched and confirmed by the driver. */
export function TledPortTiles({ record, ports, label }: TledPortTilesProps) {
  const portrait = !useMediaQuery('(orientation: landscape)');
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, px: 2 }}>
      <Box role="group" aria-label="PoE Input" sx={{ ...tileSx, opacity: 0.5 }}>
        <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>0</Typography>
        <EthernetIcon sx={{ fontSize: 48, color: OstrelCssColors.darkGrey }} />
        <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 14 }}>PoE Input</Typography>
      </Box>
      {ports.map((port, index) => {
        const number = index + 1;
        const state = record.portStateTLED?.[TLED_PORT_KEYS[index]!];
        const up = state?.link === 'up';
        return (
          <Box
            key={number}
            role="group"
            aria-label={`Port ${number}`}
            aria-busy={port.waiting}
            sx={{ ...tileSx, opacity: port.waiting ? 0.5 : 1, pointerEvents: port.waiting ? 'none' : 'auto' }}
          >
            <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>{number}</Typography>
            {port.waiting ? (
              <CircularProgress size={40} aria-label={`Port ${number} waits for the driver`} />
            ) : (
              <PortSocket lit={up} powered={up} />
            )}
            <PortName name={label(state, number, portrait, true)} largeText />
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 14 }}>PoE: </Typography>
              <Switch
                size="small"
                checked={port.requested}
                disabled={port.waiting}
                onChange={port.toggle}
                color="secondary"
                slotProps={{ input: { 'aria-label': `PoE of port ${number}` } }}
              />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
