import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';
import { SettingsAppBar, type SettingsAppBarProps } from '../../components/global/settings-app-bar';

export interface SettingsPageProps extends SettingsAppBarProps {
  /** Shown in place of the page while the record cannot be shown; undefined while it loads. */
  readonly unavailable?: string;
  readonly ready: boolean;
  readonly saving: Promise<void> | null;
  readonly onSavingClosed: () => void;
  readonly discarding: boolean;
  readonly onDiscardClosed: () => void;
  /** How "Discard Changes?" → "Yes" leaves: as the page's back arrow does when nothing changed. */
  readonly onLeave: () => void;
  readonly children: ReactNode;
}

/** A settings page: title bar, body (a spinner until its record is there), the save and discard dialogs. */
export function SettingsPage({ ready, unavailable, saving, onSavingClosed, discarding, onDiscardClosed, onLeave, children, ...bar }: SettingsPageProps) {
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
      <SettingsAppBar position="sticky" {...bar} />
      <Box component="main" sx={{ p: 2, pb: '50px' }}>
        {body}
      </Box>
      <SaveProgressDialog operation={saving} onClose={onSavingClosed} />
      <DiscardDialog open={discarding} onClose={onDiscardClosed} onDiscard={() => undefined} onLeave={onLeave} />
    </Box>
  );
}
