import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** What a route shows while its screen's code is still on the way: a spinner in the middle. */
export function ScreenLoading() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', bgcolor: 'background.default' }}>
      <CircularProgress color="primary" aria-label="Loading" />
    </Box>
  );
}
