/*
 * Draws one switch port as a tile, both for the read-only grid and for the editor's grid. Two
 * readings of the port shape it: the icon mode, worked out with the downlink flag, gives the
 * colour, and the port's own switchport mode picks which VLAN ids are listed. Whether a tap
 * handler is passed decides if the tile becomes a button or a plain labelled group.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import SettingsEthernetRounded from '@mui/icons-material/SettingsEthernetRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { NumberedSocket } from '../../components/ports/numbered-socket';
import type { VLANPort } from '../../models/network-switch-parts';
import { portIconMode, portVlanText } from './vlan-editor';
import { MODE_COLORS, ON_MODE_COLOR, type ModeColorKey } from './vlan-mode-colors';

export interface VlanPortTileProps {
  /**
   * Counted from 1; it is drawn, used in the accessible name and handed back on a tap.
   */
  readonly portNumber: number;
  readonly port: VLANPort;
  readonly downlink: boolean;
  /** Set on the editor page: a tap assigns the port. */
  readonly onTap?: (portNumber: number) => void;
  /**
   * Has an effect only together with onTap, as the read-only tile has nothing to disable.
   */
  readonly disabled?: boolean;
}

/**
 * Cuts the text off with an ellipsis after the given number of lines. Breaking is allowed at any
 * character, so a long id list fills the box instead of pushing it wider.
 */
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

/** One port of the VLAN screen's grids: its number on the Ethernet mark, in its mode's colour, and its VLAN ids. */
export function VlanPortTile({ portNumber, port, downlink, onTap, disabled = false }: VlanPortTileProps) {
  // Can be "none", which has no entry in the colour maps, so each lookup by it needs its own
  // fallback: grey for the mark and white for a downlink's number.
  const iconMode = portIconMode(port, downlink);
  const iconColor = iconMode === 'none' ? OstrelCssColors.darkGrey : MODE_COLORS[iconMode];
  // The id boxes follow this value, not the icon mode. A port whose mode is none of the three
  // shows its number and no ids.
  const mode = port.switchportMode;
  const body = (
    <>
      {downlink ? (
        <NumberedSocket portNumber={portNumber} size={44} color={iconColor} numberColor={iconMode === 'none' ? OstrelCssColors.white : ON_MODE_COLOR[iconMode]} />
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
  // Grid items do not shrink below their content by default; minWidth 0 lets a tile with long ids
  // keep to its quarter of the row.
  const frame = { display: 'grid', justifyItems: 'center', gap: 0.5, p: 0.5, minWidth: 0, border: `1px solid ${OstrelCssColors.lightGrey}` };
  // Without a handler the tile must not take focus or announce itself as a button. The group role
  // keeps the same "Port 5" name for both forms.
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
