import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppBarBackButton } from '../../components/global/app-bar-back-button';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { PullToRefresh } from '../../components/global/pull-to-refresh';

export interface AddPageFrameProps {
  readonly title: string;
  /** "Save" is highlighted while something is ticked; it can always be tapped. */
  readonly hasTicks: boolean;
  readonly onBack: () => void;
  readonly onSave: () => void;
  readonly onPull: () => void;
  readonly pulling: boolean;
  readonly children: ReactNode;
}

/** The bar and the pull-to-refresh list of the pages that add switches, access points and UPS units. */
export function AddPageFrame({ title, hasTicks, onBack, onSave, onPull, pulling, children }: AddPageFrameProps) {
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: OstrelCssColors.white }}>
      <AppBar position="static" sx={{ bgcolor: OstrelCssColors.navyBlue }}>
        <Toolbar>
          <AppBarBackButton onClick={onBack} />
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1, color: OstrelCssColors.white }}>
            {title}
          </Typography>
          <Button onClick={onSave} sx={{ fontWeight: 700, color: hasTicks ? OstrelCssColors.yellow : OstrelCssColors.white }}>
            Save
          </Button>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={onPull} refreshing={pulling}>
        {children}
      </PullToRefresh>
    </Box>
  );
}
