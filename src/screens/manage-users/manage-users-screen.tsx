import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Snackbar from '@mui/material/Snackbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import EmailRounded from '@mui/icons-material/EmailRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { DashboardDrawerAppBar } from '../../components/global/dashboard-drawer-app-bar';
import { NotificationDialog } from '../../components/global/notification-dialog';
import { usePendingResult } from '../../components/global/use-pending-result';
import { FailureNotice, SavedNotice } from '../../components/global/save-progress-dialog';
import type { OstrelUser } from '../../models/user';
import { failureText } from '../../common/failure-text';
import { useManageUsers, type ToastTone } from './use-manage-users';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH } from '../../models/rights/text-limits';

// Dark enough for white text at 4.5:1.
const TOAST_COLORS: Record<ToastTone, string> = { progress: '#455a64', success: '#2e7d32', failure: '#c62828' };
const yellowIcon = { color: OstrelCssColors.yellow, bgcolor: OstrelCssColors.navyBlue, '&:hover': { bgcolor: OstrelCssColors.navyBlue } } as const;

/** "Processing...." while a call runs, then "Success" (closing after 2 s), or "Error" when it did not succeed. */
function ProcessDialog({ operation, onClose }: { readonly operation: Promise<boolean> | null; readonly onClose: () => void }) {
  const state = usePendingResult(operation);
  return (
    <Dialog open={operation !== null} onClose={(_event, reason) => reason !== 'backdropClick' && onClose()}>
      {state.status === 'pending' && (
        <Box sx={{ p: 3, display: 'grid', placeItems: 'center', gap: 2 }}>
          <Typography>Processing....</Typography>
          <CircularProgress aria-label="Processing" />
        </Box>
      )}
      {state.status === 'done' && state.value && <SavedNotice title="Success" onClose={onClose} />}
      {state.status === 'done' && !state.value && <FailureNotice title="Error" error="The request did not succeed; it has been reported." onClose={onClose} />}
      {state.status === 'failed' && <FailureNotice title="Error" error={state.error} onClose={onClose} />}
    </Dialog>
  );
}

function Field({ label, value, onChange, onSubmit, type = 'text' }: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit: (text: string) => void;
  readonly type?: string;
}) {
  return (
    <InputBase
      fullWidth
      placeholder={label}
      type={type}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => event.key === 'Enter' && onSubmit((event.target as HTMLInputElement).value)}
      inputProps={{ 'aria-label': label, inputMode: type === 'email' ? 'email' : 'text', autoCapitalize: 'none', maxLength: type === 'email' ? EMAIL_MAX_LENGTH : NAME_MAX_LENGTH }}
      sx={{ bgcolor: OstrelCssColors.white, px: 1, height: 40 }}
    />
  );
}

function DealerCard({ dealer, onResend, onRemove }: { readonly dealer: OstrelUser; readonly onResend: () => void; readonly onRemove: () => void }) {
  return (
    <Card elevation={2} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1, my: 1 }} role="article" aria-label={`Dealer ${dealer.userEmail}`}>
      <PersonRounded sx={{ color: OstrelCssColors.navyBlue }} />
      <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{dealer.userEmail}</Typography>
      <IconButton aria-label={`Resend invitation to ${dealer.userEmail}`} onClick={onResend} sx={yellowIcon}>
        <EmailRounded />
      </IconButton>
      <IconButton aria-label={`Remove ${dealer.userEmail}`} onClick={onRemove} sx={{ color: OstrelCssColors.red }}>
        <RemoveCircle />
      </IconButton>
    </Card>
  );
}

/** The administrators' dealer accounts: invite, find by address, send the invitation again, remove. */
export function ManageUsers({ user }: { readonly user: OstrelUser }) {
  const page = useManageUsers();
  const dealers = page.dealers;
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'background.default' }}>
      <DashboardDrawerAppBar user={user} title="Users" />
      <Box component="main" sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
        <Card sx={{ p: 2, display: 'grid', gap: 1, bgcolor: OstrelCssColors.lightGrey }}>
          <Field label="Dealer Name" value={page.fields.userName} onChange={page.setName} onSubmit={page.setName} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Field label="Dealer Email" type="email" value={page.fields.userEmail} onChange={page.setEmail} onSubmit={page.setEmail} />
            <Tooltip title="Add User">
              <IconButton aria-label="Add User" onClick={page.invite} sx={yellowIcon}>
                <PersonAddRounded />
              </IconButton>
            </Tooltip>
          </Box>
        </Card>
        <Card sx={{ p: 2, mt: 2, display: 'flex', gap: 1, bgcolor: OstrelCssColors.lightGrey }}>
          <Field label="Search Dealer" type="email" value={page.search} onChange={page.setSearch} onSubmit={page.find} />
          <Tooltip title="Search">
            <IconButton aria-label="Search" onClick={() => page.find()} sx={yellowIcon}>
              <SearchRounded />
            </IconButton>
          </Tooltip>
        </Card>
        <Box sx={{ mt: 2 }} role="region" aria-label="Dealers">
          {!dealers.ready && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 3 }}>
              <CircularProgress aria-label="Loading dealers" />
            </Box>
          )}
          {dealers.failed && <Typography sx={{ whiteSpace: 'pre-line' }}>{`BACKEND ERROR:\n${failureText(dealers.error)}`}</Typography>}
          {dealers.ready && !dealers.failed && dealers.value?.length === 0 && <Typography sx={{ textAlign: 'center' }}>NO Users</Typography>}
          {!dealers.failed &&
            dealers.value?.map((dealer) => (
              <DealerCard key={dealer.documentID} dealer={dealer} onResend={() => page.resend(dealer)} onRemove={() => page.askRemove(dealer)} />
            ))}
        </Box>
      </Box>

      <NotificationDialog open={page.problem !== null} onClose={page.closeProblem} title={page.problem ?? ''} />
      <ProcessDialog operation={page.progress} onClose={page.closeProgress} />
      <Dialog open={page.removing !== null} onClose={page.closeRemove} aria-labelledby="deleting-user-title">
        <DialogTitle id="deleting-user-title">DELETING USER</DialogTitle>
        <DialogContent>
          <Typography>{`Delete ${page.removing?.userEmail ?? ''}?`}</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={page.closeRemove} sx={{ color: OstrelCssColors.navyBlue, fontWeight: 700 }}>
            NO
          </Button>
          <Button onClick={page.remove} sx={{ color: OstrelCssColors.red, fontWeight: 700 }}>
            YES
          </Button>
        </DialogActions>
      </Dialog>
      <Snackbar
        key={page.toast?.count}
        open={page.toast !== null}
        autoHideDuration={page.toast?.long ? 3000 : 1000}
        onClose={(_event, reason) => reason !== 'clickaway' && page.closeToast()}
        message={page.toast?.text}
        ContentProps={{ sx: { bgcolor: TOAST_COLORS[page.toast?.tone ?? 'progress'], color: OstrelCssColors.white } }}
      />
    </Box>
  );
}
