import Box from '@mui/material/Box';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface OnOffRingProps {
  readonly on: boolean;
  /** Outer width in px. */
  readonly size: number;
}

/** The face of an on/off button: a ring, yellow and glowing when on, dark grey when off, with a light disc inside. */
export function OnOffRing({ on, size }: OnOffRingProps) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        border: `4px solid ${on ? OstrelCssColors.yellow : OstrelCssColors.darkGrey}`,
        boxShadow: on ? `0 0 10px ${OstrelCssColors.yellow}` : 'none',
        display: 'grid',
        placeItems: 'center',
        transition: 'border-color 120ms, box-shadow 120ms',
      }}
    >
      <Box sx={{ width: 15, height: 15, borderRadius: '50%', bgcolor: OstrelCssColors.lightGrey, boxShadow: 'inset 0 0 2px rgba(0,0,0,0.35)' }} />
    </Box>
  );
}
