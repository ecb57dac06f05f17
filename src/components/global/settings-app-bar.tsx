import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface SettingsAppBarProps {
  readonly title: string;
  /** "Save" is yellow while there are changes, white otherwise. */
  readonly hasChanges: boolean;
  readonly onBack: () => void;
  readonly onSave: () => void;
}

/** The title bar of a device settings screen: back, the title, and "Save". */
export function SettingsAppBar({ title, hasChanges, onBack, onSave }: SettingsAppBarProps) {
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
          onClick={onSave}
          aria-disabled={!hasChanges}
          sx={{ minWidth: 75, minHeight: 50, fontWeight: 700, color: hasChanges ? OstrelCssColors.yellow : OstrelCssColors.white }}
        >
          Save
        </Button>
      </Toolbar>
    </AppBar>
  );
}
