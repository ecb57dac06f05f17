import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { OstrelCssColors } from '../../common/ostrel-colors';
import { errorText } from '../../platform/errors';
import type { UsersHomes } from '../../models/home';
import type { NetworkDevice } from '../../models/network-device';
import { NetworkServices } from '../../services/network-services';
import { yellowButtonSx } from '../../components/dashboard/device-tile/yellow-button';

export interface APTemplateDialogProps {
  readonly home: UsersHomes;
  /** The cross: back to the page as it was. */
  readonly onClose: () => void;
  /** "Continue", with the chosen access point or none. */
  readonly onContinue: (template: NetworkDevice | null) => void;
}

type Read = { readonly status: 'pending' } | { readonly status: 'done'; readonly devices: NetworkDevice[] } | { readonly status: 'failed' };

const apName = (device: NetworkDevice) => (device.displayName ? device.displayName : (device.serial ?? ''));

/**
 * Asks whether the new access points take the wireless settings of one already in the home. A
 * tap outside does not close it. When the home's access points cannot be read it says so, and
 * "Continue" then adds without a template.
 */
export function APTemplateDialog({ home, onClose, onContinue }: APTemplateDialogProps) {
  const [read, setRead] = useState<Read>({ status: 'pending' });
  const [chosen, setChosen] = useState('');
  useEffect(() => {
    let current = true;
    new NetworkServices().fetchNetworkDevices(home, 'AP').then(
      (devices) => current && setRead({ status: 'done', devices }),
      (error: unknown) => {
        console.debug(`access points of the home: ${errorText(error)}`);
        if (current) setRead({ status: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [home]);

  const count = home.listWAPIDs.length;
  const devices = read.status === 'done' ? read.devices : [];
  const template = devices.find((device) => device.documentID === chosen) ?? null;
  return (
    <Dialog open aria-labelledby="ap-template-question">
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <DialogContent sx={{ pt: 0 }}>
        <Typography id="ap-template-question" sx={{ color: OstrelCssColors.navyBlue, whiteSpace: 'pre-line' }}>
          {'Would you like to use the settings from one of the previously added Access Points?\n'}
        </Typography>
        <Typography sx={{ color: OstrelCssColors.darkGrey, whiteSpace: 'pre-line' }}>{'If yes, please select a device to copy the configuration from:\n'}</Typography>
        <Box sx={{ width: 250, maxWidth: '100%', height: count > 2 ? 200 : 150, overflowY: count > 3 ? 'scroll' : 'auto', mx: 'auto' }}>
          {read.status === 'pending' && (
            <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Reading the access points" />
            </Box>
          )}
          {read.status === 'failed' && (
            <Typography sx={{ color: OstrelCssColors.red, whiteSpace: 'pre-line', pt: 2 }}>
              {'The access points of this home could not be read.\n"Continue" adds the new ones without copying settings.'}
            </Typography>
          )}
          {devices.map((device, index) => (
            <Box key={device.documentID ?? index}>
              {index > 0 && <Divider sx={{ borderColor: OstrelCssColors.darkGrey }} />}
              <FormControlLabel
                sx={{ mx: 0, width: '100%', color: OstrelCssColors.darkGrey }}
                label={apName(device)}
                control={
                  <Checkbox
                    checked={chosen !== '' && chosen === device.documentID}
                    onChange={(event) => setChosen(event.target.checked ? (device.documentID ?? '') : '')}
                    sx={{ color: OstrelCssColors.darkGrey, '&.Mui-checked': { color: OstrelCssColors.yellow } }}
                  />
                }
              />
            </Box>
          ))}
        </Box>
        <Button variant="contained" fullWidth sx={{ ...yellowButtonSx, mt: 2 }} onClick={() => onContinue(template)}>
          Continue
        </Button>
      </DialogContent>
    </Dialog>
  );
}
