import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface SensorSettingsBarProps {
  readonly onBack: () => void;
  /** Lights "Save"; it acts only then. */
  readonly hasChanges: boolean;
  readonly onSave?: () => void;
}

/** The title bar of a sensor channel's settings, also while they load. */
export function SensorSettingsBar({ onBack, hasChanges, onSave }: SensorSettingsBarProps) {
  return (
    <AppBar position="static" color="primary">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
        <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }}>
          Sensor Settings
        </Typography>
        <Button
          onClick={() => hasChanges && onSave?.()}
          aria-disabled={!hasChanges}
          sx={{ minWidth: 75, minHeight: 50, fontWeight: 700, color: hasChanges ? OstrelCssColors.yellow : OstrelCssColors.white }}
        >
          Save
        </Button>
      </Toolbar>
    </AppBar>
  );
}
