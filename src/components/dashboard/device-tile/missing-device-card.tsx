import { useState } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { Dialog } from '../../global/dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutline';
import { OstrelCssColors } from '../../../common/ostrel-colors';
import { yellowButtonSx } from './yellow-button';

/** The card's title for a device that is gone and for one that could not be read, and the removal's question. */
export interface MissingDeviceTexts {
  readonly missing: string;
  readonly unreadable: string;
  readonly question: string;
}

/** The texts of a device listed by the home (a switch, access point or UPS). */
export function homeDeviceTexts(deviceId: string): MissingDeviceTexts {
  return {
    missing: `THIS DEVICE IS NOT FOUND\nID: ${deviceId}`,
    unreadable: `THIS DEVICE COULD NOT BE READ\nID: ${deviceId}`,
    question: `Remove the device ${deviceId} from this home?`,
  };
}

export interface MissingDeviceCardProps {
  readonly deviceId: string;
  /**
   * Whether the device's documents are known to be gone. When false the device could only not
   * be read this time (rights, connection), and its id must stay in the home.
   */
  readonly confirmedMissing: boolean;
  /** Whether the viewer may take the id out of the home. */
  readonly canRemove: boolean;
  readonly onRemove: () => void;
  /** What the card says; a home's device by default. */
  readonly texts?: MissingDeviceTexts;
}

/** The card of a listed device that cannot be shown; a tap offers to drop its id from the list that holds it. */
export function MissingDeviceCard({ deviceId, confirmedMissing, canRemove, onRemove, texts = homeDeviceTexts(deviceId) }: MissingDeviceCardProps) {
  const [asking, setAsking] = useState(false);
  const removable = confirmedMissing && canRemove;
  const content = (
    <Stack direction="row" spacing={2} alignItems="center" sx={{ p: 2 }}>
      <ErrorOutline sx={{ color: OstrelCssColors.red, fontSize: 32 }} />
      <Stack>
        <Typography sx={{ fontWeight: 700, fontSize: 18, whiteSpace: 'pre-line', wordBreak: 'break-all' }}>
          {confirmedMissing ? texts.missing : texts.unreadable}
        </Typography>
        {removable && <Typography sx={{ color: OstrelCssColors.red, fontWeight: 600 }}>TAP TO REMOVE</Typography>}
      </Stack>
    </Stack>
  );
  return (
    <Card elevation={3}>
      {removable ? <CardActionArea onClick={() => setAsking(true)}>{content}</CardActionArea> : content}
      <Dialog open={asking} onClose={() => setAsking(false)}>
        <DialogContent>
          <Typography sx={{ color: OstrelCssColors.navyBlue, textAlign: 'center' }}>
            {texts.question}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
          <Button variant="contained" sx={yellowButtonSx} onClick={() => setAsking(false)}>
            Cancel
          </Button>
          <Button
            variant="contained"
            sx={yellowButtonSx}
            onClick={() => {
              setAsking(false);
              onRemove();
            }}
          >
            Remove
          </Button>
        </DialogActions>
      </Dialog>
    </Card>
  );
}
