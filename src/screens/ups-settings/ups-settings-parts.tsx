import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

/** What a UPS screen shows before the unit's first record: a spinner, or why there is none. */
export function UPSWaiting({ failed, onBack }: { readonly failed: boolean; readonly onBack: () => void }) {
  return (
    <Box sx={{ height: '100dvh', display: 'grid', placeItems: 'center', p: 3 }}>
      {failed ? (
        <Stack spacing={2} alignItems="center">
          <Typography sx={{ color: OstrelCssColors.navyBlue }}>This UPS could not be read.</Typography>
          <Button variant="contained" onClick={onBack}>
            Back
          </Button>
        </Stack>
      ) : (
        <CircularProgress aria-label="Loading UPS" />
      )}
    </Box>
  );
}

export function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontWeight: 700, color: OstrelCssColors.navyBlue, fontSize: 18 }}>
      {children}
    </Typography>
  );
}

export function Tile({ children, label }: { readonly children: ReactNode; readonly label?: string }) {
  return (
    <Paper elevation={2} aria-label={label} sx={{ p: 2, flex: 1, bgcolor: OstrelCssColors.lightGrey, color: OstrelCssColors.darkGrey }}>
      {children}
    </Paper>
  );
}
