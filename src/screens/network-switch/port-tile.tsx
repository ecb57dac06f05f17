import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BoltRounded from '@mui/icons-material/BoltRounded';
import SettingsEthernetRounded from '@mui/icons-material/SettingsEthernetRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { POEPort, Port } from '../../models/network-switch-parts';
import { displayVlanId } from '../../models/switch-port-labels';
import { PortName } from '../../components/ports/port-name';
import type { PortLabeller } from '../../components/ports/use-port-labels';

export interface PortTileProps {
  readonly portNumber: number;
  readonly port: Port | undefined;
  /** The port's PoE output; none on uplinks. */
  readonly poe: POEPort | undefined;
  readonly downlink: boolean;
  readonly portrait: boolean;
  readonly label: PortLabeller;
  readonly onOpen: (portNumber: number) => void;
}

/** One port of the switch grid: number, link, PoE mark, label and VLAN. */
export const PortTile = memo(function PortTile({ portNumber, port, poe, downlink, portrait, label, onOpen }: PortTileProps) {
  const up = port?.link === 'up';
  const powered = poe !== undefined && (poe.status === 1 || (poe.consumption ?? 0) > 0);
  return (
    <ButtonBase
      aria-label={`Port ${portNumber}`}
      onClick={() => onOpen(portNumber)}
      sx={{ bgcolor: OstrelCssColors.lightGrey, border: `1px solid ${OstrelCssColors.darkGrey}`, display: 'block', p: 0.5, minWidth: 0 }}
    >
      <Typography sx={{ color: OstrelCssColors.darkGrey, fontSize: 12 }}>{portNumber}</Typography>
      <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
        <SettingsEthernetRounded
          data-link={up ? 'up' : 'down'}
          sx={{ fontSize: 32, color: up ? OstrelCssColors.yellow : OstrelCssColors.darkGrey }}
        />
        {downlink && powered && (
          <BoltRounded titleAccess="PoE" sx={{ position: 'absolute', fontSize: 14, color: OstrelCssColors.navyBlue }} />
        )}
      </Box>
      <PortName name={label(port, portNumber, portrait, downlink)} />
      <Box
        aria-label={`VLAN ${displayVlanId(port)}`}
        sx={{ ml: 'auto', width: 20, height: 20, borderRadius: '50%', bgcolor: OstrelCssColors.navyBlue, color: OstrelCssColors.white, fontSize: 12, display: 'grid', placeItems: 'center' }}
      >
        {displayVlanId(port)}
      </Box>
    </ButtonBase>
  );
});
