import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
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

export interface SettingsAppBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The text button at the right: "Save", or "Done" on a second page. */
  readonly action: string;
  /** Yellow while there are unsaved changes, white otherwise. */
  readonly lit: boolean;
  readonly onAction: () => void;
}

/** The bar of the LED settings screens: back, the title, and Save (or Done) lit by the has-changes flag. */
export function SettingsAppBar({ title, onBack, action, lit, onAction }: SettingsAppBarProps) {
  return (
    <AppBar position="static" color="primary">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }}>
          {title}
        </Typography>
        <Button
          onClick={onAction}
          aria-disabled={!lit}
          sx={{ minWidth: 75, minHeight: 50, fontWeight: 700, color: lit ? OstrelCssColors.yellow : OstrelCssColors.white }}
        >
          {action}
        </Button>
      </Toolbar>
    </AppBar>
  );
}
