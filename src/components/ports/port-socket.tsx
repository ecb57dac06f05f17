import Box from '@mui/material/Box';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { EthernetIcon } from '../icons/ethernet-icon';
import { PoeIcon } from '../icons/poe-icon';

/** A port's socket, yellow while its link is up, with the PoE mark over it while powered. */
export function PortSocket({ lit, powered }: { readonly lit: boolean; readonly powered: boolean }) {
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
      <EthernetIcon data-lit={lit ? 'yes' : 'no'} sx={{ fontSize: 48, color: lit ? OstrelCssColors.yellow : OstrelCssColors.darkGrey }} />
      {powered && <PoeIcon titleAccess="PoE on" sx={{ position: 'absolute', fontSize: 24, color: OstrelCssColors.white, stroke: OstrelCssColors.darkGrey, strokeWidth: 0.75 }} />}
    </Box>
  );
}
