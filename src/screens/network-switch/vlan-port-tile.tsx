import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import SettingsEthernetRounded from '@mui/icons-material/SettingsEthernetRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { VLANPort } from '../../models/network-switch-parts';
import { portIconMode, portVlanText } from './vlan-editor';
import { MODE_COLORS, ON_MODE_COLOR, type ModeColorKey } from './vlan-mode-colors';

export interface VlanPortTileProps {
  readonly portNumber: number;
  readonly port: VLANPort;
  readonly downlink: boolean;
  /** Set on the editor page: a tap assigns the port. */
  readonly onTap?: (portNumber: number) => void;
  readonly disabled?: boolean;
}

function IdBox({ mode, text, lines = 1 }: { readonly mode: ModeColorKey; readonly text: string; readonly lines?: number }) {
  return (
    <Box
      component="span"
      sx={{
        bgcolor: MODE_COLORS[mode],
        color: ON_MODE_COLOR[mode],
        px: 0.5,
        borderRadius: 0.5,
        fontSize: 11,
        minWidth: 16,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
        wordBreak: 'break-all',
      }}
    >
      {text}
    </Box>
  );
}

// A socket's face on the 24-unit grid: its body (y 6 to 16) carries the number.
const SOCKET_FACE = 'M4 6h16v10h-4v3H8v-3H4z';

/** A downlink's socket filled with its mode's colour, its number on it in the colour that reads there. */
function DownlinkSocket({ portNumber, color, numberColor }: { readonly portNumber: number; readonly color: string; readonly numberColor: string }) {
  return (
    <Box sx={{ position: 'relative', width: 44, height: 44 }}>
      <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 44, color }} aria-hidden>
        <path d={SOCKET_FACE} fill="currentColor" />
      </SvgIcon>
      <Typography
        component="span"
        sx={{ position: 'absolute', left: 0, right: 0, top: `${(6 / 24) * 100}%`, height: `${(10 / 24) * 100}%`, display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 700, lineHeight: 1, color: numberColor }}
      >
        {portNumber}
      </Typography>
    </Box>
  );
}

/** One port of the VLAN screen's grids: its number on the Ethernet mark, in its mode's colour, and its VLAN ids. */
export function VlanPortTile({ portNumber, port, downlink, onTap, disabled = false }: VlanPortTileProps) {
  const iconMode = portIconMode(port, downlink);
  const iconColor = iconMode === 'none' ? OstrelCssColors.darkGrey : MODE_COLORS[iconMode];
  const mode = port.switchportMode;
  const body = (
    <>
      {downlink ? (
        <DownlinkSocket portNumber={portNumber} color={iconColor} numberColor={iconMode === 'none' ? OstrelCssColors.white : ON_MODE_COLOR[iconMode]} />
      ) : (
        <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center' }}>
          <SettingsEthernetRounded sx={{ fontSize: 32, color: iconColor }} />
          <Typography component="span" sx={{ position: 'absolute', fontSize: 11, fontWeight: 700, color: OstrelCssColors.navyBlue }}>
            {portNumber}
          </Typography>
        </Box>
      )}
      {mode === 'general' && (
        <Box sx={{ display: 'grid', gap: 0.25, fontSize: 11, color: OstrelCssColors.navyBlue }}>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            U: <IdBox mode="general" text={portVlanText(port, 'untagged')} />
          </Box>
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            T: <IdBox mode="general" text={portVlanText(port, 'tagged')} />
          </Box>
        </Box>
      )}
      {mode === 'access' && <IdBox mode="access" text={portVlanText(port)} />}
      {mode === 'trunk' && <IdBox mode="trunk" text={portVlanText(port)} lines={2} />}
    </>
  );
  const frame = { display: 'grid', justifyItems: 'center', gap: 0.5, p: 0.5, minWidth: 0, border: `1px solid ${OstrelCssColors.lightGrey}` };
  if (!onTap) {
    return (
      <Box role="group" aria-label={`Port ${portNumber}`} sx={frame}>
        {body}
      </Box>
    );
  }
  return (
    <ButtonBase aria-label={`Port ${portNumber}`} disabled={disabled} onClick={() => onTap(portNumber)} sx={{ ...frame, opacity: disabled ? 0.5 : 1 }}>
      {body}
    </ButtonBase>
  );
}
