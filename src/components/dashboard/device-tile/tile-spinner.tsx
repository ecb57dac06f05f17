import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { OstrelCssColors } from '../../../common/ostrel-colors';

/** What a card or tab shows until its stream delivers. */
export function TileSpinner({ label }: { readonly label: string }) {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** The centred navy line of a tab that has nothing to list. */
export function EmptyTabText({ text }: { readonly text: string }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
      <Box component="p" sx={{ color: OstrelCssColors.navyBlue, textAlign: 'center', m: 0 }}>
        {text}
      </Box>
    </Box>
  );
}
