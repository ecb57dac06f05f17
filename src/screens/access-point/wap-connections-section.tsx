import { memo, useMemo, useState } from 'react';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useObservableState } from '../../app/use-observable';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { WAPClient } from '../../models/access-point-parts';
import { NetworkDevice } from '../../models/network-device';
import { NetworkServices } from '../../services/network-services';
import { connectionDetailLines } from './client-texts';
import { EmptyText } from './wap-section-parts';

const columnSx = { flex: 1, fontSize: 12, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The "Connections" content: the live client list. It is built only while the section is open,
 * so the listener on the telemetry lives exactly as long.
 */
export const WapConnectionsSection = memo(function WapConnectionsSection({ apId }: { readonly apId: string }) {
  const clients$ = useMemo(() => new NetworkServices().streamClients(new NetworkDevice({ documentID: apId })), [apId]);
  const clients = useObservableState<WAPClient[]>(clients$, []);
  const [details, setDetails] = useState<WAPClient | null>(null);
  let list;
  if (clients.failed) list = <Typography sx={{ textAlign: 'center', color: OstrelCssColors.red, my: 1 }}>The clients could not be read.</Typography>;
  else if (!clients.ready) list = <CircularProgress aria-label="Loading clients" sx={{ display: 'block', mx: 'auto', my: 1 }} />;
  else if (clients.value.length === 0) list = <EmptyText />;
  else {
    list = clients.value.map((client, index) => (
      <Box key={`${client.mac ?? ''}:${index}`} sx={{ display: 'flex', alignItems: 'center', gap: 1 }} aria-label={`Client ${client.mac ?? ''}`} role="group">
        <Typography sx={columnSx}>{client.ssid ?? 'N/A'}</Typography>
        <Typography sx={columnSx}>{client.mac ?? 'N/A'}</Typography>
        <IconButton aria-label={`Details of ${client.mac ?? 'N/A'}`} onClick={() => setDetails(client)} sx={{ color: OstrelCssColors.yellow }}>
          <ArrowForwardIos fontSize="small" />
        </IconButton>
      </Box>
    ));
  }
  return (
    <>
      <Box sx={{ display: 'flex', gap: 1, fontWeight: 700 }}>
        <Typography sx={{ ...columnSx, fontWeight: 700 }}>SSID</Typography>
        <Typography sx={{ ...columnSx, fontWeight: 700 }}>MAC</Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 700, width: 40 }}>Details</Typography>
      </Box>
      {list}
      {details && <ConnectionDetailsDialog client={details} onClose={() => setDetails(null)} />}
    </>
  );
});

function ConnectionDetailsDialog({ client, onClose }: { readonly client: WAPClient; readonly onClose: () => void }) {
  return (
    <Dialog
      open
      aria-labelledby="connection-details-title"
      onClose={(_event, reason) => reason === 'escapeKeyDown' && onClose()}
      slotProps={{ paper: { sx: { bgcolor: OstrelCssColors.lightGrey } } }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar variant="dense">
          <Typography id="connection-details-title" component="h2" sx={{ flex: 1, fontSize: 16, whiteSpace: 'pre' }}>
            {'     Connection Details'}
          </Typography>
          <Button onClick={onClose} sx={{ color: OstrelCssColors.white, fontWeight: 700 }}>
            Close
          </Button>
        </Toolbar>
      </AppBar>
      <DialogContent sx={{ width: 280, height: 280 }}>
        {connectionDetailLines(client).map((line) => (
          <Typography key={line} sx={{ color: OstrelCssColors.darkGrey, mb: 1.5 }}>
            {line}
          </Typography>
        ))}
      </DialogContent>
    </Dialog>
  );
}
