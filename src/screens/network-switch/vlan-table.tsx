import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { VlanEditor } from './vlan-editor';
import { MODE_COLORS, ON_MODE_COLOR, modeColorKey } from './vlan-mode-colors';

const cellSx = { py: 1, px: 0.5, borderBottom: `1px solid ${OstrelCssColors.lightGrey}`, color: OstrelCssColors.navyBlue, fontSize: 14, minWidth: 0 };
const clamp = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-word' } as const;

/** A cell's text cut after two lines with an ellipsis; the cut box has no padding, so no third line peeks out. */
function TwoLines({ children, span }: { readonly children: string; readonly span?: boolean }) {
  return (
    <Box role="cell" sx={{ ...cellSx, gridColumn: span ? 'span 2' : undefined }}>
      <Typography component="span" sx={{ ...clamp, fontSize: 'inherit', color: 'inherit' }}>
        {children}
      </Typography>
    </Box>
  );
}

export interface VlanTableProps {
  readonly editor: VlanEditor;
  readonly onDelete: (row: number) => void;
}

/** The switch's VLANs: id on its mode's colour, description, members, and "Delete" for all but the default VLAN. */
export function VlanTable({ editor, onDelete }: VlanTableProps) {
  return (
    // The description's column is never narrower than its title (a narrow phone would run
    // "Description" into "Members"); the descriptions themselves wrap to fit it.
    <Box role="table" aria-label="VLAN Table" sx={{ display: 'grid', gridTemplateColumns: '56px minmax(min-content, 1fr) 2fr auto' }}>
      <Box role="row" sx={{ display: 'contents' }}>
        {['VLAN ID', 'Description', 'Members', ''].map((title, i) => (
          <Typography key={i} role="columnheader" sx={{ ...cellSx, fontWeight: 700 }}>
            {title}
          </Typography>
        ))}
      </Box>
      {editor.vlans.map((vlan, row) => {
        const mode = modeColorKey(vlan.mode);
        return (
          <Box role="row" key={`${vlan.vlanId}-${row}`} aria-label={`VLAN ${vlan.vlanId}`} sx={{ display: 'contents' }}>
            <Box role="cell" sx={cellSx}>
              <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: MODE_COLORS[mode], color: ON_MODE_COLOR[mode], display: 'grid', placeItems: 'center', fontSize: 12, fontWeight: 700 }}>
                {vlan.vlanId}
              </Box>
            </Box>
            <TwoLines>{vlan.description ?? ''}</TwoLines>
            <TwoLines span={row === 0}>{editor.membersText(row)}</TwoLines>
            {row > 0 && (
              <Box role="cell" sx={cellSx}>
                <Button size="small" onClick={() => onDelete(row)} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
                  Delete
                </Button>
              </Box>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
