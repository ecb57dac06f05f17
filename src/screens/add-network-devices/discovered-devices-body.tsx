import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { ConnectivityStatus } from '../../services/connectivity-service';
import { yellowButtonSx } from '../../components/dashboard/device-tile/yellow-button';
import type { Discovery } from './use-device-pick';

export interface DiscoveredDevicesBodyProps<T> {
  readonly connectivity: ConnectivityStatus;
  readonly discovery: Discovery<T>;
  /** The line above the found devices. */
  readonly heading: string;
  readonly onRefresh: () => void;
  /** The cards of the found devices, in discovery order. */
  readonly children: (devices: readonly T[]) => ReactNode;
}

function Centred({ children, height }: { readonly children: ReactNode; readonly height?: number }) {
  return <Box sx={{ minHeight: height ?? '60dvh', display: 'grid', placeItems: 'center', textAlign: 'center', px: 3 }}>{children}</Box>;
}

const message = (text: string) => <Typography sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>{text}</Typography>;

/** What an add page shows under its bar, by the phone's connection and the latest discovery. */
export function DiscoveredDevicesBody<T>({ connectivity, discovery, heading, onRefresh, children }: DiscoveredDevicesBodyProps<T>) {
  if (connectivity === ConnectivityStatus.Offline) return <Centred>{message('No Internet Connection')}</Centred>;
  if (discovery.status === 'pending') {
    return (
      <Centred>
        <CircularProgress aria-label="Looking for devices" />
      </Centred>
    );
  }
  if (connectivity !== ConnectivityStatus.WiFi) {
    return (
      <Centred>
        <Box>
          {message('Please Connect to WiFi\n')}
          <CircularProgress aria-label="Waiting for Wi-Fi" />
        </Box>
      </Centred>
    );
  }
  if (discovery.status === 'failed') {
    return (
      <Centred>
        <Box sx={{ width: '100%' }}>
          {message('An error occurred during scanning. Try again.\n')}
          <Button variant="contained" fullWidth sx={{ ...yellowButtonSx, mt: 1 }} onClick={onRefresh}>
            Refresh
          </Button>
        </Box>
      </Centred>
    );
  }
  if (discovery.devices.length === 0) return <Centred height={500}>{message('NO DEVICES TO ADD\n\n(Pull Down to Refresh)')}</Centred>;
  return (
    <Box sx={{ pb: '70px' }}>
      <Typography sx={{ color: OstrelCssColors.navyBlue, fontWeight: 600, px: 2, pt: 1.5 }}>{heading}</Typography>
      <Box component="ul" aria-label="Devices found" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {children(discovery.devices)}
      </Box>
    </Box>
  );
}
