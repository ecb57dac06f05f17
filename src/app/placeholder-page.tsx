import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** A plain page with an app bar, for routes whose screens are still to come. */
export function PlaceholderPage({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'grey.100' }}>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="h6" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>{children}</Box>
    </Box>
  );
}
