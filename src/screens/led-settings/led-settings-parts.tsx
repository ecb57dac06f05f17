import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';

/** A bold section title of the LED settings page. */
export function SectionTitle({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, fontSize: 18, px: 2, pt: 2, pb: 1 }}>
      {children}
    </Typography>
  );
}

/** A label on the left and its value on the right. */
export function ValueRow({ label, value }: { readonly label: string; readonly value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 2, py: 0.5, color: OstrelCssColors.darkGrey }}>
      <Typography>{label}</Typography>
      <Typography>{value}</Typography>
    </Box>
  );
}

