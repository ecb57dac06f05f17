/*
 * Draws the page where a mode and VLAN ids are chosen and then given to ports. It keeps no state
 * of its own: what it shows is read from the editor it receives, and each choice goes out through
 * a callback to the owner of that editor. The chosen mode decides which id control stands beside
 * the mode menu, and the port tiles stay locked until the editor says ports can be tapped.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import EditRounded from '@mui/icons-material/EditRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { PORT_MODES, type PortMode, type VlanChecklist, type VlanEditor } from './vlan-editor';
import { MODE_COLORS } from './vlan-mode-colors';
import { VlanPortTile } from './vlan-port-tile';

const headingSx = { fontWeight: 700, color: OstrelCssColors.navyBlue, mt: 2, mb: 1 };
/**
 * Shared with the read-only page, so a port keeps its place in both grids: four to a row, ports 1
 * to 4 first, port 5 starting the second row.
 */
export const portGridSx = { display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1 };

export interface VlanPortEditorProps {
  readonly editor: VlanEditor;
  readonly onMode: (mode: PortMode) => void;
  readonly onAccessVlan: (vlanId: number) => void;
  /**
   * Only asks for a list to be opened; the checklist dialog itself belongs to the parent.
   */
  readonly onOpenChecklist: (list: VlanChecklist) => void;
  /**
   * Gets the number printed on the tile, counted from 1, not the index into the editor's ports.
   */
  readonly onTapPort: (portNumber: number) => void;
}

/**
 * The button's own text is just ids such as "10, 20", so the aria-label joins the heading to it
 * and a screen reader can tell Tagged from Untagged.
 */
function IdsButton({ label, text, onClick }: { readonly label: string; readonly text: string; readonly onClick: () => void }) {
  return (
    <Box sx={{ display: 'grid', gap: 0.5 }}>
      <Typography sx={{ fontSize: 13, color: OstrelCssColors.navyBlue }}>{label}</Typography>
      <Button variant="outlined" onClick={onClick} endIcon={<EditRounded />} aria-label={`${label} VLAN IDs`} sx={{ color: OstrelCssColors.navyBlue, borderColor: OstrelCssColors.navyBlue, justifyContent: 'space-between' }}>
        {text}
      </Button>
    </Box>
  );
}

/** The editor page: a mode and VLAN ids first, then the ports they go to, tapped one by one. */
export function VlanPortEditor({ editor, onMode, onAccessVlan, onOpenChecklist, onTapPort }: VlanPortEditorProps) {
  // Undefined until a mode is picked; the menu below turns that into an empty string, which keeps
  // the select controlled and shows "Select".
  const mode = editor.selectedMode;
  let ids;
  // General mode carries two separate lists. An empty one is shown as 1, and that 1 is display
  // text only; nothing is written to the editor here.
  if (mode === 'general') {
    ids = (
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>
        <IdsButton label="Tagged" text={editor.tagged.length ? editor.tagged.join(', ') : '1'} onClick={() => onOpenChecklist('tagged')} />
        <IdsButton label="Untagged" text={editor.untagged.length ? editor.untagged.join(', ') : '1'} onClick={() => onOpenChecklist('untagged')} />
      </Box>
    );
  } else if (mode === 'trunk') {
    // An empty trunk list reads "Select" rather than 1, since here the user has to pick.
    ids = <IdsButton label="Trunk" text={editor.trunk.length ? editor.trunk.join(', ') : 'Select'} onClick={() => onOpenChecklist('trunk')} />;
  } else {
    // Reached for access mode and also while no mode is chosen, so the page opens with this single
    // menu. Access takes exactly one id, hence a select in place of a checklist.
    ids = (
      <TextField
        select
        label="VLAN ID"
        value={editor.selectedVlanId ?? ''}
        onChange={(event) => onAccessVlan(Number(event.target.value))}
        slotProps={{ select: { displayEmpty: true, renderValue: (value) => (value === '' ? 'Select' : String(value)) }, inputLabel: { shrink: true } }}
        fullWidth
      >
        {editor.vlanIds.map((id) => (
          <MenuItem key={id} value={id}>
            {id}
          </MenuItem>
        ))}
      </TextField>
    );
  }
  // One flag locks or frees all tiles together. In the grid below, index 0 is port 1, and the
  // first editor.downlinks entries are drawn as downlinks: with 8 of them, ports 1 to 8.
  const tappable = editor.canTapPorts;
  return (
    <>
      <Typography sx={headingSx}>1. Please select Mode and VLAN ID</Typography>
      <Box sx={{ border: `1px solid ${OstrelCssColors.darkGrey}`, borderRadius: 1, p: 1.5, display: 'grid', gridTemplateColumns: '1fr 1.4fr', gap: 1.5, alignItems: 'end' }}>
        <TextField
          select
          label="Mode"
          value={mode ?? ''}
          onChange={(event) => onMode(event.target.value as PortMode)}
          slotProps={{ select: { displayEmpty: true, renderValue: (value) => PORT_MODES.find((m) => m.value === value)?.label ?? 'Select' }, inputLabel: { shrink: true } }}
          fullWidth
        >
          {PORT_MODES.map(({ value, label }) => (
            <MenuItem key={value} value={value} sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue, gap: 1 }}>
              {/* The mode's colour as a mark beside dark text: yellow text on white cannot be read. */}
              <Box component="span" sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: MODE_COLORS[value] }} />
              {label}
            </MenuItem>
          ))}
        </TextField>
        {ids}
      </Box>
      <Typography sx={headingSx}>2. Tap to Select Ports</Typography>
      <Box sx={portGridSx}>
        {editor.ports.map((port, i) => (
          <VlanPortTile key={i} portNumber={i + 1} port={port} downlink={i < editor.downlinks} onTap={onTapPort} disabled={!tappable} />
        ))}
      </Box>
    </>
  );
}
