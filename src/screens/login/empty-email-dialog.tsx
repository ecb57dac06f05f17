import Button from '@mui/material/Button';
import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ResultImage } from './result-dialog-content';

/** Opened when a sign-in link arrives and no address is known. */
export function EmptyEmailDialog({ open, onClose }: { readonly open: boolean; readonly onClose: () => void }) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle sx={{ fontWeight: 700 }}>Please Enter Email</DialogTitle>
      <DialogContent sx={{ textAlign: 'center' }}>
        <ResultImage kind="warning" />
        <Typography sx={{ my: 2 }}>Please enter your email and send again.</Typography>
        <Button onClick={onClose}>Close</Button>
      </DialogContent>
    </Dialog>
  );
}
