import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';

export interface SettingsTitleBarProps {
  readonly title: string;
  readonly hasChanges: boolean;
  readonly onBack: () => void;
  readonly onSave: () => void;
  /** The action's label; "Save" unless a page applies rather than saves. */
  readonly actionLabel?: string;
}

/** Back, the title and "Save" (yellow while there is something to save). */
export function SettingsTitleBar({ title, hasChanges, onBack, onSave, actionLabel = 'Save' }: SettingsTitleBarProps) {
  return (
    <AppBar position="sticky" color="primary">
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" sx={{ ml: 1, flex: 1, fontSize: 16 }}>
          {title}
        </Typography>
        <Button onClick={onSave} sx={{ color: hasChanges ? OstrelCssColors.yellow : OstrelCssColors.white, fontWeight: 700, minWidth: 75, minHeight: 50 }}>
          {actionLabel}
        </Button>
      </Toolbar>
    </AppBar>
  );
}

export interface SettingsPageProps extends SettingsTitleBarProps {
  /** Shown in place of the page while the record cannot be shown; undefined while it loads. */
  readonly unavailable?: string;
  readonly ready: boolean;
  readonly saving: Promise<void> | null;
  readonly onSavingClosed: () => void;
  readonly discarding: boolean;
  readonly onDiscardClosed: () => void;
  readonly children: ReactNode;
}

/** A settings page: title bar, body (a spinner until its record is there), the save and discard dialogs. */
export function SettingsPage({ ready, unavailable, saving, onSavingClosed, discarding, onDiscardClosed, children, ...bar }: SettingsPageProps) {
  let body = children;
  if (unavailable !== undefined) body = <Typography sx={{ p: 2, color: OstrelCssColors.darkGrey }}>{unavailable}</Typography>;
  else if (!ready) {
    body = (
      <Box sx={{ p: 4, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  }
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <SettingsTitleBar {...bar} />
      <Box component="main" sx={{ p: 2, pb: '50px' }}>
        {body}
      </Box>
      <SaveProgressDialog operation={saving} onClose={onSavingClosed} />
      <DiscardDialog open={discarding} onClose={onDiscardClosed} onDiscard={() => undefined} />
    </Box>
  );
}
