/*
 * Shows one of four views for a home's notification settings: a spinner while they are read, the
 * error with a way back, a line saying no devices were found, or the editable cards. The hook owns
 * the read, the working copy and the save, while the screen itself holds only whether the discard
 * question is open. A switch calls `state.turn`, and the changed copy comes back as `working` for
 * the cards to draw. The early returns must keep their order, since the code after them uses
 * `read.settings`, which exists only in the "read" state.
 */
import { useState, type ReactNode } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import type { OstrelUser } from '../../models/user';
import { failureText } from '../../common/failure-text';
import { DiscardDialog } from '../../components/global/discard-dialog';
import { SaveProgressDialog } from '../../components/global/save-progress-dialog';
import type { NotificationSettings } from '../../services/notification-service';
import { SettingsAppBar } from '../../components/global/settings-app-bar';
import { NOTIFICATION_CARDS } from './notification-cards';
import { NotificationCardView } from './notification-card';
import { useNotificationSettings } from './use-notification-settings';

export interface NotificationSettingsScreenProps {
  /**
   * The hook reads once per mount and does not read again when this or `user` changes, so showing
   * another home needs a remount, for example through a key.
   */
  readonly home: UsersHomes;
  readonly user: OstrelUser;
  /** Closes the screen. */
  readonly onBack: () => void;
}

/**
 * Keyed by the cards' own `kind` type, so where that is a union of literals a new kind does not
 * compile until it has its flag here.
 */
const HAS_KIND: Record<(typeof NOTIFICATION_CARDS)[number]['kind'], keyof NotificationSettings> = {
  LED: 'hasLED',
  WS: 'hasWS',
  PIR: 'hasPIR',
  UPS: 'hasUPS',
  NS: 'hasNS',
  AP: 'hasAP',
};

function Centred({ children }: { readonly children: ReactNode }) {
  return <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 3, textAlign: 'center' }}>{children}</Box>;
}

/** The user's push notifications for one home: a card per device kind the home has, saved with "Save". */
export function NotificationSettingsScreen({ home, user, onBack }: NotificationSettingsScreenProps) {
  const state = useNotificationSettings(user, home);
  // Stays above the early returns because React needs the same hooks in the same order on each
  // render.
  const [discardOpen, setDiscardOpen] = useState(false);
  const { read, working, hasChanges } = state;

  if (read.status === 'reading') {
    return (
      <Centred>
        <CircularProgress aria-label="Loading notification settings" />
      </Centred>
    );
  }
  if (read.status === 'failed') {
    return (
      <Centred>
        <Stack spacing={2} alignItems="center">
          <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>The notification settings could not be read.</Typography>
          <Typography sx={{ color: OstrelCssColors.darkGrey, overflowWrap: 'anywhere' }}>{failureText(read.error)}</Typography>
          <Button variant="contained" onClick={onBack}>
            Back
          </Button>
        </Stack>
      </Centred>
    );
  }
  // The `!working` half also narrows the type, so the cards below receive a record and not null.
  if (read.settings.allDevices.length === 0 || !working) {
    return (
      <Centred>
        <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>NO DEVICES FOUND</Typography>
      </Centred>
    );
  }

  // `hasChanges` compares with the last successful save, so after a failed save Back still opens
  // the question. Leaving then goes through the dialog's `onLeave`.
  const back = () => (hasChanges ? setDiscardOpen(true) : onBack());
  // A flag must be exactly true, so a missing one hides its card. The order stays that of
  // NOTIFICATION_CARDS: with only `hasLED` and `hasUPS` true, just the LED and UPS cards remain.
  const cards = NOTIFICATION_CARDS.filter((card) => read.settings[HAS_KIND[card.kind]] === true);
  // A denied permission ends the save before `state.saving` is set, so that attempt opens the
  // permission dialog and not the progress dialog.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: OstrelCssColors.lightGrey }}>
      <SettingsAppBar title="Notification Settings" onBack={back} hasChanges={hasChanges} onSave={state.save} />
      <Stack component="main" spacing={1.5} sx={{ flex: 1, p: 1.5 }}>
        <Typography component="h2" sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700, fontSize: 18 }}>
          Ostrel Device Notifications
        </Typography>
        {cards.map((card) => (
          <NotificationCardView key={card.kind} card={card} record={working} onTurn={state.turn} />
        ))}
      </Stack>
      <Dialog open={state.permissionDenied} onClose={state.closePermissionDenied}>
        <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1, color: OstrelCssColors.navyBlue }}>
          <ErrorIcon sx={{ color: 'error.main' }} />
          Permission Denied
        </DialogTitle>
        <DialogContent>
          <Typography sx={{ color: OstrelCssColors.navyBlue }}>Notifications permission is needed to save these settings.</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={state.closePermissionDenied} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
            Close
          </Button>
        </DialogActions>
      </Dialog>
      <SaveProgressDialog operation={state.saving} onClose={state.closeSaving} />
      <DiscardDialog open={discardOpen} onClose={() => setDiscardOpen(false)} onDiscard={() => undefined} onLeave={onBack} />
    </Box>
  );
}
