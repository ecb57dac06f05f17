import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { OstrelCssColors } from '../../common/ostrel-colors';
import type { UsersHomes } from '../../models/home';
import { useDealerContact } from './use-dealer-contact';

/** Who to call about the user's homes: their dealer's name, address and phone, or the maker. */
export function DealerSection({ homes }: { readonly homes: readonly UsersHomes[] | null }) {
  const contact = useDealerContact(homes);
  return (
    <Box sx={{ bgcolor: OstrelCssColors.lightGrey, p: 2, borderRadius: 1 }} role="region" aria-label="Dealer contact">
      {contact.status === 'loading' && (
        <Box sx={{ display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Loading dealer" />
        </Box>
      )}
      {contact.status === 'none' && <Typography sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>{'Ostrel\n(Contact Service)'}</Typography>}
      {contact.status === 'found' && (
        <>
          <Typography>{`Name: ${contact.dealer.userName}`}</Typography>
          <Typography>{`Email: ${contact.dealer.userEmail}`}</Typography>
          <Typography>{`Phone: ${contact.dealer.userPhone ?? ''}`}</Typography>
        </>
      )}
    </Box>
  );
}
