import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import MailOutlineIcon from '@mui/icons-material/MailOutline';
import { OstrelCssColors } from '../../common/ostrel-colors';

/** Shown after a sign-in link was sent: asks the user to look for the e-mail. Fills its (flex) parent, card centred. */
export function CheckEmailScreen({ onTryAgain }: { readonly onTryAgain: () => void }) {
  return (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
      <Card
        elevation={10}
        sx={{ width: 300, maxWidth: '100%', height: 400, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', p: 3, textAlign: 'center' }}
      >
        <MailOutlineIcon sx={{ fontSize: 200, color: OstrelCssColors.navyBlue }} />
        <Box>
          <Typography component="h2" sx={{ fontSize: '1.5rem', fontWeight: 600, whiteSpace: 'pre-line' }}>
            {'Check your email!\n'}
          </Typography>
          <Typography>If it&apos;s not in your Inbox, please make sure to check your Spam or Junk folder.</Typography>
        </Box>
        <Button onClick={onTryAgain}>Try Again</Button>
      </Card>
    </Box>
  );
}
