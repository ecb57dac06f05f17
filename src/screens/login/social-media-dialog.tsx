import { Dialog } from '../../components/global/dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import XIcon from '@mui/icons-material/X';
import { OstrelIcon } from '../../assets/ostrel-icon';
import type { MakerPage } from '../../common/maker-pages';

const LINKS: ReadonlyArray<{ page: MakerPage; label: string; icon: React.ReactNode }> = [
  { page: 'webSite', label: 'Ostrel web site', icon: <OstrelIcon size={40} /> },
  { page: 'instagram', label: 'Instagram', icon: <InstagramIcon sx={{ fontSize: 40, color: '#C13584' }} /> },
  { page: 'facebook', label: 'Facebook', icon: <FacebookIcon sx={{ fontSize: 40, color: '#1877F2' }} /> },
  { page: 'twitter', label: 'Twitter', icon: <XIcon sx={{ fontSize: 36, color: '#000' }} /> },
];

export interface SocialMediaDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly onOpenPage: (page: MakerPage) => void;
}

/** "Connect with us!": buttons that open the maker's pages; the dialog stays open. */
export function SocialMediaDialog({ open, onClose, onOpenPage }: SocialMediaDialogProps) {
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>Connect with us!</DialogTitle>
      <DialogContent>
        <Stack direction="row" justifyContent="space-evenly" spacing={1}>
          {LINKS.map(({ page, label, icon }) => (
            <IconButton key={page} aria-label={label} onClick={() => onOpenPage(page)} sx={{ width: 56, height: 56 }}>
              {icon}
            </IconButton>
          ))}
        </Stack>
      </DialogContent>
    </Dialog>
  );
}
