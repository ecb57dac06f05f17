import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DashboardPageProps } from './dashboard-tabs';

/** Stands in for the lighting groups until their page is part of the app. */
export function LightingTabPlaceholder(_props: DashboardPageProps) {
  return (
    <Box sx={{ p: 4, textAlign: 'center' }}>
      <Typography color="primary">Lighting groups are coming soon.</Typography>
    </Box>
  );
}
