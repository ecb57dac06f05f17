import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import backgroundUrl from './ostrel-background.svg';

/** A full-screen page on the app's background picture, scaled to cover. */
export function OstrelBackground({ children, sx }: { readonly children: ReactNode; readonly sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        { minHeight: '100dvh', backgroundColor: '#002E6E', backgroundImage: `url("${backgroundUrl}")`, backgroundSize: 'cover', backgroundPosition: 'center' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
