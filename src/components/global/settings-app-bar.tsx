import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { AppBarBackButton } from './app-bar-back-button';
import { OstrelCssColors } from '../../common/ostrel-colors';

export interface SettingsAppBarProps {
  readonly title: string;
  /** "Save" is yellow while there are changes, white otherwise. */
  readonly hasChanges: boolean;
  readonly onBack: () => void;
  readonly onSave: () => void;
  /** The action's label: "Save", or what a page that applies rather than saves says ("Done", "Apply"). */
  readonly actionLabel?: string;
  /** "sticky" keeps the bar in view over a long page. */
  readonly position?: 'static' | 'sticky';
}

/** The title bar of every settings screen: back, the title, and "Save" (or the page's own action). */
export function SettingsAppBar({ title, hasChanges, onBack, onSave, actionLabel = 'Save', position = 'static' }: SettingsAppBarProps) {
  return (
    <AppBar position={position} color="primary">
      <Toolbar>
        <AppBarBackButton onClick={onBack} />
        <Typography variant="h6" component="h1" sx={{ ml: 1, flex: 1 }}>
          {title}
        </Typography>
        <Button
          onClick={onSave}
          aria-disabled={!hasChanges}
          sx={{ minWidth: 75, minHeight: 50, fontWeight: 700, color: hasChanges ? OstrelCssColors.yellow : OstrelCssColors.white }}
        >
          {actionLabel}
        </Button>
      </Toolbar>
    </AppBar>
  );
}
